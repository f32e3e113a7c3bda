import { colour } from './colour';
import { fontScale } from './em';
import { perScheme } from './themed';

/** The navigation bar look given to every screen. */
export const navbarStyle = perScheme(() =>
  Object.freeze({
    backgroundColor: colour.navBar,
    elevation: 0,
    shadowVisible: false,
    borderBottomWidth: 0,
    titleColor: colour.navBarText,
    subtitleColor: colour.navBarText,
    subtitleFontSize: 13 * fontScale,
    buttonColor: '#ffffff',
  }),
);

export type NavbarStyle = typeof navbarStyle;
