import NativeSlider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { colour } from '../colour';
import { snapped, type SliderProps, type SliderComponent } from './types';

/** The system's own slider: dragged or tapped along its track, or stepped by assistive technology. */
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
  const range = { minimumValue, maximumValue, step };
  return (
    <NativeSlider
      style={[styles.box, style]}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      tapToSeek
      // The system reports floats (1.6000000238); the screen gets the step itself.
      onValueChange={(v) => onValueChange(snapped(v, range))}
      minimumTrackTintColor={colour.primary}
      maximumTrackTintColor={colour.switchTrack}
      thumbTintColor={colour.primary}
      accessibilityLabel={label}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ box: { flex: 1, height: 40 } });

export const impl = Slider satisfies SliderComponent;
