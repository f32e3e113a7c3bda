import { darkPallette, lightPallette, type Pallette } from './pallette';
import { themed } from './themed';

/** An rgba() colour from red, green, blue and alpha fractions of 0 to 1. */
export function rgbaFromFractions(r: number, g: number, b: number, a: number): string {
  const byte = (f: number) => Math.round(Math.min(1, Math.max(0, f)) * 255);
  return `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${Math.min(1, Math.max(0, a))})`;
}

function kitRoles(p: Pallette) {
  return {
    text: p.text,
    anchor: p.anchor,
    label: p.textLight,
    input: p.text,
    inputBackground: p.surface,
    // Dark enough (3:1 on white) to show where a field is.
    inputBorder: '#7d8791',
    inputDisabledBackground: '#cccccc',
    placeholderTextColor: p.textLightest,
    disabledText: '#3d4752',
    disabledBackground: '#d5dbe1',
    radio: p.greyBorder,
    radioActive: p.primary,
    tab: p.primary,
    tabText: p.textWhite,
    tabActive: p.textWhite,
    notification: p.new,
    notificationText: p.textWhite,
    // The clear track keeps 3:1 on white so the control stays visible.
    switchTrack: '#7d8791',
    switchTrackActive: p.toggleActive,
    switchThumb: p.toggleAlt,
    switchThumbActive: p.toggleActiveAlt,
    menu: p.surface,
    menuText: p.text,
    menuActive: p.primaryTranslucent,
    list: p.surface,
    listText: p.rowText,
    listItemNav: '#d9d9d9',
    loader: rgbaFromFractions(0.19607843137254902, 0.5490196078431373, 1, 1),
    button: p.btnPrimary,
    buttonText: p.buttonText,
    modal: p.surface,
    modalBackdrop: 'rgba(0, 0, 0, 0.5)',
    panel: p.surface,
    panelBorder: p.divider,
    // White titles need 4.5:1; the primary blue gives 3.4:1, its darker shade 5:1.
    navBar: p.secondary,
    navBarIcon: '#ffffff',
    navBarButtonText: '#ffffff',
    navBarText: '#ffffff',
    alert: p.warning,
    alertText: p.warningText,
    avatar: p.grayLighter,
    // Sign-in brands, darkened where needed so their white labels stay readable.
    facebook: '#3b5998',
    google: '#c5221f',
    twitter: '#1a6fa3',
  };
}

function programRoles(p: Pallette) {
  return {
    bodyBackground: 'transparent',
    btnText: p.textWhite,
    btnDefault: p.secondary,
    btnAlt: p.secondary,
    // White labels on it: primary itself is too light for them (3.4:1).
    btnSecondary: p.primaryDark,
    success: '#4ea949',
    danger: '#c84d38',
    // The same greens and reds dark enough for small text on the striped table rows (4.5:1).
    successText: '#2b7a2f',
    dangerText: '#a8382a',
    // The ground of the screens, and of what stands on it: cards, rows, forms.
    ground: p.backgroundBase,
    surface: p.surface,
    surfaceAlt: p.surfaceAlt,
    muted: p.textLight,
    accent: p.primary,
    onAccent: p.textWhite,
    // A result's normal range on the chart, and the High and Low flags (white text on them).
    band: 'rgba(78, 169, 73, 0.16)',
    bandEdge: '#3d8a39',
    high: '#a8382a',
    low: '#8a5100',
    highGround: '#a8382a',
    lowGround: '#8a5100',
    series: '#1d6fc4',
    seriesAlt: '#b3541e',
    seriesFill: 'rgba(29, 111, 196, 0.12)',
    seriesAltFill: 'rgba(179, 84, 30, 0.12)',
    chartGrid: '#e3e7eb',
    axisText: '#56616d',
    // Grounds of the success and warning notes, their text, and the grey of a media cell.
    // Under white text, in both schemes.
    successStrong: '#2b7a2f',
    successGround: '#dff0dc',
    successGroundText: '#1e4620',
    warningBorder: '#e3c98f',
    tile: '#e5e5e5',
    tileStrong: '#d5d5d5',
    bubble: '#e9ecef',
    cancelGround: '#e6e6e6',
    // Page colours a browser draws itself: the bar above the page in an installed app.
    themeColour: '#1f6fc4',
  };
}

/** What changes besides the palette in the dark set: the fixed colours of the roles above. */
const darkRoles = {
  inputBorder: '#7d8791',
  inputDisabledBackground: '#3a4048',
  disabledText: '#c5ccd3',
  disabledBackground: '#3a4048',
  switchTrack: '#7d8791',
  listItemNav: '#6b747e',
  loader: 'rgba(108, 176, 245, 1)',
  modalBackdrop: 'rgba(0, 0, 0, 0.65)',
  // A quieter bar at night; white titles keep well over 4.5:1 on it.
  navBar: '#173a61',
  avatar: '#2a3037',
  success: '#6cc070',
  successText: '#7bd07f',
  dangerText: '#ff9d90',
  high: '#ff9d90',
  low: '#f0b45c',
  band: 'rgba(108, 192, 112, 0.2)',
  bandEdge: '#6cc070',
  series: '#6cb0f5',
  seriesAlt: '#f29a5e',
  seriesFill: 'rgba(108, 176, 245, 0.16)',
  seriesAltFill: 'rgba(242, 154, 94, 0.16)',
  chartGrid: '#343a41',
  axisText: '#adb6bf',
  successGround: '#17321a',
  successGroundText: '#b9e6bb',
  warningBorder: '#6b5422',
  tile: '#2a3037',
  tileStrong: '#353c44',
  bubble: '#2a3037',
  cancelGround: '#2a3037',
  themeColour: '#173a61',
};

export type Colour = Pallette & ReturnType<typeof kitRoles> & ReturnType<typeof programRoles>;

/** Colour roles: the palette, then the kit's roles, then the program's roles, then `over`. */
export function buildColour(p: Pallette, over: Partial<Colour> = {}): Colour {
  return Object.freeze({ ...p, ...kitRoles(p), ...programRoles(p), ...over });
}

export const lightColour: Colour = buildColour(lightPallette);
export const darkColour: Colour = buildColour(darkPallette, darkRoles);

/** The roles of the scheme drawn: the page's custom properties on the web, the set itself on a phone. */
export const colour: Colour = themed('c', { light: lightColour, dark: darkColour });
