import Ionicons from '@expo/vector-icons/Ionicons';

import glyphMap from '../../assets/icons/glyphs.json';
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

  it('draws every glyph of the table from the built font, at Ionicons’ code point', () => {
    const built = glyphMap as Record<string, number>;
    const stale = Object.values(iconGlyphs).filter((glyph) => built[glyph] !== Ionicons.glyphMap[glyph]);
    expect(stale).toEqual([]);
  });
});
