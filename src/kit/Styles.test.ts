import { colour, buildColour } from './colour';
import { emFor } from './em';
import { pallette } from './pallette';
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

  it.each([
    ['text', colour.text, '#ffffff'],
    ['text on the base background', colour.text, colour.backgroundBase],
    ['light text', colour.textLight, colour.backgroundBase],
    ['lightest text', colour.textLightest, '#ffffff'],
    ['placeholder', colour.placeholderTextColor, colour.inputBackground],
    ['links', colour.anchor, '#ffffff'],
    ['errors', colour.error, '#ffffff'],
    ['button text', colour.btnText, colour.btnDefault],
    ['badge text', colour.textWhite, colour.new],
    ['offline banner text', '#ffffff', colour.third],
    ['warning text', colour.warningText, colour.warning],
    ['table rows', colour.rowText, '#eef3f8'],
    ['disabled field text', colour.input, '#cccccc'],
  ])('%s reaches AA contrast (4.5:1)', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
