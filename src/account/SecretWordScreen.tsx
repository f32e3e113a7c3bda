import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';

import { Constants } from '../core/Constants';
import type { Navigator } from '../core/navigation';
import { currentScreen, routeHelper, type OnLogin } from '../core/routeHelper';
import { useScreen } from '../core/useScreen';
import {
  Button,
  Fade,
  Form,
  Icon,
  Styles,
  Text,
  TextInput,
  colour,
  em,
  type TextInputHandle,
  type TextInputProps,
  lazySheet,
  heading,
} from '../kit';
import { Device } from '../platform/device';
import { NetworkBar } from '../services/NetworkBar';
import { LoginProvider } from './LoginProvider';
import { lockOut } from './session';

export const secretWordTexts = {
  heading: 'Please enter your FULL secret word',
  incorrect: 'Incorrect details provided, please try again.',
  placeholder: 'Secret Word',
} as const;

/** The input receives the focus this long after the screen is shown. */
export const FOCUS_DELAY_MS = 600;

export interface SecretWordScreenProps {
  navigator: Navigator;
  /** Where to go once the secret word is accepted. */
  onLogin?: OnLogin;
}

/** Focuses an input shortly after the screen is shown. */
export function useDelayedFocus(): RefObject<TextInputHandle | null> {
  const input = useRef<TextInputHandle>(null);
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return input;
}

/** The lock and the request for the whole word, over the secret word forms. */
export function SecretWordHeading() {
  return (
    <>
      <Icon name="ios-lock" size={em(10)} color={colour.text} style={styles.icon} />
      <Text {...heading(2)} style={[Styles.heading, Styles.textCenter, styles.heading]}>
        {secretWordTexts.heading}
      </Text>
    </>
  );
}

type SecretWordInputProps = Omit<
  TextInputProps,
  'onChangeText' | 'secureTextEntry' | 'autoCorrect' | 'autoCapitalize' | 'style'
> & { onChangeText: (text: string) => void };

/** A masked field for a secret word, which is kept in capitals. */
export function SecretWordInput({ onChangeText, ...props }: SecretWordInputProps) {
  return (
    <TextInput
      // Not the account's password: a password manager should neither fill nor keep it.
      autoComplete="off"
      {...props}
      onChangeText={(text) => onChangeText(text.toUpperCase())}
      secureTextEntry
      autoCorrect={false}
      autoCapitalize="none"
      style={styles.input}
    />
  );
}

/** A failure's text, faded in above the form's button. */
export function SecretWordError({ children }: { children: ReactNode }) {
  return (
    <Fade autostart>
      <Text accessibilityRole="alert" style={[Styles.errorText, Styles.textCenter, styles.error]}>
        {children}
      </Text>
    </Fade>
  );
}

/** Second step of a password sign-in for a user who has a secret word. */
export function SecretWordScreen({ navigator, onLogin }: SecretWordScreenProps) {
  const input = useDelayedFocus();

  useScreen(navigator, 'secretWord');

  const loggedIn = () => {
    if (currentScreen() !== 'secret-word') return;
    if (onLogin) onLogin(navigator);
    else routeHelper.goAccount(navigator);
  };

  return (
    <LoginProvider secretWord onLogin={loggedIn} onLock={() => void lockOut(navigator)}>
      {(form) => {
        const enabled = !form.isLoading && form.secretWord.length >= Constants.secretWordLength;
        return (
          <KeyboardAvoidingView
            behavior={Device.os() === 'ios' ? 'padding' : undefined}
            style={styles.screen}
          >
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <NetworkBar message="It seems you are offline, you need to be online to continue." />
              <View style={styles.body}>
                <SecretWordHeading />
                <Form>
                  <SecretWordInput
                    ref={input}
                    placeholder={secretWordTexts.placeholder}
                    value={form.secretWord}
                    onChangeText={form.setSecretWord}
                    onSubmit={() => enabled && form.login()}
                    testID="secret-word-input"
                  />
                </Form>
                {form.error ? (
                  <SecretWordError>
                    {form.localStoreFailed ? form.error : secretWordTexts.incorrect}
                  </SecretWordError>
                ) : null}
                <Button disabled={!enabled} onPress={form.login} testID="secret-word-submit">
                  {form.isLoading ? 'Logging In' : 'Login'}
                </Button>
              </View>
            </ScrollView>
          </KeyboardAvoidingView>
        );
      }}
    </LoginProvider>
  );
}

export const secretWordStyles = lazySheet({
  screen: { flex: 1, backgroundColor: colour.surface },
  content: { flexGrow: 1 },
  body: { padding: 20, width: '100%', maxWidth: 480, alignSelf: 'center' },
  icon: { alignSelf: 'center', marginTop: 12, marginBottom: 8 },
  heading: { marginBottom: 20 },
  input: { marginBottom: 12 },
  error: { marginBottom: 12, fontWeight: 'bold' },
});

const styles = secretWordStyles;
