import { Switch as RNSwitch, type StyleProp, type ViewStyle } from 'react-native';

import { colour } from './colour';

export type SwitchProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** What a screen reader calls the switch. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The web switch takes the "on" thumb colour from a prop of its own.
const webThumb = { activeThumbColor: colour.switchThumbActive } as object;

/** An on/off switch in the theme's colours. */
export function Switch({ value, onValueChange, disabled, label, style, testID }: SwitchProps) {
  return (
    <RNSwitch
      {...webThumb}
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      // The switch itself says it is one, and whether it is on: on the web a second role would
      // make two switches of one.
      accessibilityLabel={label}
      trackColor={{ false: colour.switchTrack, true: colour.switchTrackActive }}
      thumbColor={value ? colour.switchThumbActive : colour.switchThumb}
      ios_backgroundColor={colour.switchTrack}
      style={style}
    />
  );
}
