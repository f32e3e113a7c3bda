/*
 * Plays a video in a page element once `useHeadedSource` has an address ready; until then just the
 * styled box is drawn. The element, once mounted, is driven by the `paused` effect, and failures
 * to load, start or play all reach `onError`.
 */
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useHeadedSource } from './resolve';
import type { VideoViewProps } from './types';

/** The page's own video element, fed from an object address of the fetched bytes. */
export function VideoView({
  source,
  paused,
  resizeMode = 'auto',
  style,
  onEnd,
  onError,
  onPlayable,
  accessibilityLabel,
}: VideoViewProps) {
  const resolved = useHeadedSource(source);
  // Kept in state and not in a plain ref, so that mounting the element causes a render and the
  // play effect runs with it.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const uri = resolved.state === 'ready' ? resolved.source.uri : null;

  useEffect(() => {
    if (uri) onPlayable?.(uri);
  }, [uri, onPlayable]);

  useEffect(() => {
    if (resolved.state === 'failed') onError?.('The video could not be loaded');
  }, [resolved.state, onError]);

  useEffect(() => {
    if (!video) return;
    // `play` returns a promise that rejects when the browser refuses to start, for example under
    // its autoplay rules; without the catch that would be an unhandled rejection.
    if (paused) video.pause();
    else video.play().catch((e: unknown) => onError?.((e as Error)?.message ?? 'The video cannot be played'));
  }, [paused, video, onError]);

  return (
    <View style={style}>
      {uri
        ? createElement('video', {
            ref: setVideo,
            src: uri,
            playsInline: true,
            preload: 'metadata',
            'aria-label': accessibilityLabel,
            onEnded: onEnd,
            onError: () => onError?.('The video cannot be played'),
            style: {
              width: '100%',
              height: '100%',
              objectFit: resizeMode === 'stretch' ? 'fill' : resizeMode === 'cover' ? 'cover' : 'contain',
              background: '#000',
            },
          })
        : null}
    </View>
  );
}
