import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Constants } from '../app/Constants';
import type { Navigator } from '../app/navigation';
import { useScreen } from '../app/useScreen';
import { Button, Fade, Styles, Text } from '../kit';
import { dismissKeyboard } from '../platform/device';
import { isIncorrectSecretWord, SecuredStorage, type LocalCopy } from './SecuredStorage';
import {
  SecretWordHeading,
  SecretWordInput,
  secretWordStyles,
  secretWordTexts,
  useDelayedFocus,
} from './SecretWordScreen';
import { lockOut } from './session';
import { describeFailure } from './unlock';

export interface SecretWordChallengeScreenProps {
  navigator: Navigator;
  onCorrect?: (map: LocalCopy | null) => void;
  onFail?: () => void;
  /** A correct answer protects the storage key with biometrics from now on. */
  enableBiometrics?: boolean;
}

/** The second line of the error panel, once few attempts are left; null before that. */
export function attemptsLeftText(tries: number): string | null {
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
  const triesRef = useRef(0);

  useScreen(navigator, 'secretWordChallenge');

  const confirm = async () => {
    if (checking.current) return;
    checking.current = true;
    setError(false);
    dismissKeyboard();
    try {
      const map = await SecuredStorage.checkSecretWord(secretWord, Boolean(enableBiometrics));
      navigator.dismissModal();
      onCorrect?.(map);
    } catch (err) {
      console.warn('Secret word not accepted', describeFailure(err));
      const count = triesRef.current + 1;
      triesRef.current = count;
      if (!isIncorrectSecretWord(err) || count >= Constants.loginAttempts) {
        onFail?.();
        await lockOut(navigator, true);
        return;
      }
      setTries(count);
      setError(true);
    } finally {
      checking.current = false;
    }
  };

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
        <SecretWordInput
          ref={input}
          placeholder={secretWordTexts.placeholder}
          value={secretWord}
          onChangeText={setSecretWord}
          onSubmit={() => enabled && void confirm()}
          testID="challenge-input"
        />
        {error ? (
          <Fade autostart style={[Styles.errorContainer, local.panel]}>
            <View accessibilityRole="alert">
              <Text style={local.panelText}>{secretWordTexts.incorrect}</Text>
              {left ? <Text style={[local.panelText, local.left]}>{left}</Text> : null}
            </View>
          </Fade>
        ) : null}
        <Button disabled={!enabled} onPress={() => void confirm()} testID="challenge-submit">
          Confirm
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = secretWordStyles;

const local = StyleSheet.create({
  panel: { marginBottom: 12 },
  panelText: { color: '#ffffff', textAlign: 'center', fontWeight: 'bold' },
  left: { marginTop: 4 },
});
