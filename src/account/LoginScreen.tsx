import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Constants } from '../core/Constants';
import type { Navigator } from '../core/navigation';
import { Project } from '../core/Project';
import { routeHelper, type OnLogin } from '../core/routeHelper';
import { useScreen } from '../core/useScreen';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useStoreEvent } from '../core/useStore';
import {
  Button,
  CheckBox,
  Form,
  Icon,
  Loader,
  Row,
  Styles,
  Text,
  TextInput,
  colour,
  em,
  pallette,
} from '../kit';
import { Device } from '../platform/device';
import { NetworkBar } from '../services/NetworkBar';
import { PrerenderTakeOver } from './prerenderTakeOver';
import { DeviceStore } from './DeviceStore';
import { LoginProvider, type LoginForm } from './LoginProvider';
import { forgetSessionEnded, sessionEndedTexts, sessionWasEnded } from './sessionEnded';
import {
  afterLogin,
  formAtOnce,
  loginStartup,
  onDeviceChange,
  type LoginScreenControl,
} from './loginStartup';

const logo = require('../../assets/images/vitalore.png');

export const loginTexts = {
  offline: 'It seems you are offline, you need to be online to login.',
  intro:
    'Vitalore shows your latest test results, letters and medicines, info about diagnosis and treatment, and much more.',
  findOutMore: ' Find out more about the system here',
  consent:
    'By ticking this box you agree to download your clinical data to this device. This will enable login.',
  evolution: "This mobile app is in evolution so some data won't be displayed yet, you can also",
  website: ' login to the website',
  allFunctions: ' to see all Vitalore functions.',
} as const;

export interface LoginScreenProps {
  navigator: Navigator;
  /** Given by `loginWall`: where to go once signed in. */
  onLogin?: OnLogin;
}

/** The "Login" button waits for a user name, a password and the consent tick. */
export function canLogin(
  form: Pick<LoginForm, 'username' | 'password' | 'isLoading'>,
  terms: boolean,
): boolean {
  return !form.isLoading && form.username.length > 0 && form.password.length > 0 && terms;
}

const webPage = (fragment: string) => `${Project.webUrl}${fragment}`;

async function openFacebook(navigator: Navigator): Promise<void> {
  const opened = await Device.openURL(Project.facebookAppUrl).catch(() => false);
  if (!opened) routeHelper.openWebModal(navigator, Project.facebookUrl, 'Vitalore Facebook');
}

function Link({
  children,
  onPress,
  style,
}: {
  children: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[styles.link, style]}>
      {children}
    </Text>
  );
}

/** The consent tick: the whole row flips it. */
function ConsentRow({ terms, onChange }: { terms: boolean; onChange: (terms: boolean) => void }) {
  return (
    <CheckBox
      checked={terms}
      onChange={onChange}
      label={loginTexts.consent}
      style={[styles.consent, terms ? styles.consentTicked : styles.consentUnticked]}
      testID="login-consent"
    >
      <Text style={[styles.consentText, { color: terms ? colours.successText : colours.warningText }]}>
        {loginTexts.consent}
      </Text>
    </CheckBox>
  );
}

export function LoginScreen({ navigator, onLogin }: LoginScreenProps) {
  // The loader only while start-up may still lead elsewhere than the form.
  const { state, setState } = useStoreSubscriber(() => ({
    isLoading: !formAtOnce(),
    terms: false,
  }));
  // Said while this form stands; once it is left the next one starts without it.
  const [ended] = useState(sessionWasEnded);
  useEffect(() => () => forgetSessionEnded(), []);
  const alertMustAuthenticate = useRef(false);
  const mustAuthenticateShown = useRef(false);

  const control = useMemo<LoginScreenControl>(
    () => ({
      navigator,
      setLoading: (isLoading) => setState({ isLoading }),
      alertMustAuthenticate: () => alertMustAuthenticate.current,
      setAlertMustAuthenticate: (value) => {
        alertMustAuthenticate.current = value;
      },
      mustAuthenticateShown,
    }),
    [navigator, setState],
  );

  useScreen(navigator, 'login', {
    onEvent: (event) => {
      if (event.id === Constants.navEvents.SHOW)
        navigator.setDrawerEnabled({ side: 'right', enabled: false });
    },
  });

  useStoreEvent(DeviceStore, 'change', () => onDeviceChange(control));
  useEffect(() => {
    void loginStartup(control);
  }, [control]);

  if (state.isLoading) {
    return (
      <View style={[Styles.centeredContainer, styles.screen]}>
        <Loader testID="login-loader" />
      </View>
    );
  }

  const open = (uri: string, title: string) => () => routeHelper.openWebModal(navigator, uri, title);

  return (
    <LoginProvider onLogin={() => afterLogin(navigator, onLogin)}>
      {(form) => {
        const enabled = canLogin(form, state.terms);
        return (
          <KeyboardAvoidingView
            behavior={Device.os() === 'ios' ? 'padding' : undefined}
            style={styles.screen}
          >
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <NetworkBar message={loginTexts.offline} />
              <View style={styles.body}>
                <Image
                  source={logo}
                  resizeMode="contain"
                  accessibilityRole="image"
                  accessibilityLabel="Vitalore"
                  style={[Styles.leadGraphic, styles.logo]}
                />
                <Text style={[Styles.textCenter, styles.intro]}>
                  {loginTexts.intro}
                  <Link onPress={open(Project.aboutUrl, 'About Vitalore')}>{loginTexts.findOutMore}</Link>
                </Text>

                {ended && !form.error ? (
                  <Text
                    accessibilityRole="alert"
                    style={[Styles.textCenter, styles.ended]}
                    testID="login-session-ended"
                  >
                    {sessionEndedTexts.ended}
                  </Text>
                ) : null}

                {form.error ? (
                  <Text accessibilityRole="alert" style={[Styles.errorText, Styles.textCenter, styles.error]}>
                    {form.error}
                  </Text>
                ) : null}

                <Form testID="login-form">
                  <PrerenderTakeOver
                    screen="login"
                    carry={({ values, checked }) => {
                      if (values['login-username']) form.setUsername(values['login-username']);
                      if (values['login-password']) form.setPassword(values['login-password']);
                      if (checked['login-consent']) setState({ terms: true });
                    }}
                  />
                  <TextInput
                    placeholder="Username"
                    value={form.username}
                    onChangeText={form.setUsername}
                    autoCorrect={false}
                    autoCapitalize="none"
                    autoComplete="username"
                    style={styles.input}
                    testID="login-username"
                  />
                  <TextInput
                    placeholder="Password"
                    value={form.password}
                    onChangeText={form.setPassword}
                    secureTextEntry
                    autoCorrect={false}
                    autoCapitalize="none"
                    autoComplete="current-password"
                    onSubmit={() => enabled && form.login()}
                    style={styles.input}
                    testID="login-password"
                  />

                  <ConsentRow terms={state.terms} onChange={(terms) => setState({ terms })} />

                  <Button disabled={!enabled} onPress={form.login} style={styles.login} testID="login-submit">
                    {form.isLoading ? 'Logging In' : 'Login'}
                  </Button>
                </Form>

                <Row space style={styles.links}>
                  <Link onPress={open(webPage('#/request'), 'Join Vitalore')}>Join Vitalore</Link>
                  <Link
                    onPress={open(webPage('#/forgottenpassword'), 'Forgot Password')}
                    style={Styles.textRight}
                  >
                    Forgotten your login?
                  </Link>
                </Row>

                <Text style={[Styles.fontSizeSmall, Styles.textCenter, styles.evolution]}>
                  {loginTexts.evolution}
                  <Link onPress={open(Project.webUrl, 'Vitalore')} style={Styles.fontSizeSmall}>
                    {loginTexts.website}
                  </Link>
                  {loginTexts.allFunctions}
                </Text>

                <Button
                  onPress={() => void openFacebook(navigator)}
                  style={[Styles.buttonFacebook, styles.facebook]}
                  testID="login-facebook"
                >
                  <Icon name="logo-facebook" size={em(3)} color="#ffffff" />
                  <Text style={styles.facebookText}>Like us on Facebook</Text>
                </Button>

                <View style={styles.footer}>
                  <Text style={[Styles.fontSizeSmall, styles.footerCell, styles.notice]}>
                    {`\u00a9 Vitalore ${new Date().getFullYear()}`}
                  </Text>
                  <Link
                    onPress={open(webPage('#/terms'), 'Terms and Conditions')}
                    style={[Styles.fontSizeSmall, Styles.textCenter, styles.footerCell]}
                  >
                    Terms & Conditions
                  </Link>
                  <Link
                    onPress={open(webPage('#/privacy'), 'Privacy Policy')}
                    style={[Styles.fontSizeSmall, Styles.textRight, styles.footerCell]}
                  >
                    Privacy Policy
                  </Link>
                </View>
              </View>
            </ScrollView>
          </KeyboardAvoidingView>
        );
      }}
    </LoginProvider>
  );
}

// Link text uses the darker shade of the primary blue: the primary itself is
// too light on white for small text.
const colours = {
  link: pallette.primaryDark,
  warningText: colour.warningText,
  successText: colour.successGroundText,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  content: { flexGrow: 1 },
  body: { padding: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { width: em(16), height: em(8), marginTop: 8, marginBottom: 16 },
  intro: { lineHeight: em(1.2) * 1.45, marginBottom: 16 },
  link: { color: colours.link, fontWeight: '600' },
  error: { marginBottom: 12, fontWeight: 'bold' },
  input: { marginBottom: 12 },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 4,
    marginTop: 4,
    marginBottom: 16,
  },
  consentUnticked: { backgroundColor: colour.warning },
  consentTicked: { backgroundColor: colour.successGround },
  consentText: { flex: 1, marginLeft: 12, fontSize: em(1), lineHeight: em(1) * 1.4 },
  login: { marginBottom: 16 },
  links: { marginBottom: 20 },
  evolution: { color: colour.textLight, lineHeight: em(0.9) * 1.5, marginBottom: 20 },
  facebook: { marginBottom: 24 },
  facebookText: { color: '#ffffff', fontWeight: 'bold', marginLeft: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 12,
    borderTopWidth: 1,
    borderColor: colour.divider,
  },
  footerCell: { flex: 1 },
  notice: { color: colour.textLight },
  ended: { color: colour.text, marginBottom: 12 },
});
