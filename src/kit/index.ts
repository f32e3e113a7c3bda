export { em, emFor, fixedFont, scaleFor, type Em } from './em';
export { pallette, kitPallette, programPallette, type Pallette } from './pallette';
export { colour, buildColour, rgbaFromFractions, type Colour } from './colour';
export {
  styleVariables,
  buildStyleVariables,
  textScales,
  type StyleVariables,
  type TextScales,
} from './styleVariables';
export {
  Styles,
  buildStyles,
  lazySheet,
  styleContext,
  styleGroups,
  type Style,
  type StyleName,
  type StyleSheetRecord,
} from './Styles';
export { navbarStyle, type NavbarStyle } from './navbarStyle';

export { Text, Strong, Bold, H1, H2, H3, H4, heading, type TextProps } from './Text';
export { Flex, Row, Column, Container, FormGroup, Divider, type FlexProps } from './Layout';
export {
  TextInput,
  inputBoxHeight,
  lineBreaks,
  type TextInputHandle,
  type TextInputProps,
} from './TextInput';
export { Loader } from './Loader';
export { SlideUp, slideHeight, type SlideUpProps } from './SlideUp';
export {
  Icon,
  iconGlyphs,
  iconGlyph,
  iconImageSource,
  loadIconFont,
  type IconName,
  type IconProps,
  type Glyph,
} from './Icon';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { Form, type FormProps } from './Form';

export { Button, type ButtonProps } from './Button';
export { Fade, type FadeProps } from './Fade';
export { followReducedMotion } from './motion';

// What the sign-in screens and the navigation draw. The other widgets are imported from their own
// files (`kit/SortableTable`, `kit/Select`, `kit/ListItem`, ...), so the web page starts without
// them: they come with the screens that draw them. The web view ('./webView') needs native code
// on a phone that tests and most screens never load.
