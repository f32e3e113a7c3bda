import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Constants } from '../core/Constants';
import { preloadScreen, type Navigator } from '../core/navigation';
import { screenLine } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { Button, Fade, Form, pallette, Styles, Text, lazySheet } from '../kit';
import { dismissKeyboard } from '../platform/device';
import { alert } from '../platform/dialogs';
import { usePrerenderTakeOver } from './prerenderTakeOver';
import { isIncorrectSecretWord, SecuredStorage, type LocalCopy } from './SecuredStorage';
import {
  SecretWordHeading,
  SecretWordInput,
  secretWordStyles,
  secretWordTexts,
  useDelayedFocus,
} from './SecretWordScreen';
import { countWrongSecretWord, forgetSecretWordTries, secretWordTries } from './secretWordTries';
import { lockOut } from './session';
import { describeFailure } from './unlock';

export interface SecretWordChallengeScreenProps {
  navigator: Navigator;
  /**
   * The map can be null, so a caller has to cope with a correct word that opens no items.
   */
  onCorrect?: (map: LocalCopy | null) => void;
  onFail?: () => void;
  /** A correct answer protects the storage key with biometrics from now on. */
  enableBiometrics?: boolean;
}

export const challengeTexts = {
  usePassword: 'Sign in with your password instead',
  usePasswordTitle: 'Sign in with your password',
  usePasswordMessage:
    'The data kept on this device will be removed, and you will sign in again with your username and password.',
} as const;

/** The second line of the error panel, once few attempts are left; null before that. */
export function attemptsLeftText(tries: number): string | null {
  // With a limit of 10, six tries still give null, seven give "3 tries remaining" and nine give "1
  // try remaining".
  if (tries < Constants.loginAttempts - 3) return null;
  const left = Constants.loginAttempts - tries;
  return `${left} ${left === 1 ? 'try' : 'tries'} remaining`;
}

/** Unlocks the local copy with the secret word; ten wrong answers wipe it. */
export function SecretWordChallengeScreen({
  navigator,
  onCorrect,
  onFail,
  enableBiometrics,
}: SecretWordChallengeScreenProps) {
  const [secretWord, setSecretWord] = useState('');
  const [tries, setTries] = useState(0);
  const [error, setError] = useState(false);
  const input = useDelayedFocus();
  // A second press while the check runs would count one answer twice.
  const checking = useRef(false);

  useScreen(navigator, 'secretWordChallenge');
  usePrerenderTakeOver('challenge', ({ values }) => {
    if (values['challenge-input']) setSecretWord(values['challenge-input']);
  });

  // While the word is typed, the stored key is read and the dashboard's code fetched: the right
  // word then waits only on its own derivation.
  useEffect(() => {
    SecuredStorage.prepareSecretWordCheck();
    preloadScreen(screenLine('dashboard').route);
  }, []);

  // Tries made before a reload still count, and the patient is told how many are left.
  useEffect(() => {
    let shown = true;
    void secretWordTries().then((count) => shown && setTries(count));
    return () => {
      shown = false;
    };
  }, []);

  const lock = async () => {
    onFail?.();
    await lockOut(navigator, true);
  };

  const confirm = async () => {
    if (checking.current) return;
    checking.current = true;
    setError(false);
    dismissKeyboard();
    try {
      const map = await SecuredStorage.checkSecretWord(secretWord, Boolean(enableBiometrics));
      await forgetSecretWordTries();
      navigator.dismissModal();
      onCorrect?.(map);
    } catch (err) {
      console.warn('Secret word not accepted', describeFailure(err));
      // A wrong word fails once, whether the hash differs or the key does not unwrap.
      const count = await countWrongSecretWord();
      if (!isIncorrectSecretWord(err) || count >= Constants.loginAttempts) {
        await lock();
        return;
      }
      setTries(count);
      setError(true);
    } finally {
      checking.current = false;
    }
  };

  const usePassword = () =>
    alert(
      challengeTexts.usePasswordTitle,
      challengeTexts.usePasswordMessage,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Continue', onPress: () => void lock() },
      ],
      { cancelable: false },
    );

  const enabled = secretWord.length >= Constants.secretWordLength;
  const left = attemptsLeftText(tries);

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <View style={styles.body}>
        <SecretWordHeading />
        <Form>
          <SecretWordInput
            ref={input}
            placeholder={secretWordTexts.placeholder}
            value={secretWord}
            onChangeText={setSecretWord}
            onSubmit={() => enabled && void confirm()}
            testID="challenge-input"
          />
        </Form>
        {error || left ? (
          <Fade autostart style={[Styles.errorContainer, local.panel]}>
            <View accessibilityRole="alert">
              {error ? <Text style={local.panelText}>{secretWordTexts.incorrect}</Text> : null}
              {left ? <Text style={[local.panelText, error && local.left]}>{left}</Text> : null}
            </View>
          </Fade>
        ) : null}
        <Button disabled={!enabled} onPress={() => void confirm()} testID="challenge-submit">
          Confirm
        </Button>
        <Button
          onPress={usePassword}
          style={local.usePassword}
          textStyle={local.usePasswordText}
          testID="challenge-use-password"
        >
          {challengeTexts.usePassword}
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = secretWordStyles;

const local = lazySheet({
  panel: { marginBottom: 12 },
  panelText: { color: '#ffffff', textAlign: 'center', fontWeight: 'bold' },
  left: { marginTop: 4 },
  usePassword: { backgroundColor: 'transparent', marginTop: 8 },
  usePasswordText: { color: pallette.primaryDark, fontWeight: '600' },
});
