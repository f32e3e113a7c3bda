import type { KeyValueStore } from './types';

export interface MemoryKeyValue extends KeyValueStore {
  /** What is stored, for tests to read and seed. */
  entries: Map<string, string>;
}

/** A key-value store held in a map. */
export function createMemoryKeyValue(seed: Record<string, string> = {}): MemoryKeyValue {
  const entries = new Map(Object.entries(seed));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, String(value));
    },
    remove: async (key) => {
      entries.delete(key);
    },
    multiGet: async (keys) => keys.map((key): [string, string | null] => [key, entries.get(key) ?? null]),
  } satisfies MemoryKeyValue;
}
