import type { DeepLinksService } from './types';

export interface MemoryDeepLinks extends DeepLinksService {
  /** Delivers a link to every watcher, as an opened address would. */
  open(link: string): void;
  /** How many watchers are listening now. */
  readonly watchers: number;
}

/** A deep link source that only a test opens links from. */
export function createMemoryDeepLinks(): MemoryDeepLinks {
  const watchers = new Set<(link: string) => void>();
  return {
    get watchers() {
      return watchers.size;
    },
    watch(onLink) {
      // Each watch is its own entry, even for the same function.
      const entry = (link: string) => onLink(link);
      watchers.add(entry);
      return () => watchers.delete(entry);
    },
    open(link) {
      for (const w of [...watchers]) w(link);
    },
  } satisfies MemoryDeepLinks;
}
