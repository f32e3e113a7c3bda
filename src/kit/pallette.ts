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
};

export type Pallette = typeof kitPallette & typeof programPallette;

// A key present in both layers takes the program's value.
export const pallette: Pallette = Object.freeze({ ...kitPallette, ...programPallette });
