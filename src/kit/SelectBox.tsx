import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { textOf } from './a11y';
import { colour } from './colour';
import { em } from './em';
import { Icon } from './Icon';
import { Text } from './Text';

export type SelectBoxProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader calls the box; the shown text when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

const box: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  padding: 10,
  borderRadius: 5,
  borderWidth: 1,
  borderColor: colour.inputBorder,
  backgroundColor: colour.inputBackground,
};
const label: ViewStyle = { flex: 1 };
const half: ViewStyle = { opacity: 0.5 };

/** A one-line box that looks like a drop-down; the caller opens the choice. */
export function SelectBox({
  children,
  onPress,
  disabled,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: SelectBoxProps) {
  const shown = textOf(children);
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={disabled ? 1 : 0.8}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (shown || 'Choose')}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={[box, disabled && half, style]}
    >
      <View style={label}>
        <Text numberOfLines={1} style={textStyle}>
          {children}
          {'  '}
        </Text>
      </View>
      <Icon name="ios-arrow-down" size={em(1.4)} color={colour.textLight} />
    </TouchableOpacity>
  );
}
