import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export type SlideUpValue = boolean | number | null | undefined;

export type SlideUpProps = {
  /** false/0 shut, true/1 `height`, 2 `zoomedHeight`; other numbers are used as they are. */
  value: SlideUpValue;
  height: number;
  zoomedHeight?: number;
  autostart?: boolean;
  startTimeout?: number;
  stopTimeout?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export function slideLevel(value: SlideUpValue): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return value ? 1 : 0;
}

export function slideHeight(value: SlideUpValue, height: number, zoomedHeight = height): number {
  const level = slideLevel(value);
  if (level === 2) return zoomedHeight;
  return level * height;
}

/** A box whose height slides open and shut, its content clipped. */
export function SlideUp({
  value,
  height,
  zoomedHeight,
  autostart,
  startTimeout = 0,
  stopTimeout = 0,
  duration = 300,
  style,
  children,
  testID,
}: SlideUpProps) {
  const target = slideHeight(value, height, zoomedHeight);
  const [animated] = useState(() => new Animated.Value(autostart ? 0 : target));
  const first = useRef(true);

  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    // Without autostart the box was created at its place already.
    if (isFirst && !autostart) return;
    const opening = slideLevel(value) !== 0;
    let move: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(
      () => {
        move = Animated.timing(animated, {
          toValue: target,
          duration,
          easing: opening ? Easing.inOut(Easing.ease) : Easing.linear,
          useNativeDriver: false,
        });
        move.start();
      },
      opening ? startTimeout : stopTimeout,
    );
    return () => {
      clearTimeout(timer);
      move?.stop();
    };
    // Only a new target starts a move; the timing settings apply to the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  return (
    <Animated.View testID={testID} style={[{ overflow: 'hidden' }, style, { height: animated }]}>
      {children}
    </Animated.View>
  );
}
