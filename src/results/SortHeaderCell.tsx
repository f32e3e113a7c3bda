/*
 * Provides the heading cell of a sortable table and the rule for the next sort. The cell holds no
 * state: its owner passes `sorted` and `asc`, and can use nextSort in `onPress` to work out the
 * new values.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SortIcon, Text, colour, styleVariables } from '../kit';

/** The sort after tapping a column: the same column turns round, another sorts ascending. */
export function nextSort<F extends string>(
  current: { sort: F; asc: boolean },
  tapped: F,
): { sort: F; asc: boolean } {
  // From { sort: 'date', asc: true }, tapping 'date' gives asc false; tapping 'name' gives 'name'
  // with asc true, whatever the direction was before.
  return tapped === current.sort ? { sort: tapped, asc: !current.asc } : { sort: tapped, asc: true };
}

/** A column heading of a sortable table: a button for a sortable column, a plain header otherwise. */
export function HeaderCell({
  title,
  flex,
  sorted,
  asc,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Share of the row's width; it has to match the cells below for the columns to line up.
   */
  flex: number;
  sorted: boolean;
  asc: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <View style={styles.headerContent}>
      <Text style={styles.headerText} numberOfLines={1}>
        {title}
      </Text>
      {sorted ? <SortIcon asc={asc} /> : null}
    </View>
  );
  // Without a handler the cell is announced as a header and cannot be pressed, but it still shows
  // the arrow when `sorted` is set.
  if (!onPress) {
    return (
      <View style={[styles.cell, { flex }]} accessibilityRole="header">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        sorted ? `${title}, sorted ${asc ? 'ascending' : 'descending'}` : `Sort by ${title}`
      }
      accessibilityHint={sorted ? 'Reverses the order' : undefined}
      style={({ pressed }) => [styles.cell, { flex }, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { justifyContent: 'center', minHeight: 44, paddingHorizontal: 8 },
  headerContent: { flexDirection: 'row', alignItems: 'center' },
  headerText: {
    flexShrink: 1,
    marginRight: 2,
    fontWeight: 'bold',
    color: colour.text,
    fontSize: styleVariables.fontSizeSmall,
  },
  pressed: { opacity: 0.7 },
});
