import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { Navigator } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import { screenLine } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { useStore, useStoreEvent } from '../core/useStore';
import { Utils } from '../common/Utils';
import { Icon, Loader, Styles, Text, colour, type IconName } from '../kit';
import { Delay } from '../kit/Delay';
import { ReadableWidth } from '../kit/ReadableWidth';
import { alert } from '../platform/dialogs';
import { FileExport } from '../platform/fileExport';
import { AccountStore } from '../account/AccountStore';
import { savedAt } from '../account/DataStore';
import { NetworkBar } from '../services/NetworkBar';
import { NetworkProvider } from '../services/NetworkProvider';
import { NetworkStore } from '../services/NetworkStore';
import { ServiceWait } from '../services/ServiceWait';
import { ResultGraph } from './chart/ResultGraph';
import { historyCsv, historyFileName } from './historyCsv';
import { HistoryPrintView } from './HistoryPrintView';
import { historyPrintout, printoutHtml, type PrintedPatient } from './historyPrint';
import { HistoryTable } from './HistoryTable';
import { HISTORY_ITEM_PREFIX, ResultStore, type FetchState } from './ResultStore';
import type { HistoryEntry, ResultPanel } from './types';

export const detailsTexts = {
  offline: 'It seems you are offline, results will automatically sync when you go back online.',
  noResults: 'You have no results',
  offlineSuffix: ', this may be because you are offline.',
  failed: 'Your results could not be fetched just now.',
} as const;

/** The graph keeps a light frame this long before it draws. */
export const GRAPH_DELAY_MS = 500;

export interface ResultDetailsScreenProps {
  navigator: Navigator;
  /** The tapped result type and, for blood pressure, its partner. */
  results: ResultPanel[];
}

/** The shown histories, in the order of the records. */
function historiesOf(store: typeof ResultStore, records: readonly ResultPanel[]): (HistoryEntry[] | null)[] {
  return records.map((r) => store.getResults(r.code));
}

/** What stands in for a history with no entries. */
export function emptyView(
  history: readonly HistoryEntry[] | null | undefined,
  fetch: FetchState,
): 'loading' | 'failed' | 'none' {
  if (fetch === 'pending') return 'loading';
  if (fetch === 'failed') return 'failed';
  // Not asked yet: the screen asks as it opens.
  if (fetch === 'none' && !history) return 'loading';
  return 'none';
}

/** The text shown when there is nothing to show. */
export function noResultsText(isConnected: boolean): string {
  return isConnected ? detailsTexts.noResults : detailsTexts.noResults + detailsTexts.offlineSuffix;
}

function ViewButton({
  icon,
  label,
  active,
  onPress,
  side,
}: {
  icon: IconName;
  label: string;
  active: boolean;
  onPress: () => void;
  side: 'left' | 'right';
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      testID={`view-${label.toLowerCase()}`}
      style={[styles.viewButton, side === 'left' ? styles.left : styles.right, active && styles.active]}
    >
      <Icon name={icon} size={22} color={active ? colour.textWhite : colour.textLight} />
    </Pressable>
  );
}

/** Whose record is printed: the name and record numbers the dashboard shows. */
function printedPatient(): PrintedPatient {
  const user = AccountStore.getUser();
  return {
    name: [user?.forename ?? '', user?.surname ?? ''].join(' ').trim(),
    identifiers: AccountStore.getIdentifiers().map((id) =>
      [id.identifierType?.description ?? '', id.identifier ?? ''].join(' ').trim(),
    ),
  };
}

/** The history of one result type (or of both blood pressures) as a table or a graph. */
export function ResultDetailsScreen({ navigator, results }: ResultDetailsScreenProps) {
  const records = useMemo(() => (Array.isArray(results) ? results.filter(Boolean) : []), [results]);
  const first = records[0];
  const [graph, setGraph] = useState(false);
  // A list of the histories themselves, so that it counts as unchanged while each of them is.
  const histories = useStore(ResultStore, (s) => historiesOf(s, records));
  // The first one's fetch decides what an empty screen says.
  const fetch: FetchState = useStore(ResultStore, (s) => (first ? s.fetchState(first.code) : 'none'));

  useScreen(navigator, 'resultDetails', {
    view: `${screenLine('resultDetails').view} ${first?.code ?? ''}`,
    onEvent: (event) => {
      if (event.id === 'info' && first) routeHelper.showAboutResult(navigator, first);
    },
  });

  const fetchAll = useMemo(
    () => () => {
      for (const r of records) if (typeof r.code === 'string' && r.code) AppActions.getResults(r.code);
    },
    [records],
  );

  // Back online, the store fetches only the code it asked for last; both series are on screen.
  useStoreEvent(NetworkStore, 'change', () => {
    if (NetworkStore.isConnected) fetchAll();
  });
  useEffect(() => fetchAll(), [fetchAll]);

  const show = (graph: boolean) => () => {
    Utils.record(graph ? 'View Result Graph' : 'View Result Table');
    setGraph(graph);
  };

  const saveCsv = () => {
    const history = histories[0];
    if (!first || !history) return;
    FileExport.save({
      name: historyFileName(first.code, new Date()),
      mime: 'text/csv',
      text: historyCsv(history, first.units),
    }).catch((e: unknown) =>
      alert('Error', `The history could not be saved: ${(e as Error)?.message ?? 'please try again.'}`),
    );
  };

  const firstHistory = histories[0];
  const printout = () =>
    first && firstHistory ? historyPrintout(first, firstHistory, printedPatient(), new Date()) : null;

  const print = () => {
    const p = printout();
    if (!p) return;
    Utils.record('Print Result History');
    FileExport.print({ title: p.title, html: printoutHtml(p) }).catch((e: unknown) =>
      alert('Error', `The history could not be printed: ${(e as Error)?.message ?? 'please try again.'}`),
    );
  };

  const hasEntries = Boolean(firstHistory && firstHistory.length > 0);
  const empty = hasEntries ? null : emptyView(firstHistory, fetch);

  return (
    <View style={styles.screen}>
      <NetworkBar
        message={detailsTexts.offline}
        savedAt={savedAt(...records.map((r) => HISTORY_ITEM_PREFIX + r.code))}
      />
      <ReadableWidth style={styles.page}>
        {hasEntries ? (
          <>
            <HistoryPrintView printout={printout} />
            <View style={styles.bar}>
              <Pressable
                onPress={print}
                accessibilityRole="button"
                accessibilityLabel={FileExport.printsPage ? 'Print history' : 'Share history as PDF'}
                testID="print-history"
                style={[styles.barButton, styles.print]}
              >
                <Icon name="ios-print" size={22} color={colour.primaryDark} />
                <Text style={styles.csvText}>{FileExport.printsPage ? 'Print' : 'PDF'}</Text>
              </Pressable>
              <View style={styles.group}>
                <ViewButton icon="ios-grid" label="Table" side="left" active={!graph} onPress={show(false)} />
                <ViewButton icon="ios-stats" label="Graph" side="right" active={graph} onPress={show(true)} />
              </View>
              <Pressable
                onPress={saveCsv}
                accessibilityRole="button"
                accessibilityLabel="Save history as CSV"
                testID="save-csv"
                style={[styles.barButton, styles.csv]}
              >
                <Icon name="ios-download" size={22} color={colour.primaryDark} />
                <Text style={styles.csvText}>CSV</Text>
              </Pressable>
            </View>
            <View style={graph ? styles.area : styles.collapsed} testID="graph-area">
              <Delay delay={GRAPH_DELAY_MS}>
                <View style={Styles.centeredContainer}>
                  <Loader />
                </View>
                <ResultGraph
                  results={histories}
                  labels={records.map((r) => r.heading)}
                  minGraph={records.map((r) => r.minGraph)}
                  maxGraph={records.map((r) => r.maxGraph)}
                  timeUnit="months"
                  diffUnit="days"
                  navigator={navigator}
                  units={first?.units}
                  normalRanges={records.map((r) => r.normalRange)}
                />
              </Delay>
            </View>
            <View style={graph ? styles.collapsed : styles.area} testID="table-area">
              <HistoryTable results={firstHistory} normalRange={first?.normalRange} />
            </View>
          </>
        ) : empty === 'loading' ? (
          <ServiceWait retry={fetchAll} testID="details-loader" />
        ) : (
          <NetworkProvider>
            {(isConnected) =>
              // Offline, a failed fetch is no surprise: back online the screen fetches again by itself.
              empty === 'failed' && isConnected ? (
                <ServiceWait retry={fetchAll} problem={detailsTexts.failed} />
              ) : (
                <View style={Styles.centeredContainer}>
                  <Text style={[Styles.textCenter, styles.empty]}>{noResultsText(isConnected)}</Text>
                </View>
              )
            }
          </NetworkProvider>
        )}
      </ReadableWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  page: { backgroundColor: colour.surface },
  bar: { backgroundColor: colour.grayLighter, paddingVertical: 8, alignItems: 'center' },
  barButton: {
    position: 'absolute',
    top: 8,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  csv: { right: 10 },
  print: { left: 10 },
  csvText: { color: colour.primaryDark, fontWeight: 'bold', marginLeft: 4 },
  group: {
    flexDirection: 'row',
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colour.button,
  },
  viewButton: {
    width: 72,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colour.surface,
  },
  left: { borderRightWidth: 1, borderRightColor: colour.button },
  right: {},
  active: { backgroundColor: colour.button },
  area: { flex: 1 },
  // Built but out of the way: no height, nothing to focus or read.
  collapsed: { display: 'none' },
  empty: { color: colour.textLight, paddingHorizontal: 20 },
});
