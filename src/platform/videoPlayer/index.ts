import { swappable } from '../swappable';
import { impl } from './impl';
import type { VideoPlayerManagerService } from './types';

export type { VideoPlayerManagerService } from './types';

const manager = swappable<VideoPlayerManagerService>(impl);
export const VideoPlayerManager = manager.api;
export const installVideoPlayerManager = manager.install;
