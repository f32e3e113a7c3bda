import { useSyncExternalStore } from 'react';
import { Appearance as SystemAppearance } from 'react-native';

import { KeyValue } from '../platform/kv';
import {
  appearance,
  currentScheme,
  isAppearance,
  onSchemeChange,
  setAppearance,
  setSystemScheme,
  type Appearance,
  type Scheme,
} from './scheme';
import { showScheme } from './schemeHost';

/** The stored choice of light, dark or the system's scheme, kept on this device across sign-ins. */
export const APPEARANCE_KEY = 'appearance';

const schemeOf = (s: string | null | undefined): Scheme => (s === 'dark' ? 'dark' : 'light');

let following: Promise<void> | undefined;

/** Follows the system's scheme and the patient's stored choice; answers once the choice is read. */
export function followAppearance(): Promise<void> {
  following ??= (() => {
    showScheme();
    setSystemScheme(schemeOf(SystemAppearance.getColorScheme()));
    SystemAppearance.addChangeListener(({ colorScheme }) => setSystemScheme(schemeOf(colorScheme)));
    return KeyValue.get(APPEARANCE_KEY).then(
      (stored) => {
        if (isAppearance(stored)) setAppearance(stored);
      },
      () => undefined,
    );
  })();
  return following;
}

/** Shows the chosen scheme at once and keeps the choice. */
export function chooseAppearance(choice: Appearance): Promise<void> {
  setAppearance(choice);
  return KeyValue.set(APPEARANCE_KEY, choice);
}

export function useAppearance(): Appearance {
  return useSyncExternalStore(onSchemeChange, appearance);
}

export function useScheme(): Scheme {
  return useSyncExternalStore(onSchemeChange, currentScheme);
}
