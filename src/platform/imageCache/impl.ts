import { forgetPictures } from '../mediaView/pictureCache';
import type { ImageCacheService } from './types';

// A browser's pictures are fetched into object addresses, one for each address and headers,
// shared by every view of the session: at its end each is revoked and forgotten.
export const impl = {
  async clear() {
    forgetPictures();
  },
} satisfies ImageCacheService;
