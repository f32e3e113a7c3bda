export { em, emFor, scaleFor, type Em } from './em';
export { pallette, kitPallette, programPallette, type Pallette } from './pallette';
export { colour, buildColour, rgbaFromFractions, type Colour } from './colour';
export { styleVariables, buildStyleVariables, type StyleVariables } from './styleVariables';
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

export { Text, Strong, Bold, H1, H2, H3, H4, type TextProps } from './Text';
export { Flex, Row, Column, Container, FormGroup, Divider, type FlexProps } from './Layout';
export {
  ReadableWidth,
  READABLE_WIDTH,
  TABLE_WIDTH,
  readableColumn,
  type ReadableWidthProps,
} from './ReadableWidth';
export {
  TextInput,
  inputBoxHeight,
  lineBreaks,
  type TextInputHandle,
  type TextInputProps,
} from './TextInput';
export { Loader } from './Loader';
export { SlideUp, slideHeight, type SlideUpProps } from './SlideUp';
export { Delay } from './Delay';
export { ListItem, type ListItemProps } from './ListItem';
export { Select, type SelectProps } from './Select';
export { SelectBox, type SelectBoxProps } from './SelectBox';
export { SortIcon } from './SortIcon';
export { Change, describeChange, type ChangeValue } from './Change';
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
export { Switch, type SwitchProps } from './Switch';
export { Form, type FormProps } from './Form';

export { Button, type ButtonProps } from './Button';
export { Fade, type FadeProps } from './Fade';
export { SortProvider, sortItems, type SortProviderProps } from './SortProvider';

export {
  LocalAssetProvider,
  type FileExists,
  type LocalAsset,
  type LocalAssetProviderProps,
} from './LocalAssetProvider';
export { LongPressProvider, type LongPressHandlers, type LongPressProviderProps } from './LongPressProvider';
export { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
export {
  SortableTable,
  SortHeaderCell,
  SortHeadingRow,
  nextSort,
  type SortableTableProps,
  type TableColumn,
  type TableOrder,
} from './SortableTable';
// The web view is imported from './webView' by the one screen that draws it: its phone
// library needs native code that tests and most screens never load.
export { Slider, type SliderProps } from './slider';
export { PopupMenu, type PopupMenuItem, type PopupMenuProps } from './PopupMenu';
