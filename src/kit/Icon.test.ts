import Ionicons from '@expo/vector-icons/Ionicons';

import { iconGlyphs } from './Icon';

describe('icon table', () => {
  it('holds the seven navigation-bar icons', () => {
    const nav = [
      'ios-menu',
      'ios-information-circle',
      'ios-add',
      'md-close',
      'md-more',
      'ios-arrow-back',
      'ios-search',
    ];
    expect(nav.filter((n) => !(n in iconGlyphs))).toEqual([]);
  });

  it('maps every name to a glyph that today’s font has', () => {
    const glyphs = Ionicons.glyphMap as Record<string, unknown>;
    const missing = Object.entries(iconGlyphs).filter(([, glyph]) => !(glyph in glyphs));
    expect(missing).toEqual([]);
  });
});
