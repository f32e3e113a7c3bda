import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** About 720 points: lines and rows stay readable in a wide window. */
export const READABLE_WIDTH = 720;

export type ReadableWidthProps = ViewProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * A screen's content at a readable width, centred in a wider window and the
 * full width of a phone. It fills the height, so lists inside still scroll.
 */
export function ReadableWidth({ style, ...rest }: ReadableWidthProps) {
  return <View {...rest} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
