import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Pressable,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colour } from './colour';
import { Styles } from './Styles';
import { MAX_TEXT_SCALE } from './Text';
import { styleVariables, textScales } from './styleVariables';

export type TextInputHandle = {
  clear(): void;
  focus(): void;
  blur(): void;
};

export type TextInputProps = Omit<
  RNTextInputProps,
  'style' | 'editable' | 'onSubmitEditing' | 'onPress' | 'ref' | 'accessibilityLabel'
> & {
  editable?: boolean;
  disabled?: boolean;
  minLines?: number;
  maxLines?: number;
  /** Height of the empty box; the theme's input height when absent. */
  height?: number;
  /** Called on the keyboard's submit key. */
  onSubmit?: () => void;
  /** Called when the field's box is touched. */
  onPress?: () => void;
  /** Laid over the field's own text style. */
  textStyle?: StyleProp<TextStyle>;
  /** Laid over the bordered box; its height stays the computed one (use `height`). */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the field; the placeholder when absent. */
  label?: string;
  accessibilityLabel?: string;
  ref?: Ref<TextInputHandle>;
};

export const LINE_HEIGHT = 16 * textScales.box;
export const HEIGHT_ANIMATION_MS = 200;

export function lineBreaks(value: string | undefined): number {
  return value ? (value.match(/\r\n|\r|\n/g) ?? []).length : 0;
}

/** Box height: one 16-point step per line break, raised to minLines and cut to maxLines. */
export function inputBoxHeight(p: {
  value?: string;
  minLines?: number;
  maxLines?: number;
  height?: number;
}): number {
  const base = p.height ?? styleVariables.inputHeight;
  if (p.maxLines === undefined || p.maxLines === null) return base;
  const k = Math.min(Math.max(lineBreaks(p.value), p.minLines ?? 0), p.maxLines);
  return LINE_HEIGHT * Math.max(0, k) + base;
}

const multilineText: TextStyle = { height: '100%', paddingTop: 8, paddingBottom: 8 };
const noPointer: TextStyle = { pointerEvents: 'none' };

export function TextInput({
  value,
  placeholder,
  editable,
  disabled,
  multiline,
  minLines,
  maxLines,
  height,
  autoCorrect,
  onChangeText,
  onSubmit,
  onPress,
  textStyle,
  style,
  label,
  accessibilityLabel,
  testID,
  ref,
  ...rest
}: TextInputProps) {
  const input = useRef<TextInputInstance>(null);
  const isEditable = editable === true || disabled !== true;
  const boxHeight = inputBoxHeight({ value, minLines, maxLines, height });
  const [animated] = useState(() => new Animated.Value(boxHeight));
  const grows = Boolean(multiline) && maxLines !== undefined && maxLines !== null;
  const a11yLabel = label ?? accessibilityLabel ?? placeholder;

  const shownHeight = useRef(boxHeight);
  useEffect(() => {
    if (shownHeight.current === boxHeight) return;
    shownHeight.current = boxHeight;
    if (!grows) {
      animated.setValue(boxHeight);
      return;
    }
    const move = Animated.timing(animated, {
      toValue: boxHeight,
      duration: HEIGHT_ANIMATION_MS,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [animated, boxHeight, grows]);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        input.current?.clear();
        // A controlled value would come back on the next render otherwise.
        onChangeText?.('');
      },
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    }),
    [onChangeText],
  );

  const field = (
    <RNTextInput
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      {...rest}
      ref={input}
      testID={testID}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={colour.placeholderTextColor}
      editable={isEditable}
      multiline={multiline}
      autoCorrect={autoCorrect !== false}
      underlineColorAndroid="transparent"
      onChangeText={onChangeText}
      onSubmitEditing={() => {
        onSubmit?.();
        if (!multiline) input.current?.blur();
      }}
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: !isEditable }}
      // A touchable box takes the touches itself, so the field never swallows them.
      style={[Styles.textInput, multiline && multilineText, onPress && noPointer, textStyle]}
    />
  );

  const boxStyle = [Styles.inputContainer, !isEditable && Styles.inputDisabled, style, { height: animated }];

  if (!onPress) {
    return <Animated.View style={boxStyle}>{field}</Animated.View>;
  }
  return (
    <Animated.View style={boxStyle}>
      <Pressable
        style={{ flex: 1 }}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel}
        accessibilityState={{ disabled: !isEditable }}
        onPress={() => {
          onPress();
          if (isEditable) input.current?.focus();
        }}
      >
        {field}
      </Pressable>
    </Animated.View>
  );
}
