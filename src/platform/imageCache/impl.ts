import type { ImageCacheService } from './types';

// A browser's pictures are fetched into object addresses that go with their views; none is kept.
export const impl = {
  async clear() {},
} satisfies ImageCacheService;
