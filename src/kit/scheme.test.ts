import { darkColour, lightColour } from './colour';
import { emWithText, textScaleOf } from './em';
import { currentScheme, onSchemeChange, setAppearance, setSystemScheme } from './scheme';
import { themeColours, themeCss } from './themeCss';

afterEach(() => {
  setAppearance('system');
  setSystemScheme('light');
});

describe('the scheme', () => {
  it('is the choice, else the system', () => {
    setSystemScheme('dark');
    expect(currentScheme()).toBe('dark');
    setAppearance('light');
    expect(currentScheme()).toBe('light');
    setAppearance('dark');
    setSystemScheme('light');
    expect(currentScheme()).toBe('dark');
  });

  it('tells its listeners only when the scheme or the choice changes', () => {
    const heard = jest.fn();
    const stop = onSchemeChange(heard);
    setSystemScheme('light');
    setAppearance('light'); // the same scheme, another choice
    setSystemScheme('dark'); // the choice holds: nothing drawn changes
    setAppearance('light');
    stop();
    setAppearance('dark');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('a phone', () => {
  it("draws the whole session in the system's scheme of its first frame", () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Appearance } = require('react-native') as typeof import('react-native');
      const system = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
      const { perScheme, themed } = require('./themed.native') as typeof import('./themed.native');
      const scheme = require('./scheme') as typeof import('./scheme');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const c = themed('t', { light: { ground: '#fff' }, dark: { ground: '#000' } });
      const make = jest.fn(() => ({ body: { backgroundColor: c.ground } }));
      const sheet = perScheme(make);
      expect(make).not.toHaveBeenCalled();
      expect(sheet.body).toEqual({ backgroundColor: '#000' });
      // A later system scheme or choice would meet styles already made: both wait for the next start.
      system.mockReturnValue('light');
      scheme.setAppearance('light');
      expect(c.ground).toBe('#000');
      expect(sheet.body).toEqual({ backgroundColor: '#000' });
      expect(make).toHaveBeenCalledTimes(1);
      expect(Object.keys(sheet)).toEqual(['body']);
      system.mockRestore();
    });
  });
});

describe("the page's colours", () => {
  it('defines every role in light, and the dark values under the media query and the choice', () => {
    const css = themeCss();
    const [light, media, chosen, print] = css.split('\n');
    expect(light).toContain(`--c-ground:${lightColour.ground};`);
    expect(light).toContain(`--c-text:${lightColour.text};`);
    for (const block of [media, chosen]) {
      expect(block).toContain(`--c-ground:${darkColour.ground};`);
      expect(block).toContain('color-scheme:dark;');
      // Only what differs is given again.
      expect(block).not.toContain('--c-btnText:');
    }
    expect(media).toMatch(/^@media \(prefers-color-scheme: dark\)\{:root:not\(\[data-scheme="light"\]\)/);
    expect(chosen).toMatch(/^:root\[data-scheme="dark"\]/);
    expect(print).toMatch(/^@media print\{:root:root:root\{color-scheme:light;/);
    expect(print).toContain(`--c-text:${lightColour.text};`);
  });
});

describe('the page before the code arrives', () => {
  it("names each scheme's ground and bar colour as the code sets them", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    const { join } = require('node:path') as typeof import('node:path');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    const grounds = [...page.matchAll(/background-color: (#[0-9a-f]{6});/g)].map((m) => m[1]);
    expect(grounds).toEqual([lightColour.ground, darkColour.ground]);
    for (const scheme of ['light', 'dark'] as const) {
      expect(page).toContain(
        `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${themeColours[scheme]}" />`,
      );
    }
  });
});

describe("the patient's text size", () => {
  it.each([
    // scale, by the system, as applied
    [1, false, 1],
    [2, false, 2],
    [1.25, false, 1.25],
    [4, false, 3],
    [3, true, 2],
    [1.3, true, 1.3],
    [0.2, false, 0.5],
    [Number.NaN, false, 1],
    [0, true, 1],
  ])('a text size of %d (system: %s) is applied as %d', (scale, bySystem, applied) => {
    expect(textScaleOf({ scale, bySystem })).toBe(applied);
  });

  it('grows the size unit where the app enlarges text, and leaves it where the system does', () => {
    expect(emWithText(375, { scale: 2, bySystem: false })(1)).toBe(26);
    expect(emWithText(360, { scale: 1.25, bySystem: false })(2)).toBeCloseTo(28.4375, 10);
    expect(emWithText(375, { scale: 2, bySystem: true })(1)).toBe(13);
  });
});

describe('a phone set to twice the usual text size', () => {
  it('leaves the fonts to the system, up to twice, and grows the boxes that hold text', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      // A registry of its own: React Native's stand-in window answers a font scale of 2 here.
      const rn = require('react-native') as typeof import('react-native');
      expect(rn.PixelRatio.getFontScale()).toBe(2);
      const { em, textScale } = require('./em') as typeof import('./em');
      const { styleVariables } = require('./styleVariables') as typeof import('./styleVariables');
      const { inputBoxHeight } = require('./TextInput') as typeof import('./TextInput');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(textScale).toBe(2);
      expect(em(1)).toBe(13);
      expect(styleVariables).toMatchObject({ inputHeight: 84, buttonHeight: 100, fontSizeIcon: 30 });
      expect(inputBoxHeight({ value: 'a\nb\nc\nd', maxLines: 5 })).toBe(84 + 3 * 32);
    });
  });
});
