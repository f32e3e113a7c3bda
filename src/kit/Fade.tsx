import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { reducedMotion } from './motion';

export type FadeProps = {
  /** true or 1 shows the children, false or 0 hides them. */
  value?: boolean | number;
  /** Animate from hidden when first shown. */
  autostart?: boolean;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export function fadeOpacity(value: boolean | number | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return value === false ? 0 : 1;
}

/** Shows its children with an opacity animation. */
export function Fade({ value = true, autostart, duration = 250, style, children, testID }: FadeProps) {
  const target = fadeOpacity(value);
  const [opacity] = useState(() => new Animated.Value(autostart && !reducedMotion() ? 0 : target));
  const first = useRef(true);

  useEffect(() => {
    const isFirst = first.current;
    first.current = false;
    if (isFirst && !autostart) return;
    if (reducedMotion()) {
      opacity.setValue(target);
      return;
    }
    const move = Animated.timing(opacity, { toValue: target, duration, useNativeDriver: false });
    move.start();
    return () => move.stop();
    // Only a new target starts a fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  const hidden = target === 0;
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[style, { opacity }, hidden && { pointerEvents: 'none' }]}
    >
      {children}
    </Animated.View>
  );
}
