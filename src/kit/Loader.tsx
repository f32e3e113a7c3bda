import { useEffect, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { colour } from './colour';

export const LOADER_WIDTH = 50;
export const LOADER_HEIGHT = 37.5;

const BARS = 3;
const BAR_WIDTH = 10;
const GAP = (LOADER_WIDTH - BARS * BAR_WIDTH) / (BARS - 1);
const RISE_MS = 300;
const STAGGER_MS = 150;

function Bar({ scale, index }: { scale: Animated.Value; index: number }) {
  return (
    <Animated.View
      style={{
        position: 'absolute',
        left: index * (BAR_WIDTH + GAP),
        top: 0,
        width: BAR_WIDTH,
        height: LOADER_HEIGHT,
        // A rounded view, not a drawing: the first screen needs no vector graphics library.
        borderRadius: BAR_WIDTH / 2,
        backgroundColor: colour.loader,
        transform: [{ scaleY: scale }],
      }}
    />
  );
}

/** Three bars rising and falling in turn, for as long as it is shown. */
export function Loader({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const [scales] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0.35)));

  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    const loops = scales.map((scale, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * STAGGER_MS),
          Animated.timing(scale, { toValue: 1, duration: RISE_MS, easing: ease, useNativeDriver: false }),
          Animated.timing(scale, { toValue: 0.35, duration: RISE_MS, easing: ease, useNativeDriver: false }),
          Animated.delay((BARS - 1 - i) * STAGGER_MS),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [scales]);

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width: LOADER_WIDTH, height: LOADER_HEIGHT, opacity: 0.75 }, style]}
    >
      {scales.map((scale, i) => (
        <Bar key={i} scale={scale} index={i} />
      ))}
    </View>
  );
}
