import type { StartSettingsStore } from './types';

export interface MemoryStartSettings extends StartSettingsStore {
  readonly entries: Map<string, string>;
  /** When set, `set` throws as a store that cannot keep anything does. */
  failing: boolean;
}

export function createMemoryStartSettings(seed: Record<string, string> = {}): MemoryStartSettings {
  const entries = new Map(Object.entries(seed));
  const store: MemoryStartSettings = {
    entries,
    failing: false,
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      if (store.failing) throw new Error('The setting could not be kept');
      entries.set(key, value);
    },
  };
  return store;
}
