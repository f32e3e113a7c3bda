import type { AppUpdatesService } from './types';

export interface MemoryAppUpdates extends AppUpdatesService {
  /** A new version arrives: every watcher hears of it. */
  arrive(): void;
  /** How often the app asked to reload into it. */
  readonly applied: number;
}

export function createMemoryAppUpdates(): MemoryAppUpdates {
  const watchers = new Set<() => void>();
  let applied = 0;
  return {
    get applied() {
      return applied;
    },
    watch(onReady) {
      const entry = () => onReady();
      watchers.add(entry);
      return () => watchers.delete(entry);
    },
    apply() {
      applied++;
    },
    arrive() {
      for (const w of [...watchers]) w();
    },
  } satisfies MemoryAppUpdates;
}
