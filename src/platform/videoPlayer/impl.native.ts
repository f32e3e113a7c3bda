import { Linking } from 'react-native';

import type { VideoPlayerManagerService } from './types';

// The system hands a video address to its own full-screen player.
export const impl = {
  showVideoPlayer(uri: string) {
    if (uri)
      Linking.openURL(uri).catch((e: unknown) =>
        console.warn('Could not play the video:', (e as Error)?.message),
      );
  },
} satisfies VideoPlayerManagerService;
