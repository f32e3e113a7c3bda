import { Appearance } from 'react-native';

import { StartSettings } from '../platform/startSettings';
import { APPEARANCE_KEY, isAppearance, type Appearance as Choice, type Scheme } from './scheme';

let locked: { choice: Choice; scheme: Scheme } | undefined;

/**
 * The patient's choice and the scheme a phone draws in for the whole session, fixed when the
 * app first draws: the choice is read at once from the start settings, and "system" takes the
 * system's scheme of that moment. Screens make their own styles as their modules load, so a
 * scheme that changed later would meet styles of the old one (light text on a white card); one
 * scheme a session keeps every screen whole, and a new choice or system scheme shows at the next start.
 */
export function sessionAppearance(): { choice: Choice; scheme: Scheme } {
  if (!locked) {
    const stored = StartSettings.get(APPEARANCE_KEY);
    const choice = isAppearance(stored) ? stored : 'system';
    // The system's own controls (the date dialogs, alerts, the keyboard) draw the chosen scheme too.
    if (choice !== 'system') Appearance.setColorScheme(choice);
    const scheme = choice === 'system' ? (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light') : choice;
    locked = { choice, scheme };
  }
  return locked;
}

export function sessionScheme(): Scheme {
  return sessionAppearance().scheme;
}

/** On a phone a themed record answers each value from the session's scheme. */
export function themed<T extends Record<string, string>>(_prefix: string, sets: Record<Scheme, T>): T {
  return schemeProxy(() => sets[sessionScheme()]);
}

/** What is made from themed values (the sheet): made when first read, in the session's scheme. */
export function perScheme<T extends object>(make: () => T): T {
  let made: T | undefined;
  return schemeProxy(() => (made ??= make()));
}

function schemeProxy<T extends object>(pick: () => T): T {
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(pick(), key),
    has: (_, key) => Reflect.has(pick(), key),
    ownKeys: () => Reflect.ownKeys(pick()),
    getOwnPropertyDescriptor: (_, key) => {
      const found = Reflect.getOwnPropertyDescriptor(pick(), key);
      return found && { ...found, configurable: true };
    },
  });
}
