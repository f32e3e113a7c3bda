import type { ImageCacheService } from './types';

export interface MemoryImageCache extends ImageCacheService {
  /** How often the cache was cleared. */
  clears: number;
}

export function createMemoryImageCache(): MemoryImageCache {
  const double: MemoryImageCache = {
    clears: 0,
    async clear() {
      double.clears += 1;
    },
  };
  return double;
}
