import type { ReactNode } from 'react';
import { Animated, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Styles } from './Styles';
import { styleVariables } from './styleVariables';

type BoxProps = ViewProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

export type FlexProps = Omit<BoxProps, 'style'> & {
  /** Shares of the free space; may be an animated value. */
  value?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
};

export function Flex({ value = 1, style, ...rest }: FlexProps) {
  return <Animated.View {...rest} style={[{ flex: value }, style]} />;
}

const rowBase: ViewStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  alignSelf: 'stretch',
};
const spaced: ViewStyle = { justifyContent: 'space-between' };

export function Row({ space, style, ...rest }: BoxProps & { space?: boolean }) {
  return <View {...rest} style={[rowBase, space && spaced, style]} />;
}

export function Column({ style, ...rest }: BoxProps) {
  return (
    <View
      {...rest}
      style={[{ marginLeft: styleVariables.gutterBase, marginRight: styleVariables.gutterBase }, style]}
    />
  );
}

export function Container({ style, ...rest }: BoxProps) {
  return <View {...rest} style={[{ padding: styleVariables.paddingBase }, style]} />;
}

/** One form field with its label. */
export function FormGroup({ style, ...rest }: BoxProps) {
  return <View {...rest} style={[{ paddingTop: styleVariables.paddingBase }, style]} />;
}

export function Divider({ style, ...rest }: BoxProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no"
      {...rest}
      style={[Styles.divider, style]}
    />
  );
}
