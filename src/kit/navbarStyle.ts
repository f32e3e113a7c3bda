import { colour } from './colour';
import { styleVariables } from './styleVariables';

/** The navigation bar look given to every screen. */
export const navbarStyle = Object.freeze({
  backgroundColor: styleVariables.navBar,
  elevation: 0,
  shadowVisible: false,
  borderBottomWidth: 0,
  titleColor: colour.navBarText,
  subtitleColor: colour.navBarText,
  subtitleFontSize: 13,
  buttonColor: '#ffffff',
});

export type NavbarStyle = typeof navbarStyle;
