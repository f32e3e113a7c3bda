import type { VideoPlayerManagerService } from './types';

export interface MemoryVideoPlayerManager extends VideoPlayerManagerService {
  shown: string[];
}

export function createMemoryVideoPlayerManager(): MemoryVideoPlayerManager {
  const shown: string[] = [];
  return { shown, showVideoPlayer: (uri) => void shown.push(uri) } satisfies MemoryVideoPlayerManager;
}
