import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Styles } from '../kit';
import { HistoryTable, formatChange } from './HistoryTable';
import type { HistoryEntry } from './types';

const at = (iso: string) => new Date(iso).getTime();

// In time order, as the store keeps it; "Negative" is not a number.
const history: HistoryEntry[] = [
  { value: '5', valueNum: 5, applies: at('2023-01-05T08:40:00'), change: 0, groupName: 'Renal Unit' },
  { value: '7', valueNum: 7, applies: at('2023-06-05T08:40:00'), change: 2, groupName: 'GP' },
  { value: 'Negative', valueNum: NaN, applies: at('2024-02-01T10:00:00'), change: NaN, groupName: null },
  { value: '6', valueNum: 6, applies: at('2024-03-05T08:40:00'), change: NaN, groupName: 'Renal Unit' },
];

const valuesShown = () =>
  screen.getAllByTestId('history-row').map((row) => within(row).getAllByText(/./)[0].props.children);

describe('HistoryTable', () => {
  // The fade-in and the list's batching run on timers: only inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the newest first, then oldest first on "Date Taken", then by value ascending on "Value"', async () => {
    await render(<HistoryTable results={history} />);
    expect(valuesShown()).toEqual(['6', 'Negative', '7', '5']);
    expect(screen.getByLabelText('Date Taken, sorted descending')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Date Taken, sorted descending'));
    expect(valuesShown()).toEqual(['5', '7', 'Negative', '6']);

    await fireEvent.press(screen.getByLabelText('Sort by Value'));
    // A value that is not a number goes last.
    expect(valuesShown()).toEqual(['5', '6', '7', 'Negative']);
    await fireEvent.press(screen.getByLabelText('Value, sorted ascending'));
    expect(valuesShown()).toEqual(['7', '6', '5', 'Negative']);
  });

  it('sorts by source and offers no sort on "Change ±"', async () => {
    await render(<HistoryTable results={history} />);
    await fireEvent.press(screen.getByLabelText('Sort by Source'));
    expect(valuesShown()).toEqual(['7', '5', '6', 'Negative']);
    expect(screen.getByText('Change ±')).toBeTruthy();
    expect(screen.queryByLabelText('Sort by Change ±')).toBeNull();
  });

  it('writes each row: value as sent, date taken, change and source, in alternating styles', async () => {
    await render(<HistoryTable results={history} />);
    const rows = screen.getAllByTestId('history-row');
    expect(within(rows[2]).getByText('7')).toBeTruthy();
    expect(within(rows[2]).getByText('05-Jun-2023 08:40')).toBeTruthy();
    // From the value before it in time, whatever the order shown.
    expect(within(rows[2]).getByLabelText('up from 5')).toBeTruthy();
    expect(within(rows[2]).getByText('GP')).toBeTruthy();
    expect(within(rows[3]).getByLabelText('no change')).toBeTruthy();
    expect(rows[0]).toHaveStyle(Styles.rowAlt);
    expect(rows[1]).toHaveStyle(Styles.rowDefault);
    expect(rows[2]).toHaveStyle(Styles.rowAlt);
  });

  it('flags each value outside the normal range with its word, whatever the sort, and nothing without a range', async () => {
    const flags = () =>
      screen
        .getAllByTestId('history-row')
        .map((row) => within(row).queryByText(/^(High|Low)$/)?.props.children ?? null);
    const { rerender } = await render(<HistoryTable results={history} normalRange="5.5-6.5" />);
    // Newest first: 6, Negative, 7, 5.
    expect(flags()).toEqual([null, null, 'High', 'Low']);
    await fireEvent.press(screen.getByLabelText('Sort by Value'));
    expect(flags()).toEqual(['Low', null, 'High', null]);

    await rerender(<HistoryTable results={history} normalRange="see report" />);
    expect(flags()).toEqual([null, null, null, null]);
  });

  it('draws an empty table for a history not fetched', async () => {
    await render(<HistoryTable results={null} />);
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    expect(screen.getByText('Date Taken')).toBeTruthy();
  });
});

describe('formatChange', () => {
  it.each([
    [-2, '-2.00'],
    [0.001, '0.00'],
    [12.5, '12.50'],
    [0, 0],
    [NaN, NaN],
  ])('%p is handed over as %p', (change, shown) => {
    expect(formatChange(change)).toEqual(shown);
  });
});
