import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, em } from '../kit';
import { VideoView, type HeadedSource } from '../platform/mediaView';
import { VideoPlayerManager } from '../platform/videoPlayer';

export type VideoPlayerProps = {
  source: HeadedSource;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'auto' | 'stretch';
};

const ICON = 1.5;

/** An inline video, paused until the user plays it, with a button that hands it to the full-screen player. */
export function VideoPlayer({ source, style, resizeMode }: VideoPlayerProps) {
  const [paused, setPaused] = useState(true);
  // The address the full-screen player can fetch without the session header.
  const playable = useRef<string>(source.uri);
  const onPlayable = useCallback((uri: string) => {
    playable.current = uri;
  }, []);
  const onEnd = useCallback(() => setPaused(true), []);
  const onError = useCallback((message: string) => console.log('Video playback failed:', message), []);

  return (
    <View style={[styles.ground, style]}>
      <VideoView
        source={source}
        paused={paused}
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill}
        onEnd={onEnd}
        onError={onError}
        onPlayable={onPlayable}
        accessibilityLabel="Video"
      />
      <View style={styles.bar}>
        <Pressable
          onPress={() => setPaused((p) => !p)}
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Play video' : 'Pause video'}
          style={styles.button}
          testID="video-play"
        >
          <Icon
            name={paused ? 'md-play' : 'md-pause'}
            size={em(ICON)}
            color="#ffffff"
            style={styles.shadow}
          />
        </Pressable>
        <Pressable
          onPress={() => {
            setPaused(true);
            VideoPlayerManager.showVideoPlayer(playable.current);
          }}
          accessibilityRole="button"
          accessibilityLabel="Play video full screen"
          style={styles.button}
          testID="video-fullscreen"
        >
          <Icon name="md-expand" size={em(ICON)} color="#ffffff" style={styles.shadow} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#000000', overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 33,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  button: { height: 33, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
