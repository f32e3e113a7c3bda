import { swappable } from '../swappable';
import { impl } from './impl';
import type { DeepLinksService } from './types';

export type { DeepLinksService } from './types';

const deepLinks = swappable<DeepLinksService>(impl);
export const DeepLinks = deepLinks.api;
export const installDeepLinks = deepLinks.install;
