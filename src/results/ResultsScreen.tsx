import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { API } from '../account/API';
import { AppActions } from '../core/AppActions';
import { Constants, listKeyAt, listTexts } from '../core/Constants';
import type { Navigator } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import { useScreen } from '../core/useScreen';
import { useStore } from '../core/useStore';
import { Format } from '../common/Format';
import { Icon, Styles, Text, TextInput, colour, em, heading } from '../kit';
import { ListItem } from '../kit/ListItem';
import { ReadableWidth } from '../kit/ReadableWidth';
import { SelectBox } from '../kit/SelectBox';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { flagOf } from './chart/normalRange';
import { RANGE_FLAG_COLOURS, RangeFlagBadge } from './RangeFlag';
import { ResultsStore } from './ResultsStore';
import type { ResultPanel, ResultSortKey } from './types';
import { savedAt } from '../account/DataStore';

export const resultsTexts = {
  offline: 'It seems you are offline, your results will automatically sync when you go back online.',
  notAvailable: 'Not available',
  sortTitle: 'Sort results',
  notLoaded: 'Your results could not be loaded just now.',
} as const;

/** What the list says when the search finds nothing. */
export function noMatchText(search: string): string {
  return `No results match "${search.trim()}"`;
}

type Row =
  { kind: 'group'; key: string; name: string } | { kind: 'result'; key: string; record: ResultPanel };

/** The label of a sort key, as the select box shows it. */
export function sortLabel(sort: ResultSortKey): string {
  return Constants.resultSort.get(sort) ?? '';
}

/** The first line's value: the latest value and its units, or nothing. */
export function latestValueText(record: ResultPanel): string {
  const latest = record.latestObservation;
  if (!latest) return '';
  return [latest.value ?? '', record.units ?? ''].join(' ').trim();
}

const rowKey = (record: ResultPanel, index: number) =>
  record.group ? `${record.group.id}-${record.id}` : `-${record.id}-${index}`;

/**
 * The rows of the list. In the "Most recent" order the result types stand in
 * their groups, so each group gets a heading; the other orders mix the groups.
 */
export function listRows(records: readonly ResultPanel[], sort: ResultSortKey): Row[] {
  const rows: Row[] = [];
  let group: number | undefined;
  records.forEach((record, index) => {
    if (sort === 'RECENT' && record.group && record.group.id !== group) {
      group = record.group.id;
      rows.push({ kind: 'group', key: `group-${group}-${index}`, name: record.group.name });
    }
    rows.push({ kind: 'result', key: rowKey(record, index), record });
  });
  return rows;
}

function ResultRow({ record, onPress }: { record: ResultPanel; onPress: () => void }) {
  const value = latestValueText(record);
  const applies = record.latestObservation?.applies;
  const flag = record.latestObservation ? flagOf(record.normalRange, record.latestObservation.value) : null;
  return (
    <ListItem onPress={onPress} mergeStyle={styles.row} testID={`result-${record.code}`}>
      <View style={styles.rowText}>
        <View style={styles.firstLine}>
          <Text style={styles.heading} numberOfLines={2}>
            {record.heading}
            {value ? (
              <Text style={[styles.value, flag ? { color: RANGE_FLAG_COLOURS[flag] } : null]}>
                {`  ${value}`}
              </Text>
            ) : null}
          </Text>
          <RangeFlagBadge>{flag}</RangeFlagBadge>
        </View>
        <Text style={Styles.listSubText}>
          {record.latestObservation ? Format.recordDateAndTime(applies) : resultsTexts.notAvailable}
        </Text>
      </View>
      {record.isLatest ? (
        <View style={styles.latest}>
          <Text style={styles.latestText}>Latest</Text>
        </View>
      ) : null}
      <Icon name="ios-arrow-forward" size={1.5 * 15.6} color={colour.listItemNav} />
    </ListItem>
  );
}

/** Opens a result type, with its blood pressure partner when it has one. */
function goResult(navigator: Navigator, record: ResultPanel): void {
  const partner = ResultsStore.findMatchingHeading(record);
  routeHelper.goResult(navigator, record, partner ?? undefined);
}

/** Every result type with its latest value, searchable and sortable. */
export function ResultsScreen({ navigator }: { navigator: Navigator }) {
  const [sort, setSort] = useState<ResultSortKey>('RECENT');
  const [search, setSearch] = useState('');

  useScreen(navigator, 'results');

  useEffect(() => {
    AppActions.setLestReadResults();
  }, []);

  const chooseSort = () => {
    API.showOptions(resultsTexts.sortTitle, listTexts(Constants.resultSort)).then(
      (index) => {
        const key = listKeyAt(Constants.resultSort, index);
        if (key !== undefined) setSort(key);
      },
      () => undefined,
    );
  };

  // With no summary held, a failed fetch says so and can be tried again, rather than a blank list.
  const held = useStore(ResultsStore, (s) => s.model != null);
  const failed = useStore(ResultsStore, (s) => s.error != null && !s.isLoading);

  // Read at every redraw: the screen redraws when the search or the sort changes.
  const records = ResultsStore.getResultPanels(search, sort) ?? [];
  const rows = listRows(records, sort);

  const renderRow = ({ item }: ListRenderItemInfo<Row>) =>
    item.kind === 'group' ? (
      <View style={styles.groupHeader} {...heading(2)}>
        <Text style={styles.groupText}>{item.name}</Text>
      </View>
    ) : (
      <ResultRow record={item.record} onPress={() => goResult(navigator, item.record)} />
    );

  return (
    <View style={styles.screen}>
      <NetworkBar message={resultsTexts.offline} savedAt={savedAt('resultsSummary')} />
      <ReadableWidth>
        <View style={styles.controls}>
          <TextInput
            placeholder="Search"
            label="Search results"
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="none"
            clearButtonMode="while-editing"
            style={styles.search}
            testID="results-search"
          />
          <View style={styles.sortRow}>
            <Text style={styles.sortLabel}>Sort By</Text>
            <SelectBox
              onPress={chooseSort}
              style={styles.select}
              accessibilityLabel={`Sort By: ${sortLabel(sort)}`}
              testID="results-sort"
            >
              {sortLabel(sort)}
            </SelectBox>
          </View>
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={14}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={
            search.trim() !== '' ? (
              <Text style={[Styles.textCenter, styles.noMatch]} accessibilityLiveRegion="polite">
                {noMatchText(search)}
              </Text>
            ) : !held && failed ? (
              <ServiceWait retry={AppActions.getResultsSummary} problem={resultsTexts.notLoaded} />
            ) : undefined
          }
          testID="results-list"
        />
      </ReadableWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  controls: { padding: 12, paddingBottom: 8, backgroundColor: colour.grayLighter },
  search: { backgroundColor: colour.surface },
  sortRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  sortLabel: { color: colour.text, fontSize: em(1.05), marginRight: 12 },
  select: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  groupHeader: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6 },
  groupText: { color: colour.textLight, fontSize: em(0.95), fontWeight: 'bold' },
  row: { backgroundColor: colour.surface, paddingHorizontal: 14, minHeight: 60 },
  rowText: { flex: 1, paddingRight: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  noMatch: { color: colour.textLight, paddingHorizontal: 20, paddingTop: 32 },
  heading: { fontSize: em(1.15), fontWeight: 'bold', color: colour.text, flexShrink: 1 },
  value: { fontSize: em(1.15), fontWeight: 'bold', color: colour.primaryDark },
  latest: {
    backgroundColor: colour.secondary,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 8,
  },
  latestText: { color: '#ffffff', fontWeight: 'bold', fontSize: em(0.85) },
});
