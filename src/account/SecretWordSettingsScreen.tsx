import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import type { Navigator } from '../core/navigation';
import { useScreen } from '../core/useScreen';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useEventSinceChange, useStoreSince } from '../core/useStore';
import { Button, Form, Styles, Text, em } from '../kit';
import { Device, dismissKeyboard } from '../platform/device';
import { NetworkBar } from '../services/NetworkBar';
import { AccountStore } from './AccountStore';
import { SavedPanel } from './SavedPanel';
import { SecretWordError, SecretWordInput, secretWordStyles, secretWordTexts } from './SecretWordScreen';

/** The confirmation takes at most this many characters, so a longer new word can never match it. */
export const CONFIRM_MAX_LENGTH = 20;

export interface ChangeSecretWordForm {
  oldSecretWord: string;
  secretWord1: string;
  secretWord2: string;
}

export function canChangeSecretWord(form: ChangeSecretWordForm): boolean {
  return (
    form.oldSecretWord.length > 0 &&
    form.secretWord1 === form.secretWord2 &&
    form.secretWord1.length >= Constants.secretWordLength
  );
}

interface State extends ChangeSecretWordForm {
  hasSaved: boolean;
}

const empty: ChangeSecretWordForm = { oldSecretWord: '', secretWord1: '', secretWord2: '' };

const NOTHING_YET = { isSaving: false, error: null, localStoreFailed: false };

/** Changes the secret word from the settings. */
export function SecretWordSettingsScreen({ navigator }: { navigator: Navigator }) {
  const { state, setState } = useStoreSubscriber<State>({ ...empty, hasSaved: false });
  const account = useStoreSince(
    AccountStore,
    (s) => ({ isSaving: s.isLoading, error: s.error, localStoreFailed: s.localStoreFailed }),
    NOTHING_YET,
  );
  // A success clears an earlier failure's text too, until the account changes again.
  const savedSinceChange = useEventSinceChange(AccountStore, 'settings-saved', () =>
    setState({ ...empty, hasSaved: true }),
  );
  const { isSaving, localStoreFailed } = account;
  const error = savedSinceChange ? null : account.error;

  useScreen(navigator, 'secretWordSettings');

  const save = () => {
    dismissKeyboard();
    AppActions.changeSecretWord(state.secretWord1, state.oldSecretWord);
  };

  const field = (key: keyof ChangeSecretWordForm, placeholder: string, maxLength?: number) => (
    <SecretWordInput
      placeholder={placeholder}
      value={state[key]}
      onChangeText={(t) => setState({ [key]: t } as Partial<State>)}
      maxLength={maxLength}
    />
  );

  return (
    <KeyboardAvoidingView behavior={Device.os() === 'ios' ? 'padding' : undefined} style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <NetworkBar message="It seems you are offline, you need to be online to change your secret word." />
        <View style={styles.body}>
          <Text style={[Styles.textCenter, local.intro]}>
            {
              'A secret word adds an extra level of security when you login. You can create or update your secret word below, one that is easily remembered.\n\nThe minimum length for a secret word is 7 characters, must be letters not numbers.'
            }
          </Text>
          <Form>
            {field('oldSecretWord', 'Current Secret Word')}
            {field('secretWord1', 'New Secret Word')}
            {field('secretWord2', 'Confirm Secret Word', CONFIRM_MAX_LENGTH)}
          </Form>
          {state.hasSaved ? <SavedPanel /> : null}
          {error ? (
            <SecretWordError>{localStoreFailed ? error : secretWordTexts.incorrect}</SecretWordError>
          ) : null}
          <Button disabled={!canChangeSecretWord(state) || isSaving} onPress={save} testID="secret-word-save">
            {isSaving ? 'Saving' : 'Save'}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = secretWordStyles;

const local = StyleSheet.create({
  intro: { marginTop: 4, marginBottom: 16, lineHeight: em(1.2) * 1.4 },
});
