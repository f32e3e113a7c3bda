import { themed } from './themed';

/**
 * Base colours in two layers: the kit's defaults, then the program's own values.
 * Text colours are chosen for WCAG AA contrast on the backgrounds they sit on.
 */
export const kitPallette = {
  backgroundBase: '#ffffff',
  primary: '#337ab7',
  primaryDark: '#23527c',
  primaryTranslucent: 'rgba(51, 122, 183, 0.15)',
  secondary: '#23527c',
  third: '#b33a28',
  new: '#c62828',
  text: '#222222',
  textWhite: '#ffffff',
  textLight: '#595959',
  rowText: '#333333',
  textLightest: '#666666',
  textLightestHighlight: '#f2f2f2',
  divider: '#dddddd',
  greyBorder: '#cccccc',
  error: '#b33a28',
  errorTranslucent: 'rgba(179, 58, 40, 0.1)',
  fromGradient: '#337ab7',
  toGradient: '#23527c',
  anchor: '#23527c',
  cancel: '#5a6470',
  cancelDark: '#444d56',
  buttonText: '#ffffff',
  toggle: '#c5ccd3',
  toggleAlt: '#ffffff',
  toggleActive: '#368de8',
  toggleActiveAlt: '#ffffff',
  grayLighter: '#eceff2',
  warning: '#fcefd4',
  warningText: '#5c3b00',
  dark: '#1f2a36',
  white: '#ffffff',
  brandDanger: '#d9534f',
  success: '#2e7d32',
  btnPrimary: '#1d6fc4',
};

export const programPallette = {
  backgroundBase: '#f4f6f8',
  primary: '#368de8',
  primaryDark: '#1a5fa8',
  primaryTranslucent: 'rgba(54, 141, 232, 0.15)',
  // Buttons and badges carry white text, so this blue is darker than primary.
  secondary: '#1d6fc4',
  third: '#c84d38',
  new: '#c62828',
  text: '#1f2a36',
  textWhite: '#ffffff',
  textLight: '#56616d',
  rowText: '#333f4b',
  textLightest: '#5f6b77',
  textLightestHighlight: '#eef3f8',
  divider: '#dde2e7',
  greyBorder: '#c5ccd3',
  error: '#b33a28',
  errorTranslucent: 'rgba(179, 58, 40, 0.1)',
  fromGradient: '#368de8',
  toGradient: '#1d6fc4',
  anchor: '#1a5fa8',
  // The ground of cards, rows and forms, and of every other row of a striped table.
  surface: '#ffffff',
  surfaceAlt: '#eef3f8',
};

export type Pallette = typeof kitPallette & typeof programPallette;

// A key present in both layers takes the program's value.
export const lightPallette: Pallette = Object.freeze({ ...kitPallette, ...programPallette });

/**
 * The dark set, laid over the light one: grounds go dark, text goes light, and each colour that
 * text or an icon is drawn in is lightened until it keeps AA contrast on the dark surfaces.
 * Colours that sit under white text (buttons, badges, banners) stay as they are.
 */
export const darkPallette: Pallette = Object.freeze({
  ...lightPallette,
  backgroundBase: '#111417',
  surface: '#1c2025',
  surfaceAlt: '#252a30',
  white: '#1c2025',
  primary: '#6cb0f5',
  primaryDark: '#8cc2ff',
  primaryTranslucent: 'rgba(108, 176, 245, 0.18)',
  text: '#e8ebee',
  textLight: '#adb6bf',
  rowText: '#d6dce2',
  textLightest: '#9ea8b2',
  textLightestHighlight: '#252a30',
  divider: '#343a41',
  greyBorder: '#59626c',
  error: '#ff8f80',
  errorTranslucent: 'rgba(255, 143, 128, 0.15)',
  anchor: '#8cc2ff',
  toggle: '#59626c',
  toggleAlt: '#d6dce2',
  toggleActive: '#3b8fe0',
  grayLighter: '#2a3037',
  warning: '#3a2d10',
  warningText: '#ffd98a',
  dark: '#0b0d10',
  success: '#6cc070',
});

/** The base colours of the scheme drawn (see `themed.ts`). */
export const pallette: Pallette = themed('p', { light: lightPallette, dark: darkPallette });
