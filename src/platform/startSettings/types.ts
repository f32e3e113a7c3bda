/**
 * A few small settings read at once as the app starts, before anything is drawn (the phone's
 * colour scheme): the key-value store answers only later.
 */
export interface StartSettingsStore {
  /** The kept value, or null when there is none or it cannot be read. */
  get(key: string): string | null;
  /** Keeps the value; throws when it cannot be kept. */
  set(key: string, value: string): void;
}
