/*
 * Plays a video with expo-video, whose player sends the source's headers itself. Effects carry
 * `paused` to the player and bring its end and its errors back to the callbacks.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';

import type { VideoViewProps } from './types';

export function VideoView({
  source,
  paused,
  resizeMode = 'auto',
  style,
  onEnd,
  onError,
  onPlayable,
}: VideoViewProps) {
  const player = useVideoPlayer({ uri: source.uri, headers: source.headers });
  // The initial value has no `error`, so the effect below needs a fallback text.
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });

  // Runs on mount and when the address changes, without waiting for the player's status.
  useEffect(() => {
    onPlayable?.(source.uri);
  }, [source.uri, onPlayable]);
  useEffect(() => {
    if (status === 'error') onError?.(error?.message ?? 'The video cannot be played');
  }, [status, error, onError]);
  // The old subscription is removed before a changed `onEnd` is subscribed, so one ending is not
  // reported to both.
  useEffect(() => {
    const sub = player.addListener('playToEnd', () => onEnd?.());
    return () => sub.remove();
  }, [player, onEnd]);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return (
    <ExpoVideoView
      // The web declaration of the player is wider than the native one.
      player={player as ComponentProps<typeof ExpoVideoView>['player']}
      style={style}
      nativeControls={false}
      contentFit={resizeMode === 'stretch' ? 'fill' : resizeMode === 'cover' ? 'cover' : 'contain'}
    />
  );
}
