import { swappable } from '../swappable';
import { impl } from './impl';
import type { WebPagesService } from './types';

export type { WebPageShowing, WebPagesService } from './types';

const webPages = swappable<WebPagesService>(impl);
export const WebPages = webPages.api;
export const installWebPages = webPages.install;
