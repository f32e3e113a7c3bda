import type { StartSettingsStore } from './types';

// The page's own storage answers at once. (The web's scheme choice stays in the key-value store:
// a page can change its scheme while it runs.)
export const impl = {
  get(key: string) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string) {
    globalThis.localStorage.setItem(key, value);
  },
} satisfies StartSettingsStore;
