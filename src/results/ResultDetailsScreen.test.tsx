import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import { installAnalytics } from '../platform/analytics';
import { createMemoryAnalytics, type MemoryAnalytics } from '../platform/analytics/memory';
import { installFileExport } from '../platform/fileExport';
import { createMemoryFileExport } from '../platform/fileExport/memory';
import { NetworkStore } from '../services/NetworkStore';
import { GRAPH_DELAY_MS, ResultDetailsScreen, detailsTexts } from './ResultDetailsScreen';
import { ResultStore, type FetchState } from './ResultStore';
import { fakeNavigator } from '../core/testing';
import type { HistoryEntry, ResultPanel } from './types';

jest.mock('../account/API', () => ({ API: { showOptions: jest.fn(async () => 6) } }));

// A result store that holds what a test gives it.
jest.mock('./ResultStore', () => {
  const { BaseStore } = jest.requireActual('../core/BaseStore');
  class FakeResultStore extends BaseStore {
    results = new Map<string, unknown>();
    states = new Map<string, string>();
    constructor() {
      super('result');
    }
    onDispatch() {}
    // The tests change the maps in place: every call announces.
    changed() {
      this.trigger('change');
    }
    getResults(code: string) {
      return this.results.get(code) ?? null;
    }
    fetchState(code: string) {
      return this.states.get(code) ?? (this.results.has(code) ? 'answered' : 'none');
    }
  }
  return { ResultStore: new FakeResultStore() };
});

type FakeStore = typeof ResultStore & {
  results: Map<string, HistoryEntry[]>;
  states: Map<string, FetchState>;
};
const store = ResultStore as FakeStore;

const at = (iso: string) => new Date(iso).getTime();
const entry = (value: string, iso: string, change = 0): HistoryEntry => ({
  value,
  valueNum: parseFloat(value),
  applies: at(iso),
  change,
  groupName: 'Renal Unit',
});

const bpsys: ResultPanel = {
  id: 1,
  code: 'bpsys',
  heading: 'BP Systolic',
  name: 'Systolic Blood Pressure',
  units: 'mmHg',
  minGraph: 60,
  maxGraph: 220,
};
const bpdia: ResultPanel = {
  id: 2,
  code: 'bpdia',
  heading: 'BP Diastolic',
  name: 'Diastolic Blood Pressure',
  units: 'mmHg',
  minGraph: 30,
  maxGraph: 140,
};
const hb: ResultPanel = { id: 5, code: 'hb', heading: 'Hb', name: 'Haemoglobin', units: 'g/L' };

const firstColumn = () =>
  screen.getAllByTestId('history-row').map((row) => within(row).getAllByText(/./)[0].props.children);

let actions: Action[];
let token: string;
let analytics: MemoryAnalytics;
let undoAnalytics: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  store.results.clear();
  store.states.clear();
  store.isLoading = false;
  actions = [];
  token = Dispatcher.register((p) => actions.push(p.action));
  analytics = createMemoryAnalytics();
  undoAnalytics = installAnalytics(analytics);
});

afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  Dispatcher.unregister(token);
  undoAnalytics();
  await act(async () => NetworkStore.update(true));
  jest.useRealTimers();
});

describe('ResultDetailsScreen', () => {
  it('opens a history held before straight into the table, newest first, and follows new answers', async () => {
    store.results.set('hb', [entry('120', '2024-01-05T08:40:00'), entry('125', '2024-03-05T08:40:00', 5)]);
    const navigator = fakeNavigator();
    await render(<ResultDetailsScreen navigator={navigator} results={[hb]} />);

    expect(firstColumn()).toEqual(['125', '120']);
    expect(actions).toEqual([{ actionType: 'GET_RESULTS', code: 'hb' }]);

    store.results.set('hb', [...store.results.get('hb')!, entry('118', '2024-05-05T08:40:00', -7)]);
    await act(async () => store.loaded());
    expect(firstColumn()).toEqual(['118', '125', '120']);

    navigator.appear();
    expect(analytics.screens.map((s) => s.name)).toEqual(['Result Details Screen hb']);
  });

  it('shares the whole history as a PDF on a phone, headed by the result type, its units and range', async () => {
    const files = createMemoryFileExport();
    const undo = installFileExport(files);
    const history = Array.from({ length: 60 }, (_, i) =>
      entry(String(100 + i), `2024-01-${String((i % 28) + 1).padStart(2, '0')}T08:40:00`),
    );
    store.results.set('hb', history);
    await render(
      <ResultDetailsScreen navigator={fakeNavigator()} results={[{ ...hb, normalRange: '115-165' }]} />,
    );
    await fireEvent.press(screen.getByLabelText('Share history as PDF'));
    undo();

    expect(files.printed.map((p) => p.title)).toEqual(['Haemoglobin']);
    const html = files.printed[0].html;
    expect(html.match(/<tr><td>/g)).toHaveLength(60);
    expect(html).toContain('<p>Units: g/L</p><p>Normal range: 115-165</p>');
  });

  it('shows blood pressure with the tapped type in the table and both series in the graph', async () => {
    store.results.set('bpsys', [entry('130', '2024-01-05T08:40:00'), entry('128', '2024-02-05T08:40:00')]);
    store.results.set('bpdia', [entry('85', '2024-01-05T08:40:00'), entry('82', '2024-02-05T08:40:00')]);
    await render(<ResultDetailsScreen navigator={fakeNavigator()} results={[bpsys, bpdia]} />);

    expect(actions.map((a) => (a.actionType === 'GET_RESULTS' ? a.code : a.actionType))).toEqual([
      'bpsys',
      'bpdia',
    ]);
    expect(firstColumn()).toEqual(['128', '130']);

    await fireEvent.press(screen.getByRole('button', { name: 'Graph' }));
    expect(analytics.events).toEqual(['view_result_graph']);
    // A light frame first, then the chart.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(GRAPH_DELAY_MS));
    const summary = screen.getByTestId('chart-summary').props.accessibilityLabel as string;
    expect(summary).toMatch(/^Graph of BP Systolic and BP Diastolic/);
    expect(summary).toContain('BP Diastolic: 2 values, lowest 82 mmHg, highest 85 mmHg');

    await fireEvent.press(screen.getByRole('button', { name: 'Table' }));
    expect(analytics.events).toEqual(['view_result_graph', 'view_result_table']);
    expect(screen.getByTestId('table-area')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('graph-area', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
  });

  it('waits with a loader while its own fetch is on its way, whatever else fails meanwhile', async () => {
    store.states.set('hb', 'pending');
    await render(<ResultDetailsScreen navigator={fakeNavigator()} results={[hb]} />);
    expect(screen.getByTestId('details-loader')).toBeTruthy();

    // The prefetch of another code fails: this one is still on its way.
    await act(async () => store.goneABitWest(new Error('Not found')));
    expect(screen.getByTestId('details-loader')).toBeTruthy();
    expect(screen.queryByText(/You have no results/)).toBeNull();
  });

  it('says a failed fetch could not be done and tries again on request; offline it says why instead', async () => {
    await render(<ResultDetailsScreen navigator={fakeNavigator()} results={[hb]} />);
    store.states.set('hb', 'failed');
    await act(async () => store.goneABitWest(new Error('Service unavailable')));
    expect(screen.getByText(detailsTexts.failed)).toBeTruthy();
    expect(screen.queryByText(/You have no results/)).toBeNull();

    actions.length = 0;
    store.states.set('hb', 'pending');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(actions).toEqual([{ actionType: 'GET_RESULTS', code: 'hb' }]);
    await act(async () => store.loading());
    expect(screen.getByTestId('details-loader')).toBeTruthy();

    store.states.set('hb', 'failed');
    await act(async () => NetworkStore.update(false));
    await act(async () => store.goneABitWest(new Error('offline')));
    expect(screen.getByText(detailsTexts.noResults + detailsTexts.offlineSuffix)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('asks for both blood pressure histories again when the device is back online', async () => {
    await render(<ResultDetailsScreen navigator={fakeNavigator()} results={[bpsys, bpdia]} />);
    await act(async () => NetworkStore.update(false));
    actions.length = 0;
    await act(async () => NetworkStore.update(true));
    const asked = actions.filter((a) => a.actionType === 'GET_RESULTS').map((a) => a.code);
    expect(asked).toEqual(expect.arrayContaining(['bpsys', 'bpdia']));
  });

  it('says "You have no results" for an empty history online', async () => {
    store.results.set('hb', []);
    await render(<ResultDetailsScreen navigator={fakeNavigator()} results={[hb]} />);
    expect(screen.getByText('You have no results')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Graph' })).toBeNull();
  });

  it('opens the information modal from "About" and closes when shown as a modal', async () => {
    const navigator = fakeNavigator();
    await render(<ResultDetailsScreen navigator={navigator} results={[hb]} />);
    navigator.press('info');
    expect(navigator.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: '/results/about',
        title: 'Haemoglobin Information',
        passProps: { result: hb },
      }),
    );
    navigator.press('close');
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });
});
