import type { ComponentRef, ReactNode, Ref } from 'react';
import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { textOf } from './a11y';
import { colour } from './colour';
import { Styles } from './Styles';
import { Text } from './Text';

export type ButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Laid over the default look, e.g. Styles.buttonSecondary or Styles.mb10. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader calls the button; its text when absent. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  /** The touchable, for a screen that moves the focus to it. */
  ref?: Ref<ComponentRef<typeof TouchableOpacity>>;
};

const greyed: ViewStyle = { backgroundColor: colour.disabledBackground };
const greyedText: TextStyle = { color: colour.disabledText };
const layout: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' };

/** A pressable button; text children are drawn in the button text style. */
export function Button({
  children,
  onPress,
  disabled,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
  ref,
}: ButtonProps) {
  const isText = typeof children === 'string' || typeof children === 'number';
  return (
    <TouchableOpacity
      ref={ref}
      testID={testID}
      activeOpacity={0.8}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? textOf(children)}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={[Styles.button, layout, style, disabled && greyed]}
    >
      {isText ? (
        <Text style={[Styles.buttonText, textStyle, disabled && greyedText]}>{children}</Text>
      ) : (
        children
      )}
    </TouchableOpacity>
  );
}
