export type Scheme = 'light' | 'dark';

/** What the patient chose in the settings: a scheme of their own, or the system's. */
export type Appearance = Scheme | 'system';

/** The stored choice of light, dark or the system's scheme, kept on this device across sign-ins. */
export const APPEARANCE_KEY = 'appearance';

export const appearances: readonly Appearance[] = ['system', 'light', 'dark'];

export function isAppearance(value: unknown): value is Appearance {
  return typeof value === 'string' && (appearances as readonly string[]).includes(value);
}

type Listener = () => void;

let chosen: Appearance = 'system';
let system: Scheme = 'light';
const listeners = new Set<Listener>();

/** The scheme drawn now: the patient's choice, else the system's. */
export function currentScheme(): Scheme {
  return chosen === 'system' ? system : chosen;
}

export function appearance(): Appearance {
  return chosen;
}

function changed(before: Scheme, beforeChoice: Appearance): void {
  if (before !== currentScheme() || beforeChoice !== chosen) for (const l of [...listeners]) l();
}

export function setAppearance(next: Appearance): void {
  const before = currentScheme();
  const beforeChoice = chosen;
  chosen = next;
  changed(before, beforeChoice);
}

export function setSystemScheme(next: Scheme): void {
  const before = currentScheme();
  system = next;
  changed(before, chosen);
}

export function onSchemeChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The page's custom property of one themed value (`--c-text`). */
export function cssName(prefix: string, key: string): string {
  return `--${prefix}-${key}`;
}
