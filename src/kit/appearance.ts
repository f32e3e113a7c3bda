import { useSyncExternalStore } from 'react';
import { Appearance as SystemAppearance } from 'react-native';

import { drawnScheme, keepAppearance, storedAppearance } from './appearanceKeep';
import {
  appearance,
  currentScheme,
  isAppearance,
  APPEARANCE_KEY,
  onSchemeChange,
  setAppearance,
  setSystemScheme,
  type Appearance,
  type Scheme,
} from './scheme';
import { showScheme } from './schemeHost';

export { APPEARANCE_KEY };
export { choiceShownAtOnce } from './appearanceKeep';

const schemeOf = (s: string | null | undefined): Scheme => (s === 'dark' ? 'dark' : 'light');

let following: Promise<void> | undefined;

/** Follows the system's scheme and the patient's stored choice; answers once the choice is read. */
export function followAppearance(): Promise<void> {
  following ??= (() => {
    showScheme();
    setSystemScheme(schemeOf(SystemAppearance.getColorScheme()));
    SystemAppearance.addChangeListener(({ colorScheme }) => setSystemScheme(schemeOf(colorScheme)));
    return storedAppearance().then(
      (stored) => {
        if (isAppearance(stored)) setAppearance(stored);
      },
      () => undefined,
    );
  })();
  return following;
}

/** Keeps the choice; it shows at once where `choiceShownAtOnce`, else at the next start. */
export function chooseAppearance(choice: Appearance): Promise<void> {
  return keepAppearance(choice, () => setAppearance(choice));
}

export function useAppearance(): Appearance {
  return useSyncExternalStore(onSchemeChange, appearance);
}

/** The scheme drawn now. */
export function useScheme(): Scheme {
  return useSyncExternalStore(onSchemeChange, () => drawnScheme() ?? currentScheme());
}
