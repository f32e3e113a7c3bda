import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import { installOptionSheet } from '../platform/optionSheet';
import { createMemoryOptionSheet, type MemoryOptionSheet } from '../platform/optionSheet/memory';
import { RANGE_FLAG_COLOURS } from './RangeFlag';
import { ResultsScreen } from './ResultsScreen';
import { ResultsStore } from './ResultsStore';
import { buildSummary } from './summary';
import { fakeNavigator } from '../core/testing';
import type { ResultPanel, ResultsSummary } from './types';

// The real ordering and search of the summary, over a summary the test sets.
jest.mock('./ResultsStore', () => {
  const summary = jest.requireActual('./summary');
  const store = jest.requireActual('../core/testing').fakeStore('results', {
    model: null as ResultsSummary | null,
    getResultPanels: (search?: string, sort?: string) => summary.getResultPanels(store.model, search, sort),
    findMatchingHeading: (record: ResultPanel) => summary.findMatchingHeading(store.model?.allPanels, record),
  });
  return { ResultsStore: store };
});

const store = ResultsStore as unknown as {
  model: ResultsSummary | null;
  error: string | null;
  isLoading: boolean;
  changed(): void;
};

const at = (iso: string) => new Date(iso).getTime();
function type(
  code: string,
  heading: string,
  name: string,
  order: number,
  applies?: string,
  value = '1',
): ResultPanel {
  return {
    id: order,
    code,
    heading,
    name,
    units: code === 'cmv' ? '' : 'u',
    panel: 1,
    panelOrder: order,
    ...(applies ? { latestObservation: { applies: at(applies), value } } : {}),
  };
}

const answer = [
  {
    group: { id: 1, name: 'Renal Unit' },
    panels: [
      [
        { ...type('hb', 'Hb', 'Haemoglobin', 1, '2024-03-10T09:00:00', '125'), normalRange: '115-165' },
        {
          ...type('creatinine', 'Creatinine', 'Creatinine', 2, '2024-03-10T09:00:00', '130'),
          normalRange: '45-90',
        },
        { ...type('mchb', 'MCH', 'Mean cell hb', 3, '2024-01-10T09:00:00'), normalRange: '27 - 32' },
        type('cmv', 'CMV PCR', 'Cytomegalovirus PCR', 4),
      ],
    ],
  },
  {
    group: { id: 4, name: 'GP Record' },
    panels: [
      [
        type('bpsys', 'BP Systolic', 'Systolic Blood Pressure', 1, '2024-03-12T08:00:00', '128'),
        type('bpdia', 'BP Diastolic', 'Diastolic Blood Pressure', 2, '2024-03-12T08:00:00', '82'),
      ],
    ],
  },
];

const headings = () =>
  screen.queryAllByTestId(/^result-/).map((row) => row.props.testID.replace('result-', ''));

let sheet: MemoryOptionSheet;
let undoSheet: () => void;
let actions: Action[];
let token: string;

beforeEach(() => {
  store.model = buildSummary(answer);
  store.error = null;
  store.isLoading = false;
  sheet = createMemoryOptionSheet();
  undoSheet = installOptionSheet(sheet);
  actions = [];
  token = Dispatcher.register((p) => actions.push(p.action));
});
afterEach(() => {
  undoSheet();
  Dispatcher.unregister(token);
});

async function chooseSort(label: string) {
  await fireEvent.press(screen.getByTestId('results-sort'));
  expect(sheet.front()).toMatchObject({
    title: 'Sort results',
    options: ['Most recent', 'Alphabetical', 'Reverse Alphabetical', 'Cancel'],
  });
  await act(async () => sheet.pick(label));
}

describe('ResultsScreen', () => {
  it('lists the groups in order, newest first, marks the read point once, and shows each row', async () => {
    await render(<ResultsScreen navigator={fakeNavigator()} />);
    expect(headings()).toEqual(['hb', 'creatinine', 'mchb', 'cmv', 'bpsys', 'bpdia']);
    expect(screen.getByText('Renal Unit')).toBeTruthy();
    expect(screen.getByText('GP Record')).toBeTruthy();
    expect(actions).toEqual([{ actionType: 'SET_LAST_READ_RESULTS' }]);

    const hb = screen.getByTestId('result-hb');
    expect(hb).toHaveTextContent(/Hb\s+125 u/);
    expect(hb).toHaveTextContent(/March 10th 2024, 9:00 am/);
    expect(hb).toHaveTextContent(/Latest/);
    const mch = screen.getByTestId('result-mchb');
    expect(mch).not.toHaveTextContent(/Latest/);
    const cmv = screen.getByTestId('result-cmv');
    expect(cmv).toHaveTextContent(/Not available/);
    expect(cmv).toHaveTextContent(/^CMV PCRNot available/);
  });

  it('says "High" or "Low" after a latest value outside its normal range, in the flag colour', async () => {
    await render(<ResultsScreen navigator={fakeNavigator()} />);
    expect(screen.getByTestId('result-creatinine')).toHaveTextContent(/Creatinine\s+130 u\s*High/);
    expect(within(screen.getByTestId('result-creatinine')).getByText(/130 u/)).toHaveStyle({
      color: RANGE_FLAG_COLOURS.High,
    });
    expect(screen.getByTestId('result-mchb')).toHaveTextContent(/MCH\s+1 u\s*Low/);
    // A screen reader reads the row as one label: the word is in it.
    expect(screen.getByTestId('result-creatinine')).toHaveAccessibleName(/^Creatinine 130 u High /);
    // Inside its range, or without a range: no flag.
    for (const code of ['hb', 'bpsys', 'cmv']) {
      expect(within(screen.getByTestId(`result-${code}`)).queryByTestId('range-flag')).toBeNull();
    }
  });

  it('filters on "hb" in heading or name whatever the case, and clearing brings back the whole list in the chosen order', async () => {
    await render(<ResultsScreen navigator={fakeNavigator()} />);
    await chooseSort('Reverse Alphabetical');
    const all = headings();
    expect(all).toEqual(['mchb', 'hb', 'creatinine', 'cmv', 'bpsys', 'bpdia']);

    await fireEvent.changeText(screen.getByTestId('results-search'), 'HB');
    expect(headings()).toEqual(['mchb', 'hb']);
    await fireEvent.changeText(screen.getByTestId('results-search'), 'xyz ');
    expect(headings()).toEqual([]);
    expect(screen.getByText('No results match "xyz"')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('results-search'), '');
    expect(headings()).toEqual(all);
    expect(screen.queryByText(/No results match/)).toBeNull();
  });

  it('sorts by the sheet choice and keeps the sort on "Cancel" or a dismissed sheet', async () => {
    await render(<ResultsScreen navigator={fakeNavigator()} />);
    await chooseSort('Alphabetical');
    const alphabetical = ['bpdia', 'bpsys', 'cmv', 'creatinine', 'hb', 'mchb'];
    expect(headings()).toEqual(alphabetical);
    expect(screen.getByLabelText('Sort By: Alphabetical')).toBeTruthy();
    // No group headings once the groups are mixed.
    expect(screen.queryByText('Renal Unit')).toBeNull();

    await chooseSort('Cancel');
    expect(headings()).toEqual(alphabetical);
    expect(screen.getByLabelText('Sort By: Alphabetical')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('results-sort'));
    await act(async () => sheet.dismiss());
    expect(screen.getByLabelText('Sort By: Alphabetical')).toBeTruthy();
  });

  it('opens systolic pressure with diastolic, and any other type alone', async () => {
    const navigator = fakeNavigator();
    await render(<ResultsScreen navigator={navigator} />);
    await fireEvent.press(screen.getByTestId('result-bpsys'));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        screen: '/result',
        title: 'Systolic Blood Pressure',
        subtitle: 'u',
        passProps: {
          results: [expect.objectContaining({ code: 'bpsys' }), expect.objectContaining({ code: 'bpdia' })],
        },
      }),
    );
    await fireEvent.press(screen.getByTestId('result-hb'));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({ passProps: { results: [expect.objectContaining({ code: 'hb' })] } }),
    );
  });

  it.each([
    ['while the first fetch runs: an empty list', null, true, false],
    ['once it failed: says so, with "Try again"', 'Service unavailable', false, true],
  ])('with no summary held, %s', async (_, error, isLoading, said) => {
    store.model = null;
    store.error = error;
    store.isLoading = isLoading;
    await render(<ResultsScreen navigator={fakeNavigator()} />);
    expect(headings()).toEqual([]);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.queryByText('Your results could not be loaded just now.') !== null).toBe(said);
    if (!said) return;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(actions.map((a) => a.actionType)).toContain('GET_RESULTS_SUMMARY');
    // The summary arrives: the list, and no message.
    store.model = buildSummary(answer);
    store.error = null;
    await act(async () => store.changed());
    expect(screen.queryByText('Your results could not be loaded just now.')).toBeNull();
    expect(headings()).not.toEqual([]);
  });
});
