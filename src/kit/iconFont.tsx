// The web build draws the icon font from an @font-face rule: the browser fetches the WOFF2 when an icon
// first needs it, so none of expo-font's loader is in the start files.
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import glyphMap from '../../assets/icons/glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as metro.config.js adds woff2
const file: string = require('../../assets/icons/icons.woff2');

const family = 'vitalore-icons';
const glyphs = glyphMap as Record<string, number>;

type Props = Omit<TextProps, 'style'> & {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

function IconText({ name, size, color, style, ...rest }: Props) {
  const code = glyphs[name];
  return (
    <Text
      selectable={false}
      maxFontSizeMultiplier={2}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

let added = false;

function addFontFace() {
  if (added || typeof document === 'undefined') return;
  added = true;
  const rule = document.createElement('style');
  // block: an icon stays blank while the font arrives rather than showing a stray character.
  rule.textContent = `@font-face{font-family:"${family}";src:url("${file}") format("woff2");font-display:block}`;
  document.head.appendChild(rule);
}

export const IconFont = Object.assign(IconText, {
  loadFont: async (): Promise<void> => {
    addFontFace();
    if (typeof document === 'undefined' || !document.fonts) return;
    await document.fonts.load(`1em "${family}"`);
  },
  // Browsers have no navigation bar that takes an image.
  getImageSource: async (_name: string, _size: number, _color: string) => null,
});
