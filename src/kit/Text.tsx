import { Text as RNText, type TextProps } from 'react-native';

import { Styles } from './Styles';

export type { TextProps } from 'react-native';

/** Layouts hold text up to twice its usual size; a phone set larger still draws it at that. */
export const MAX_TEXT_SCALE = 2;

/** Every text of the screens: text colour and the base size unless the caller says otherwise. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText maxFontSizeMultiplier={MAX_TEXT_SCALE} {...rest} style={[Styles.text, style]} />;
}

/** Text with the caller's style only; pass Styles.bold for weight. */
export function Strong(props: TextProps) {
  return <Text {...props} />;
}

export const Bold = Strong;

// Without a level the browser draws every heading as h1, so the screen title and a
// field's heading would sit at the same level for a reader walking the headings.
const level = (n: 1 | 2 | 3 | 4) => ({ 'aria-level': n }) as TextProps;

/**
 * A heading of the given level in a text of the caller's style: the screen's title in the bar
 * is the one level 1, the sections under it are 2, their parts 3.
 */
export const heading = (n: 1 | 2 | 3 | 4) =>
  ({ accessibilityRole: 'header', ...level(n) }) as { accessibilityRole: 'header' };

export function H1({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...level(1)} {...rest} style={[Styles.h1, style]} />;
}

export function H2({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...level(2)} {...rest} style={[Styles.h2, style]} />;
}

export function H3({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...level(3)} {...rest} style={[Styles.h3, style]} />;
}

// There is no h4 entry: a level-4 heading looks like plain text.
export function H4(props: TextProps) {
  return <Text accessibilityRole="header" {...level(4)} {...props} />;
}
