import { currentScheme, duringScheme, type Scheme } from './scheme';

/** On a phone a themed record answers each value from the set of the scheme drawn now. */
export function themed<T extends Record<string, string>>(_prefix: string, sets: Record<Scheme, T>): T {
  return schemeProxy(() => sets[currentScheme()]);
}

/**
 * What is made from themed values (the sheet): made once per scheme, when first read in it, with
 * the themed records answering that scheme while it is made.
 */
export function perScheme<T extends object>(make: () => T): T {
  const made: Partial<Record<Scheme, T>> = {};
  return schemeProxy(() => {
    const scheme = currentScheme();
    return (made[scheme] ??= duringScheme(scheme, make));
  });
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
