import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { textOf } from './a11y';
import { Styles } from './Styles';

export type ListItemProps = {
  icon?: ReactNode;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Replaces the list row look. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the list row look of a touchable row. */
  mergeStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

// The row layout holds whatever look the box takes.
const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const content: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};
const half: ViewStyle = { opacity: 0.5 };

/** A list row: the icon, then the children spread across. */
export function ListItem({
  icon,
  children,
  onPress,
  disabled,
  style,
  mergeStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ListItemProps) {
  const inner = (
    <>
      {icon}
      <View style={[content, disabled && half]}>{children}</View>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[row, style ?? Styles.listItem]}>
        {inner}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.8}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? textOf(children)}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={[row, style ?? [Styles.listItem, mergeStyle]]}
    >
      {inner}
    </TouchableOpacity>
  );
}
