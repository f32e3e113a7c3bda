import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colour } from './colour';
import { SortIcon } from './SortIcon';
import { SortProvider } from './SortProvider';
import { Styles, lazySheet } from './Styles';
import { styleVariables, textScales } from './styleVariables';
import { Text } from './Text';

/** The field a table is ordered by, and which way. */
export interface TableOrder<F extends string = string> {
  sort: F;
  asc: boolean;
}

/** The order after tapping a column: the same column turns round, another starts ascending. */
export function nextSort<F extends string>(current: TableOrder<F>, tapped: F): TableOrder<F> {
  return tapped === current.sort ? { sort: tapped, asc: !current.asc } : { sort: tapped, asc: true };
}

/** How a column heading says its order to a reader: only the column the table is ordered by has one. */
function headingSort(sorted: boolean, asc: boolean): ViewProps {
  return (sorted ? { 'aria-sort': asc ? 'ascending' : 'descending' } : {}) as ViewProps;
}

/**
 * One column heading: a button that orders by its column when it has a field, a plain heading
 * otherwise; the sorted one says which way (aria-sort in a browser, the button's label on a phone).
 */
export function SortHeaderCell({
  title,
  sorted,
  asc,
  onPress,
  width,
  flex,
  style,
  testID,
}: {
  title: string;
  sorted: boolean;
  asc: boolean;
  onPress?: () => void;
  width?: number;
  flex?: number;
  /** The heading's box in place of `width` and `flex`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const box = [styles.headerCell, style ?? (width !== undefined ? { width } : { flex: flex ?? 1 })];
  const content = (
    <View style={styles.headerContent}>
      <Text style={styles.headerText} numberOfLines={2}>
        {title}
      </Text>
      {sorted ? <SortIcon asc={asc} /> : null}
    </View>
  );
  return (
    <View
      style={box}
      role="columnheader"
      // A cell's column is read by its title, not by what its button does.
      accessibilityLabel={title}
      {...headingSort(sorted && Boolean(onPress), asc)}
    >
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={
            sorted ? `${title}, sorted ${asc ? 'ascending' : 'descending'}` : `Sort by ${title}`
          }
          accessibilityHint={sorted ? 'Reverses the order' : undefined}
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
          testID={testID ?? `sort-${title}`}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.headerButton}>{content}</View>
      )}
    </View>
  );
}

/** A heading row of sortable columns, for a table that draws its own rows (a long list, say). */
export function SortHeadingRow<F extends string>({
  columns,
  order,
  onSort,
  testIDPrefix,
}: {
  /** A column without a field is a plain heading. */
  columns: readonly { title: string; field?: F | null; flex?: number; width?: number }[];
  order: TableOrder<F>;
  onSort: (field: F) => void;
  /** Each heading's test id is this followed by its title. */
  testIDPrefix?: string;
}) {
  return (
    <View style={Styles.thead} role="row" {...rowIndex(1)}>
      {columns.map(({ title, field, flex, width }) => (
        <SortHeaderCell
          key={title}
          title={title}
          flex={flex}
          width={width}
          sorted={field != null && field === order.sort}
          asc={order.asc}
          onPress={field != null ? () => onSort(field) : undefined}
          testID={testIDPrefix !== undefined ? `${testIDPrefix}${title}` : undefined}
        />
      ))}
    </View>
  );
}

/**
 * A row's place in a table counted from its heading row, 1: a long list draws only the rows near
 * the view, and a reader still hears where in the whole table a row sits.
 */
export function rowIndex(place: number): ViewProps {
  return { 'aria-rowindex': place } as ViewProps;
}

/** The table of a long list that draws its own rows: its name, and how many rows it has in all. */
export function tableOf(label: string, rows: number): ViewProps {
  return { role: 'table', accessibilityLabel: label, 'aria-rowcount': rows + 1 } as ViewProps;
}

export interface TableColumn<T, F extends string = string> {
  title: string;
  /** The field the column orders by; a column without one is not sortable. */
  field?: F;
  /** A fixed width; otherwise the column shares the free width by `flex`. */
  width?: number;
  flex?: number;
  /** The cell; a text is drawn in the row text style. */
  cell: (item: T) => ReactNode;
}

export interface SortableTableProps<T, F extends string = string> {
  columns: readonly TableColumn<T, F>[];
  items: readonly T[] | null | undefined;
  order: TableOrder<F>;
  onSort: (field: F) => void;
  keyOf: (item: T) => string;
  /** Shown under the heading row when there are no items. */
  emptyText: string;
  emptyStyle?: StyleProp<TextStyle>;
  /** The table's width; when wider than the box, it scrolls sideways. */
  width?: number;
  /** Below the rows (or the empty text), full width and outside the sideways scroll. */
  footer?: ReactNode;
  /** What a screen reader calls the table. */
  label: string;
  rowTestID?: string;
  testID?: string;
}

const CELL_PADDING = 8;

/**
 * About the width the longest word of a column's text cells takes in the row text. Rows are
 * separate boxes, so a column cannot size itself to its content; without this floor a narrow
 * column would break "Assessment" in the middle on a phone.
 */
function wordFloor<T>(column: TableColumn<T>, items: readonly T[]): number {
  let letters = 0;
  for (const item of items) {
    const content = column.cell(item);
    if (typeof content !== 'string' && typeof content !== 'number') continue;
    for (const word of String(content).split(/\s+/)) letters = Math.max(letters, word.length);
  }
  // The row text as drawn: a phone enlarges it past its size in the sheet.
  const drawn = styleVariables.fontSizeSmall * (textScales.box / textScales.font);
  return letters === 0 ? 0 : Math.ceil(letters * drawn * 0.56) + 2 * CELL_PADDING;
}

/** A table ordered by the column last tapped, with a heading row and rows at least 64 high. */
export function SortableTable<T, F extends string = string>({
  columns,
  items,
  order,
  onSort,
  keyOf,
  emptyText,
  emptyStyle,
  width,
  footer,
  label,
  rowTestID,
  testID,
}: SortableTableProps<T, F>) {
  const boxes = new Map<TableColumn<T, F>, { width: number } | { flex: number; minWidth: number }>(
    columns.map((c) => {
      const floor = wordFloor(c, items ?? []);
      return [
        c,
        c.width !== undefined ? { width: Math.max(c.width, floor) } : { flex: c.flex ?? 1, minWidth: floor },
      ];
    }),
  );
  const cellBox = (c: TableColumn<T, F>) => boxes.get(c);
  // A fixed-width table grows by what its columns grew; a flexible one is as wide as the box, or its floors.
  let grown = 0;
  let least = 0;
  for (const [c, box] of boxes) {
    if ('width' in box) {
      grown += box.width - (c.width ?? box.width);
      least += box.width;
    } else least += box.minWidth;
  }
  const table = (
    <View
      style={width !== undefined ? { width: width + grown } : styles.fill}
      accessibilityLabel={label}
      role="table"
    >
      <View style={[Styles.thead, styles.headerRow]} role="row">
        {columns.map((c) => (
          <SortHeaderCell
            key={c.title}
            title={c.title}
            style={[styles.headerBox, cellBox(c)]}
            sorted={c.field !== undefined && c.field === order.sort}
            asc={order.asc}
            onPress={c.field !== undefined ? () => onSort(c.field as F) : undefined}
          />
        ))}
      </View>
      <SortProvider items={items} sort={order.sort} asc={order.asc}>
        {(sorted) =>
          sorted.map((item, index) => (
            <View
              key={keyOf(item)}
              role="row"
              style={[styles.row, index % 2 === 0 ? Styles.rowAlt : Styles.rowDefault]}
              testID={rowTestID}
            >
              {columns.map((c) => {
                const content = c.cell(item);
                return (
                  <View key={c.title} style={[styles.cell, cellBox(c)]} role="cell">
                    {typeof content === 'string' || typeof content === 'number' ? (
                      <Text style={Styles.rowText}>{content}</Text>
                    ) : (
                      content
                    )}
                  </View>
                );
              })}
            </View>
          ))
        }
      </SortProvider>
    </View>
  );
  const empty = (items ?? []).length === 0;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID={testID}>
      {width !== undefined ? (
        <ScrollView horizontal contentContainerStyle={{ width: width + grown }} focusable>
          {table}
        </ScrollView>
      ) : (
        <ScrollView horizontal contentContainerStyle={[styles.fullWidth, { minWidth: least }]}>
          {table}
        </ScrollView>
      )}
      {empty ? <Text style={[styles.empty, emptyStyle]}>{emptyText}</Text> : null}
      {footer}
    </ScrollView>
  );
}

const styles = lazySheet({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  fullWidth: { width: '100%' },
  headerRow: { minHeight: 44 },
  headerBox: { justifyContent: 'center' },
  headerCell: { justifyContent: 'center', minHeight: 44 },
  headerButton: { flexGrow: 1, justifyContent: 'center', minHeight: 44, paddingHorizontal: 8 },
  headerContent: { flexDirection: 'row', alignItems: 'center' },
  headerText: {
    flexShrink: 1,
    marginRight: 2,
    fontWeight: 'bold',
    color: colour.text,
    fontSize: styleVariables.fontSizeSmall,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  cell: { padding: CELL_PADDING, justifyContent: 'center' },
  empty: { textAlign: 'center', padding: 20 },
});
