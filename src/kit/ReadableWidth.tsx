import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { textScales } from './styleVariables';

/** About 720 points at the usual text size: lines and rows stay readable in a wide window. */
export const READABLE_WIDTH = 720 * textScales.box;

/** A table's columns need more room than a line of text before they cramp. */
export const TABLE_WIDTH = 960 * textScales.box;

export type ReadableWidthProps = ViewProps & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The wider column, for a table. */
  wide?: boolean;
};

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  wide: { maxWidth: TABLE_WIDTH },
  fill: { flex: 1 },
});

/**
 * The readable width as a style, for what must keep its own height: a scroll
 * view's content (`contentContainerStyle`) or a block inside it.
 */
export const readableColumn = styles.column;

/**
 * A screen's content at a readable width, centred in a wider window and the
 * full width of a phone. It fills the height, so lists inside still scroll.
 */
export function ReadableWidth({ style, wide, ...rest }: ReadableWidthProps) {
  return <View {...rest} style={[styles.fill, styles.column, wide && styles.wide, style]} />;
}
