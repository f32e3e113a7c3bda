// The two apps the start benchmark builds from the blank template: its one screen as the template
// draws it, and the same stack drawing the login screen's form with plain React Native components
// and no app code: the work the first screen itself asks for, the baseline of equal work.

/** The template's only screen, inside a native stack. */
export const BLANK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** The image the form draws, copied into the template's folder under this name. */
export const FORM_LOGO = 'logo.png';

/**
 * The login screen's elements as it draws them for a first start: the logo, the introduction
 * with its link, the two fields in a form, the consent row, the button, the links, the
 * Facebook button and the footer, in a scroll view under the stack's header.
 */
export const BLANK_FORM_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();
const logo = require('./${FORM_LOGO}');

function Link({ children }: { children: string }) {
  return <Text accessibilityRole="link" onPress={() => undefined} style={styles.link}>{children}</Text>;
}

function Login() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [terms, setTerms] = useState(false);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.body}>
        <Image source={logo} resizeMode="contain" accessibilityLabel="Vitalore" style={styles.logo} />
        <Text style={[styles.text, styles.centre]}>
          Vitalore shows your latest test results, letters and medicines, info about diagnosis and
          treatment, and much more.
          <Link> Find out more about the system here</Link>
        </Text>
        <View role="form">
          <TextInput placeholder="Username" value={username} onChangeText={setUsername} autoComplete="username" style={styles.input} />
          <TextInput placeholder="Password" value={password} onChangeText={setPassword} secureTextEntry autoComplete="current-password" style={styles.input} />
          <Pressable accessibilityRole="checkbox" aria-checked={terms} onPress={() => setTerms(!terms)} style={styles.consent}>
            <View style={styles.box} />
            <Text style={styles.consentText}>
              By ticking this box you agree to download your clinical data to this device. This will enable login.
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={!terms} style={styles.button}>
            <Text style={styles.buttonText}>Login</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Link>Join Vitalore</Link>
          <Link>Forgotten your login?</Link>
        </View>
        <Text style={[styles.small, styles.centre]}>
          This mobile app is in evolution so some data won't be displayed yet, you can also
          <Link> login to the website</Link> to see all Vitalore functions.
        </Text>
        <Pressable accessibilityRole="button" style={[styles.button, styles.facebook]}>
          <Text style={styles.buttonText}>Like us on Facebook</Text>
        </Pressable>
        <View style={styles.footer}>
          <Text style={[styles.small, styles.cell]}>© Vitalore 2026</Text>
          <Link>Terms & Conditions</Link>
          <Link>Privacy Policy</Link>
        </View>
      </View>
      <StatusBar style="light" />
    </ScrollView>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: '#fff' },
  body: { padding: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { width: 156, height: 78, alignSelf: 'center', marginTop: 8, marginBottom: 16 },
  text: { color: '#333', fontSize: 15.6, lineHeight: 27, marginBottom: 16 },
  centre: { textAlign: 'center' },
  link: { color: '#1d6fc4', fontWeight: '600' },
  input: { height: 42, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 10, marginBottom: 12 },
  consent: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 4, marginBottom: 16, backgroundColor: '#fcf8e3' },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: '#8a6d3b', borderRadius: 3 },
  consentText: { flex: 1, marginLeft: 12, color: '#8a6d3b', lineHeight: 22 },
  button: { height: 44, borderRadius: 4, backgroundColor: '#1d6fc4', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  small: { color: '#777', fontSize: 13, lineHeight: 20, marginBottom: 20 },
  facebook: { backgroundColor: '#3b5998', marginBottom: 24 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, borderTopWidth: 1, borderColor: '#ddd' },
  cell: { flex: 1, marginBottom: 0 },
});
`;

/** The template's screen with a button that pushes a second screen: the blank app's push. */
export const BLANK_PUSH_APP = BLANK_APP.replace(
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { NavigationContainer, useNavigation } from '@react-navigation/native';",
)
  .replace(
    "import { StyleSheet, Text, View } from 'react-native';",
    "import { Pressable, StyleSheet, Text, View } from 'react-native';",
  )
  .replace(
    'function Home() {\n  return (',
    'function Home() {\n  const navigation = useNavigation<{ push: (name: string) => void }>();\n  return (',
  )
  .replace(
    '      <StatusBar style="auto" />',
    `      <Pressable testID="push" accessibilityRole="button" onPress={() => navigation.push('Next')}>
        <Text>Open the next screen</Text>
      </Pressable>
      <StatusBar style="auto" />`,
  )
  .replace(
    'export default function App() {',
    `function Next() {
  return (
    <View style={styles.container}>
      <Text>The pushed screen</Text>
    </View>
  );
}

export default function App() {`,
  )
  .replace(
    '        <Stack.Screen name="Home" component={Home} />',
    `        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Next" component={Next} />`,
  );
