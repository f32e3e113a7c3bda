import { View } from 'react-native';

import { colour } from '../colour';
import { snapped, type SliderProps, type SliderComponent } from './types';

const inputStyle = { width: '100%', accentColor: colour.primary, margin: 0, minHeight: 32 } as const;

/** A range slider; the browser's own, so it answers the keyboard and assistive technology. */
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
  return (
    <View style={[{ flex: 1, justifyContent: 'center' }, style]}>
      <input
        type="range"
        aria-label={label}
        data-testid={testID}
        min={minimumValue}
        max={maximumValue}
        step={step}
        value={value}
        onChange={(e) =>
          onValueChange(snapped(Number(e.currentTarget.value), { minimumValue, maximumValue, step }))
        }
        style={inputStyle}
      />
    </View>
  );
}

export const impl = Slider satisfies SliderComponent;
