import type { StyleProp, TextStyle } from 'react-native';

import { colour } from './colour';
import { IconFont } from './iconFont';
import { iconGlyphs } from './iconGlyphs';
import { styleVariables } from './styleVariables';

export { iconGlyphs, type Glyph } from './iconGlyphs';

type UsedGlyph = (typeof iconGlyphs)[keyof typeof iconGlyphs];

export type IconName = keyof typeof iconGlyphs;

export function iconGlyph(name: IconName): UsedGlyph {
  return iconGlyphs[name];
}

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Give one when the icon carries meaning on its own; otherwise it is hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

export function Icon({
  name,
  size = styleVariables.fontSizeIcon,
  color = colour.primary,
  accessibilityLabel,
  ...rest
}: IconProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return <IconFont {...rest} {...a11y} name={iconGlyph(name)} size={size} color={color} />;
}

/** An icon drawn as an image, for navigation-bar buttons (null where the platform cannot). */
export function iconImageSource(name: IconName, size: number, color: string) {
  return IconFont.getImageSource(iconGlyph(name), size, color);
}

let fontLoad: Promise<void> | undefined;

/**
 * Starts loading the icon font once. Icons draw as soon as it is there, so nothing waits for it,
 * and a failure only leaves them blank.
 */
export function loadIconFont(): Promise<void> {
  fontLoad ??= Promise.resolve()
    .then(() => IconFont.loadFont())
    .then(
      () => undefined,
      (e: unknown) => console.warn('The icon font did not load:', (e as Error)?.message ?? e),
    );
  return fontLoad;
}
