import { swappable } from '../swappable';
import { impl } from './impl';
import type { ImageCacheService } from './types';

export type { ImageCacheService } from './types';

const imageCache = swappable<ImageCacheService>(impl);
export const ImageCache = imageCache.api;
export const installImageCache = imageCache.install;
