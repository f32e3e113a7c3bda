import { cssName, type Scheme } from './scheme';

/**
 * On the web a themed record's values are the page's own CSS custom properties (`themeCss.ts`
 * defines both sets, the dark one under the system's media query or the patient's choice). The
 * sheet is built once, its rules never change, and switching the scheme is one attribute on the
 * page: nothing is drawn again, and the page prerendered before the code arrives is right too.
 */
export function themed<T extends Record<string, string>>(prefix: string, sets: Record<Scheme, T>): T {
  const out: Record<string, string> = {};
  for (const key of Object.keys(sets.light)) out[key] = `var(${cssName(prefix, key)})`;
  return Object.freeze(out) as T;
}

/** What is made from themed values: on the web once, as its values follow the page. */
export function perScheme<T extends object>(make: () => T): T {
  return make();
}
