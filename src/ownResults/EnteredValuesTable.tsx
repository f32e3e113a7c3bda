import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { Format } from '../common/Format';
import { Fade, Icon, Styles, Text, colour } from '../kit';
import { SortHeadingRow, nextSort, rowIndex, tableOf, type TableOrder } from '../kit/SortableTable';
import { SortProvider } from '../kit/SortProvider';
import { ENTRY_DATE_PATTERN } from './entry';

import type { OwnResult } from '../results/types';

type SortField = 'value' | 'applies';

const COLUMNS: readonly { title: string; field: SortField | null; flex: number }[] = [
  { title: 'Value', field: 'value', flex: 1 },
  { title: 'Date Taken', field: 'applies', flex: 1.6 },
  { title: 'Actions', field: null, flex: 1 },
];

export interface EnteredValuesTableProps {
  results: readonly OwnResult[];
  isConnected: boolean;
  onEdit: (result: OwnResult) => void;
  onDelete: (result: OwnResult) => void;
}

function Action({
  icon,
  label,
  enabled,
  onPress,
  testID,
}: {
  icon: 'md-create' | 'md-trash';
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.action, !enabled && styles.dimmed]}
      testID={testID}
    >
      <Icon name={icon} size={22} color={colour.primary} />
    </Pressable>
  );
}

/** The values entered for one result type, sortable on value and time, each with edit and delete. */
export function EnteredValuesTable({ results, isConnected, onEdit, onDelete }: EnteredValuesTableProps) {
  const [order, setOrder] = useState<TableOrder<SortField>>({ sort: 'applies', asc: false });
  const tap = useCallback((field: SortField) => setOrder((o) => nextSort(o, field)), []);

  const renderRow = ({ item, index }: ListRenderItemInfo<OwnResult>) => {
    const taken = Format.recordDate(item.applies, ENTRY_DATE_PATTERN);
    return (
      <View
        style={[styles.row, index % 2 === 0 ? Styles.rowAlt : Styles.rowDefault]}
        role="row"
        {...rowIndex(index + 2)}
        testID="entered-row"
      >
        <View role="cell" style={[Styles.td, { flex: COLUMNS[0].flex }]}>
          <Text style={Styles.rowText}>{item.value}</Text>
        </View>
        <View role="cell" style={[Styles.td, { flex: COLUMNS[1].flex }]}>
          <Text style={Styles.rowText}>{taken}</Text>
        </View>
        <View role="cell" style={[Styles.td, styles.actions, { flex: COLUMNS[2].flex }]}>
          <Action
            icon="md-create"
            label={`Edit ${item.value} of ${taken}`}
            enabled={isConnected}
            onPress={() => onEdit(item)}
            testID="entered-edit"
          />
          <Action
            icon="md-trash"
            label={`Delete ${item.value} of ${taken}`}
            enabled={isConnected}
            onPress={() => onDelete(item)}
            testID="entered-delete"
          />
        </View>
      </View>
    );
  };

  return (
    <Fade autostart style={styles.box} testID="entered-table">
      <View {...tableOf('Entered values', results.length)}>
        <SortHeadingRow columns={COLUMNS} order={order} onSort={tap} testIDPrefix="entered-sort-" />
        <SortProvider items={results} sort={order.sort} asc={order.asc}>
          {(items) => (
            <FlatList
              data={items}
              renderItem={renderRow}
              keyExtractor={(item) => String(item.logicalId)}
              scrollEnabled={false}
              role="rowgroup"
              testID="entered-list"
            />
          )}
        </SortProvider>
      </View>
    </Fade>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colour.surface },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8, marginRight: 4 },
  dimmed: { opacity: 0.5 },
});
