import { buildColour, colour, darkColour, lightColour, type Colour } from './colour';
import { emFor } from './em';
import { lightPallette as pallette } from './pallette';
import { mergeGroups } from './styles/merge';
import type { StyleContext } from './styles/types';
import { buildStyles, Styles } from './Styles';
import { buildStyleVariables, styleVariables } from './styleVariables';

function contextFor(width: number, height = 800): StyleContext {
  const em = emFor(width);
  return {
    em,
    pallette,
    colour: buildColour(pallette),
    v: buildStyleVariables(em, pallette),
    windowWidth: width,
    windowHeight: height,
    hairline: 1,
    text: { box: 1, font: 1 },
  };
}

describe('mergeGroups', () => {
  it('lets a later group win property by property, nested records included', () => {
    const merged = mergeGroups([
      { a: { padding: 1, margin: 2, shadowOffset: { width: 1, height: 1 } }, b: { flex: 1 } },
      { a: { margin: 3, shadowOffset: { width: 0, height: 4 } }, c: { opacity: 0 } },
      { a: { transform: [{ scale: 2 }] } },
      { a: { transform: [{ rotate: '1deg' }] } },
    ]);
    expect(merged).toEqual({
      a: { padding: 1, margin: 3, shadowOffset: { width: 0, height: 4 }, transform: [{ rotate: '1deg' }] },
      b: { flex: 1 },
      c: { opacity: 0 },
    });
  });
});

describe('Styles', () => {
  it('merges entries that two groups define', () => {
    // Forms gives top and bottom padding; the inputs group replaces only the bottom.
    expect(Styles.formGroup).toMatchObject({ paddingTop: 10, paddingBottom: 0 });
    // The text-sizes group replaces the size of the text group and keeps the colour.
    expect(Styles.text).toMatchObject({ color: colour.text, fontSize: styleVariables.fontSizeBase });
    // Buttons make buttonText centred; the program's buttons make it bold as well.
    expect(Styles.buttonText).toMatchObject({
      textAlign: 'center',
      fontWeight: 'bold',
      color: colour.btnText,
    });
    expect(Styles.inputContainer).toMatchObject({ height: 42, borderWidth: 1, borderRadius: 4 });
  });

  it('generates every spacing entry from em', () => {
    const s = buildStyles(contextFor(300));
    const names = ['m', 'p'].flatMap((k) =>
      ['b', 'l', 'r', 't'].flatMap((side) => [0, 5, 10, 15, 20].map((n) => `${k}${side}${n}`)),
    );
    expect(names.filter((n) => !(n in s))).toEqual([]);
    expect(s.mb10).toEqual({ marginBottom: 9.75 });
    expect(s.pt0).toEqual({ paddingTop: 0 });
    expect(s.pl15).toEqual({ paddingLeft: 9.75 * 1.5 });
    expect(s.mr20).toEqual({ marginRight: 19.5 });
  });

  it('sizes the window-relative entries from the window', () => {
    const s = buildStyles(contextFor(360, 640));
    expect(s.buttonLeft.width).toBe(165);
    expect(s.buttonRight).toMatchObject({ width: 165, marginLeft: 10 });
    expect(s.menu.width).toBe(240);
    expect(s.boxModal).toMatchObject({ width: 320, height: 320 });
  });
});

describe('theme', () => {
  it('lays the program values over the kit defaults', () => {
    expect(pallette.primary).toBe('#368de8');
    expect(pallette.third).toBe('#c84d38');
    expect(pallette.cancel).toBeDefined();
    expect(colour).toMatchObject({
      navBar: pallette.secondary,
      btnSecondary: pallette.primaryDark,
      btnDefault: pallette.secondary,
      btnText: pallette.textWhite,
      bodyBackground: 'transparent',
      success: '#4ea949',
      danger: '#c84d38',
      brandDanger: '#d9534f',
      listItemNav: '#d9d9d9',
      loader: 'rgba(50, 140, 255, 1)',
    });
    expect(styleVariables).toMatchObject({
      inputHeight: 42,
      paddingBase: 10,
      buttonHeight: 50,
      disabledOpacity: 0.2,
    });
  });

  // WCAG relative luminance and contrast ratio.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  // What each kind of text or mark is drawn on, in both schemes: text needs 4.5:1, an icon or
  // a field's edge 3:1.
  const pairs: [string, keyof Colour, keyof Colour, number][] = [
    ['text on a surface', 'text', 'surface', 4.5],
    ['text on the ground', 'text', 'ground', 4.5],
    ['muted text on the ground', 'muted', 'ground', 4.5],
    ['muted text on a striped row', 'muted', 'surfaceAlt', 4.5],
    ['lightest text', 'textLightest', 'surface', 4.5],
    ['placeholder', 'placeholderTextColor', 'inputBackground', 4.5],
    ['links', 'anchor', 'surface', 4.5],
    ['errors', 'error', 'surface', 4.5],
    ['highlighted text', 'primaryDark', 'surface', 4.5],
    ['button text', 'btnText', 'btnDefault', 4.5],
    ['badge text', 'textWhite', 'new', 4.5],
    ['offline banner text', 'textWhite', 'third', 4.5],
    ['warning text', 'warningText', 'warning', 4.5],
    ['white on a success bar', 'textWhite', 'successStrong', 4.5],
    ['success note text', 'successGroundText', 'successGround', 4.5],
    ['table rows', 'rowText', 'surfaceAlt', 4.5],
    ['rises on a striped row', 'successText', 'surfaceAlt', 4.5],
    ['falls on a striped row', 'dangerText', 'surfaceAlt', 4.5],
    ['the High flag', 'onAccent', 'highGround', 4.5],
    ['the Low flag', 'onAccent', 'lowGround', 4.5],
    ['a high value', 'high', 'surfaceAlt', 4.5],
    ['a low value', 'low', 'surfaceAlt', 4.5],
    ['the chart axes', 'axisText', 'surface', 4.5],
    ['the title bar', 'navBarText', 'navBar', 4.5],
    ['a menu', 'menuText', 'menu', 4.5],
    ['a disabled field', 'input', 'inputDisabledBackground', 4.5],
    ['accent icons', 'accent', 'surface', 3],
    ['delete icons', 'danger', 'surface', 3],
    ['white on a delete button', 'btnText', 'danger', 4.5],
    ['danger text', 'dangerText', 'surface', 4.5],
    ['a field edge', 'inputBorder', 'surface', 3],
    ['the chart series', 'series', 'surface', 3],
  ];
  const hex = (c: string) => {
    expect(c).toMatch(/^#[0-9a-f]{6}$/i);
    return c;
  };

  describe.each([
    ['light', lightColour],
    ['dark', darkColour],
  ])('the %s set', (_scheme, set) => {
    it.each(pairs)('%s reaches its contrast', (_name, fg, bg, least) => {
      expect(contrast(hex(set[fg]), hex(set[bg]))).toBeGreaterThanOrEqual(least);
    });
  });

  it('gives the dark set a value for every role of the light one, and a dark ground', () => {
    expect(Object.keys(darkColour).sort()).toEqual(Object.keys(lightColour).sort());
    expect(luminance(darkColour.ground)).toBeLessThan(0.05);
    expect(luminance(darkColour.surface)).toBeLessThan(0.05);
  });
});
