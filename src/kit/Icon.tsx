import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colour } from './colour';
import { styleVariables } from './styleVariables';

export type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The app names icons by their older Ionicons names ("ios-menu", "md-close");
 * today's font has one glyph per idea. This is the one place that maps them.
 */
export const iconGlyphs = {
  // Navigation-bar buttons (iconsMap)
  'ios-menu': 'menu',
  'ios-information-circle': 'information-circle',
  'ios-add': 'add',
  'md-close': 'close',
  'md-more': 'ellipsis-vertical',
  'ios-arrow-back': 'chevron-back',
  'ios-search': 'search',
  // Named by the screens
  'ios-arrow-forward': 'chevron-forward',
  'ios-checkmark-circle': 'checkmark-circle',
  'ios-lock': 'lock-closed',
  'md-lock': 'lock-closed',
  'logo-facebook': 'logo-facebook',
  'md-checkmark': 'checkmark',
  'md-expand': 'expand',
  'md-notifications': 'notifications',
  'md-pause': 'pause',
  'md-play': 'play',
  'md-person': 'person',
  'md-warning': 'warning',
  // Described by the screens (speech bubbles, table and chart, camera, ...)
  'ios-chatbubbles': 'chatbubbles',
  'ios-grid': 'grid',
  'ios-stats': 'stats-chart',
  'ios-camera': 'camera',
  'ios-image': 'image',
  'md-create': 'create',
  'md-trash': 'trash',
  'ios-cloud-upload': 'cloud-upload',
  'md-checkbox': 'checkbox',
  'md-checkbox-outline': 'checkbox-outline',
  'md-square-outline': 'square-outline',
  'ios-arrow-down': 'chevron-down',
  'ios-arrow-up': 'chevron-up',
  'md-arrow-up': 'arrow-up',
  'md-arrow-down': 'arrow-down',
  'ios-flask': 'flask',
  'ios-medkit': 'medkit',
  'ios-document': 'document-text',
  'ios-images': 'images',
  'ios-settings': 'settings',
  'ios-create': 'create',
  'ios-book': 'book',
  'md-log-out': 'log-out',
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof iconGlyphs;

export function iconGlyph(name: IconName): Glyph {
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
  return <Ionicons {...rest} {...a11y} name={iconGlyph(name)} size={size} color={color} />;
}

/** An icon drawn as an image, for navigation-bar buttons (null where the platform cannot). */
export function iconImageSource(name: IconName, size: number, color: string) {
  return Ionicons.getImageSource(iconGlyph(name), size, color);
}
