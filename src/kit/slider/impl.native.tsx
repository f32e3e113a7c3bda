import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colour } from '../colour';
import { snapped, type SliderProps, type SliderComponent } from './types';

const THUMB = 24;

/** A range slider drawn with views: dragged or tapped along its track, or stepped by assistive technology. */
function Slider({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  label,
  style,
  testID,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  const span = maximumValue - minimumValue || 1;
  const responder = useMemo(() => {
    const range = { minimumValue, maximumValue, step };
    const at = (x: number) =>
      snapped(minimumValue + ((x - THUMB / 2) / Math.max(1, width - THUMB)) * span, range);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => onValueChange(at(e.nativeEvent.locationX)),
      onPanResponderMove: (e) => onValueChange(at(e.nativeEvent.locationX)),
    });
  }, [width, span, minimumValue, maximumValue, step, onValueChange]);
  const fraction = (Math.min(maximumValue, Math.max(minimumValue, value)) - minimumValue) / span;
  const left = fraction * Math.max(0, width - THUMB);
  const stepBy = (n: number) =>
    onValueChange(snapped(value + n * step, { minimumValue, maximumValue, step }));
  return (
    <View
      style={[styles.box, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID={testID}
      {...responder.panHandlers}
    >
      <View style={styles.track} />
      <View style={[styles.fill, { width: left + THUMB / 2 }]} />
      <View style={[styles.thumb, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 40, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: colour.switchTrack,
  },
  fill: { position: 'absolute', left: 0, height: 4, borderRadius: 2, backgroundColor: colour.primary },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colour.switchTrack,
  },
});

export const impl = Slider satisfies SliderComponent;
