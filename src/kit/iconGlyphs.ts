import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of Ionicons, the font the app's icons come from. */
export type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The build makes the icon font from this table alone (scripts/icon-font.mjs), so this module
 * imports nothing at run time.
 *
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
  'ios-download': 'download',
  'ios-print': 'print',
  'ios-settings': 'settings',
  'ios-create': 'create',
  'ios-book': 'book',
  'md-log-out': 'log-out',
} as const satisfies Record<string, Glyph>;
