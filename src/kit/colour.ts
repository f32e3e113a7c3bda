import { pallette, type Pallette } from './pallette';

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
    inputBackground: p.white,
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
    menu: p.white,
    menuText: p.text,
    menuActive: p.primaryTranslucent,
    list: p.white,
    listText: p.rowText,
    listItemNav: '#d9d9d9',
    loader: rgbaFromFractions(0.19607843137254902, 0.5490196078431373, 1, 1),
    button: p.btnPrimary,
    buttonText: p.buttonText,
    modal: p.white,
    modalBackdrop: 'rgba(0, 0, 0, 0.5)',
    panel: p.white,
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
  };
}

export type Colour = Pallette & ReturnType<typeof kitRoles> & ReturnType<typeof programRoles>;

/** Colour roles: the palette, then the kit's roles, then the program's roles on top. */
export function buildColour(p: Pallette): Colour {
  return Object.freeze({ ...p, ...kitRoles(p), ...programRoles(p) });
}

export const colour: Colour = buildColour(pallette);
