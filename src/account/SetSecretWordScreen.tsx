import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import type { Navigator } from '../core/navigation';
import { useScreen } from '../core/useScreen';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useStoreEvent, useStoreSince } from '../core/useStore';
import { Button, Form, Styles, Text, TextInput, colour, heading } from '../kit';
import { Device, dismissKeyboard } from '../platform/device';
import { NetworkBar } from '../services/NetworkBar';
import { AccountStore } from './AccountStore';
import { SecretWordError, SecretWordInput, secretWordStyles } from './SecretWordScreen';

export interface SetSecretWordForm {
  secretWord1: string;
  secretWord2: string;
  password1: string;
  password2: string;
}

/** Both secret words equal and long enough, and the same for the passwords when one is demanded. */
export function isSetSecretWordValid(form: SetSecretWordForm, needsPassword: boolean): boolean {
  const min = Constants.secretWordLength;
  const wordOk = form.secretWord1 === form.secretWord2 && form.secretWord1.length >= min;
  const passwordOk = !needsPassword || (form.password1 === form.password2 && form.password1.length >= min);
  return wordOk && passwordOk;
}

const NOTHING_YET = { error: null, isLoading: false };

/** Onboarding: the first secret word, and a new password where the service demands one. */
export function SetSecretWordScreen({ navigator }: { navigator: Navigator }) {
  const { state, setState } = useStoreSubscriber<SetSecretWordForm>({
    secretWord1: '',
    secretWord2: '',
    password1: '',
    password2: '',
  });
  const { error, isLoading } = useStoreSince(
    AccountStore,
    (s) => ({ error: s.error, isLoading: s.isLoading }),
    NOTHING_YET,
  );
  const needsPassword = AccountStore.shouldSetPassword();

  useScreen(navigator, 'setSecretWord', {
    onEvent: (event) => {
      if (event.id === Constants.navEvents.SHOW) dismissKeyboard();
    },
  });

  useStoreEvent(AccountStore, 'settings-saved', () => navigator.dismissModal());

  const valid = isSetSecretWordValid(state, needsPassword);
  const save = () => AppActions.changeSecretWord(state.secretWord1, '', needsPassword ? state.password1 : '');

  const hidden = {
    secureTextEntry: true,
    autoCorrect: false,
    autoCapitalize: 'none' as const,
    autoComplete: 'new-password' as const,
    style: styles.input,
  };

  return (
    <KeyboardAvoidingView behavior={Device.os() === 'ios' ? 'padding' : undefined} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <NetworkBar message="It seems you are offline, you need to be online to set your secret word." />
        <View style={styles.body}>
          <Text {...heading(2)} style={[Styles.bold, Styles.textCenter, local.lead]}>
            A secret word adds an extra level of security when you login.
          </Text>
          <Text style={local.hint}>
            The minimum length for a secret word is 7 characters, must be letters not numbers.
          </Text>
          <Form>
            <SecretWordInput
              placeholder="Secret Word"
              value={state.secretWord1}
              onChangeText={(t) => setState({ secretWord1: t })}
            />
            <SecretWordInput
              placeholder="Confirm Secret Word"
              value={state.secretWord2}
              onChangeText={(t) => setState({ secretWord2: t })}
            />
            {needsPassword ? (
              <>
                <Text style={[Styles.bold, local.passwordLead]}>Please enter a memorable password.</Text>
                <Text style={local.hint}>The minimum length for a password is 7 characters.</Text>
                <TextInput
                  {...hidden}
                  placeholder="New Password"
                  value={state.password1}
                  onChangeText={(t) => setState({ password1: t })}
                />
                <TextInput
                  {...hidden}
                  placeholder="Confirm New Password"
                  value={state.password2}
                  onChangeText={(t) => setState({ password2: t })}
                />
              </>
            ) : null}
          </Form>
          {error ? <SecretWordError>{error}</SecretWordError> : null}
          <Button disabled={!valid || isLoading} onPress={save} testID="set-secret-word-save">
            {isLoading ? 'Saving' : 'Save Settings'}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = secretWordStyles;

const local = StyleSheet.create({
  lead: { marginTop: 8, marginBottom: 12 },
  passwordLead: { marginTop: 8, marginBottom: 8 },
  hint: { marginBottom: 16, color: colour.textLight },
});
