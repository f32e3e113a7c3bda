import { Appearance } from 'react-native';

import type { Scheme } from './scheme';

let locked: Scheme | undefined;

/**
 * The scheme a phone draws in for the whole session: the system's when the app first draws.
 * Screens make their own styles as their modules load, so a scheme that changed later would
 * meet styles of the old one (light text on a white card); one scheme a session keeps every
 * screen whole, and the system's next scheme shows at the next start.
 */
export function sessionScheme(): Scheme {
  return (locked ??= Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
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

/** The in-app choice needs a scheme that can change while the app runs: the web's. */
export const schemeChoosable = false;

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
