import { Image } from 'expo-image';

import type { ImageCacheService } from './types';

export const impl = {
  async clear() {
    // Both are tried: a picture left on disk would outlive the session it was fetched in.
    const [memory, disk] = await Promise.allSettled([Image.clearMemoryCache(), Image.clearDiskCache()]);
    const failed = [memory, disk].find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
} satisfies ImageCacheService;
