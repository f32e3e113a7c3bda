import type { ComponentRef, ReactNode, Ref } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { textOf } from './a11y';
import { colour } from './colour';
import { em } from './em';
import { Icon } from './Icon';

export type CheckBoxProps = {
  checked: boolean;
  /** Makes the box (and its children beside it) touchable: called with the new state. */
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  /** Drawn beside the box; tapping it flips the box too. */
  children?: ReactNode;
  /** What a screen reader calls the box; the text beside it when absent. */
  label?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The touchable box, for a screen that moves the focus to it. */
  ref?: Ref<ComponentRef<typeof View>>;
};

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

/** A square box, white with a light border when clear, filled with the primary colour and ticked when set. */
export function CheckBox({
  checked,
  onChange,
  disabled,
  children,
  label,
  size = em(1.8),
  style,
  boxStyle,
  testID,
  ref,
}: CheckBoxProps) {
  const box = (
    <View
      style={[
        {
          width: size + 4,
          height: size + 4,
          borderRadius: 3,
          borderWidth: 1,
          alignItems: 'center',
          justifyContent: 'center',
          borderColor: checked ? colour.primary : '#cccccc',
          backgroundColor: checked ? colour.primary : colour.inputBackground,
        },
        boxStyle,
      ]}
    >
      {checked ? <Icon name="md-checkmark" size={size} color="#ffffff" /> : null}
    </View>
  );
  const a11yLabel = label ?? textOf(children);
  if (!onChange) {
    return (
      <View
        testID={testID}
        style={[row, style]}
        accessible
        accessibilityRole="checkbox"
        accessibilityLabel={a11yLabel || undefined}
        accessibilityState={{ checked, disabled: Boolean(disabled) }}
        // react-native-web does not turn accessibilityState into aria-checked.
        aria-checked={checked}
      >
        {box}
        {children}
      </View>
    );
  }
  const flip = () => onChange(!checked);
  return (
    <Pressable
      ref={ref}
      {...spaceFlips(disabled ? undefined : flip)}
      testID={testID}
      disabled={disabled}
      onPress={disabled ? undefined : flip}
      accessibilityRole="checkbox"
      accessibilityLabel={a11yLabel || undefined}
      accessibilityState={{ checked, disabled: Boolean(disabled) }}
      // react-native-web does not turn accessibilityState into aria-checked.
      aria-checked={checked}
      style={({ pressed }) => [row, disabled && { opacity: 0.5 }, pressed && { opacity: 0.8 }, style]}
    >
      {box}
      {children}
    </Pressable>
  );
}

type KeyDown = { key?: string; repeat?: boolean; preventDefault?: () => void };

/**
 * Space ticks a check box in a browser, as Enter does; react-native-web answers
 * Space only for buttons. Phones send no key events, so this changes nothing there.
 */
export function spaceFlips(flip: (() => void) | undefined): object {
  return {
    onKeyDown: (event: KeyDown) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Not the page scrolling, and one tick per press however long it is held.
      event.preventDefault?.();
      if (!event.repeat) flip?.();
    },
  };
}
