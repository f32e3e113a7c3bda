import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { Format } from '../common/Format';
import { Fade, Styles, Text, colour } from '../kit';
import { Change } from '../kit/Change';
import { SideScroll } from '../kit/SideScroll';
import { SortHeadingRow, nextSort, rowIndex, tableOf, type TableOrder } from '../kit/SortableTable';
import { SortProvider } from '../kit/SortProvider';
import { parseNormalRange, rangeFlag, type NormalBand } from './chart/normalRange';
import { RANGE_FLAG_COLOURS, RangeFlagBadge } from './RangeFlag';
import type { HistoryEntry } from './types';

/**
 * Sorting uses valueNum and not the displayed text, because as text "10" would come before "9".
 */
export type HistorySortField = 'valueNum' | 'applies' | 'groupName';

/** The change as the table hands it to the widget: two decimals, 0 and not-a-number unchanged. */
export function formatChange(change: number): number | string {
  // Tested before toFixed, which would turn 0 into the text "0.00" and NaN into "NaN". A change of
  // 12.5 goes on to become "12.50".
  if (change === 0 || Number.isNaN(change)) return change;
  return Number.isFinite(change) ? change.toFixed(2) : change;
}

// About as wide as the four columns need at the usual text size.
const HISTORY_WIDTH = 340;

/**
 * Row reads its cell widths from here by index, so the order of these columns must match the order
 * of its cells. A null field makes a heading that cannot be tapped to sort.
 */
const COLUMNS: readonly { title: string; field: HistorySortField | null; flex: number }[] = [
  { title: 'Value', field: 'valueNum', flex: 1 },
  { title: 'Date Taken', field: 'applies', flex: 1.8 },
  { title: 'Change ±', field: null, flex: 1 },
  { title: 'Source', field: 'groupName', flex: 1.3 },
];

function Row({
  item,
  index,
  band,
  previous,
}: ListRenderItemInfo<HistoryEntry> & { band: NormalBand | null; previous: string | undefined }) {
  const date = Format.recordDate(item.applies, 'DD-MMM-YYYY HH:mm');
  const flag = rangeFlag(band, item.value);
  return (
    <View
      style={[styles.row, index % 2 === 0 ? Styles.rowAlt : Styles.rowDefault]}
      role="row"
      {...rowIndex(index + 2)}
      testID="history-row"
    >
      <View role="cell" style={[Styles.td, styles.valueCell, { flex: COLUMNS[0].flex }]}>
        <Text style={[Styles.rowText, flag ? [styles.flagged, { color: RANGE_FLAG_COLOURS[flag] }] : null]}>
          {item.value}
        </Text>
        <RangeFlagBadge style={styles.flag}>{flag}</RangeFlagBadge>
      </View>
      <View role="cell" style={[Styles.td, { flex: COLUMNS[1].flex }]}>
        <Text style={Styles.rowText}>{date}</Text>
      </View>
      <View role="cell" style={[Styles.td, { flex: COLUMNS[2].flex }]}>
        <Change value={formatChange(item.change)} from={previous} />
      </View>
      <View role="cell" style={[Styles.td, { flex: COLUMNS[3].flex }]}>
        <Text style={Styles.rowText}>{item.groupName ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The history of one result type as a table, sortable on value, date and source;
 * a value outside the normal range says "High" or "Low".
 */
export function HistoryTable({
  results,
  normalRange,
}: {
  results: readonly HistoryEntry[] | null | undefined;
  normalRange?: string | null;
}) {
  const band = useMemo(() => parseNormalRange(normalRange), [normalRange]);
  // Keys by place in the history, so a row keeps its key when the order changes; the change of
  // an entry is from the one before it in time, whatever the order shown.
  const places = useMemo(() => {
    const map = new Map<HistoryEntry, number>();
    (results ?? []).forEach((e, i) => map.set(e, i));
    return map;
  }, [results]);
  const renderRow = useCallback(
    (info: ListRenderItemInfo<HistoryEntry>) => {
      const place = places.get(info.item);
      const previous = place !== undefined && place > 0 ? results?.[place - 1]?.value : undefined;
      return <Row {...info} band={band} previous={previous} />;
    },
    [band, places, results],
  );
  const [order, setOrder] = useState<TableOrder<HistorySortField>>({
    sort: 'applies',
    asc: false,
  });
  const tap = useCallback((field: HistorySortField) => setOrder((o) => nextSort(o, field)), []);
  const keyOf = useCallback(
    (item: HistoryEntry, index: number) => String(places.get(item) ?? `x${index}`),
    [places],
  );

  return (
    <Fade autostart style={styles.box}>
      <SideScroll usualWidth={HISTORY_WIDTH}>
        <View style={styles.list} {...tableOf('History', results?.length ?? 0)}>
          <SortHeadingRow columns={COLUMNS} order={order} onSort={tap} testIDPrefix="history-sort-" />
          <SortProvider items={results} sort={order.sort} asc={order.asc}>
            {(items) => (
              <FlatList
                data={items}
                renderItem={renderRow}
                keyExtractor={keyOf}
                initialNumToRender={20}
                windowSize={7}
                style={styles.list}
                // Reachable by keyboard, so the rows can be scrolled without a pointer.
                focusable
                role="rowgroup"
                accessibilityLabel="History rows"
                testID="history-list"
              />
            )}
          </SortProvider>
        </View>
      </SideScroll>
    </Fade>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colour.surface },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  valueCell: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  flagged: { fontWeight: 'bold' },
  flag: { marginLeft: 4 },
  list: { flex: 1 },
});
