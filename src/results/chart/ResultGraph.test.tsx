import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installOptionSheet } from '../../platform/optionSheet';
import { createMemoryOptionSheet, type MemoryOptionSheet } from '../../platform/optionSheet/memory';
import type { HistoryEntry } from '../types';
import { CHOOSE_HINT, ResultGraph } from './ResultGraph';

const at = (iso: string) => new Date(iso).getTime();
const entry = (value: string, iso: string, groupName = 'Renal Unit'): HistoryEntry => {
  const n = parseFloat(value);
  return { value, valueNum: Number.isFinite(n) ? n : NaN, applies: at(iso), change: 0, groupName };
};

const systolic = [
  entry('150', '2019-05-01T09:00:00'),
  entry('Unreadable', '2021-05-01T09:00:00'),
  entry('132', '2024-06-01T09:00:00'),
  entry('128', '2024-11-02T08:40:00', 'GP Record'),
];
const diastolic = [
  entry('95', '2019-05-01T09:00:00'),
  entry('82', '2024-06-01T09:00:00'),
  entry('80', '2024-11-02T08:40:00'),
];

let sheet: MemoryOptionSheet;
let undo: () => void;
beforeEach(() => {
  sheet = createMemoryOptionSheet();
  undo = installOptionSheet(sheet);
});
afterEach(() => undo());

const summary = () => screen.getByTestId('chart-summary').props.accessibilityLabel as string;

async function renderGraph() {
  await render(
    <ResultGraph
      results={[systolic, diastolic]}
      labels={['BP Systolic', 'BP Diastolic']}
      minGraph={[60, 30]}
      maxGraph={[220, 140]}
      units="mmHg"
      normalRanges={['90-140', '60-90']}
      timeUnit="months"
      diffUnit="days"
    />,
  );
  // The plot draws once it knows its size.
  await act(async () =>
    fireEvent(screen.getByTestId('chart-summary').parent!, 'layout', {
      nativeEvent: { layout: { width: 360, height: 320 } },
    }),
  );
}

describe('ResultGraph', () => {
  it('draws both series with their own normal bands, says which result is left out, and marks the high ones', async () => {
    await renderGraph();
    expect(summary()).toMatch(/^Graph of BP Systolic and BP Diastolic, from 01-May-2019 to 02-Nov-2024\./);
    expect(summary()).toContain(
      'BP Systolic: 3 values, 1 outside the normal range, lowest 128 mmHg, highest 150 mmHg, latest 128 mmHg.',
    );
    expect(screen.getByTestId('chart-skipped')).toHaveTextContent(
      '1 result, "Unreadable", is not drawn; see the table.',
    );
    expect(screen.getByText('BP Systolic normal range 90-140')).toBeTruthy();
    expect(screen.getByText('BP Diastolic normal range 60-90')).toBeTruthy();
    expect(screen.getByText('High: above the normal range')).toBeTruthy();
    expect(screen.queryByText('Low: below the normal range')).toBeNull();
    expect(screen.getByText(CHOOSE_HINT)).toBeTruthy();
    // 150 systolic and 95 diastolic, each above its own range: distinct markers that say so.
    expect(screen.getAllByTestId('chart-flagged').map((m) => m.props.accessibilityLabel as string)).toEqual([
      'BP Systolic 150 mmHg (High), 01-May-2019 09:00, Renal Unit',
      'BP Diastolic 95 mmHg (High), 01-May-2019 09:00, Renal Unit',
    ]);
  });

  it('draws a bounded value at its bound with a hollow marker that says it when chosen', async () => {
    const egfr = [
      entry('>90', '2020-01-10T09:00:00'),
      entry('Sample haemolysed', '2021-06-01T09:00:00'),
      entry('Clotted', '2022-06-01T09:00:00'),
      entry('54', '2024-05-02T09:00:00'),
    ];
    await render(
      <ResultGraph
        results={[egfr]}
        labels={['eGFR']}
        minGraph={[0]}
        maxGraph={[120]}
        units="mL/min"
        normalRanges={['>90']}
      />,
    );
    await act(async () =>
      fireEvent(screen.getByTestId('chart-summary').parent!, 'layout', {
        nativeEvent: { layout: { width: 360, height: 320 } },
      }),
    );
    expect(screen.getByText('Normal range >90')).toBeTruthy();
    expect(summary()).toContain(
      'eGFR: 2 values, 1 outside the normal range, lowest 54 mL/min, highest >90 mL/min',
    );
    expect(screen.getByTestId('chart-skipped')).toHaveTextContent(
      '2 results, such as "Sample haemolysed", are not drawn; see the table.',
    );
    const bound = screen.getByTestId('chart-bound');
    expect(bound.props.accessibilityLabel).toBe('eGFR >90 mL/min, 10-Jan-2020 09:00, Renal Unit');
    await fireEvent.press(bound);
    expect(screen.getByTestId('chart-chosen')).toHaveTextContent(
      'eGFR >90 mL/min, 10-Jan-2020 09:00, Renal Unit',
    );
    expect(screen.getByTestId('chart-flagged').props.accessibilityLabel).toBe(
      'eGFR 54 mL/min (Low), 02-May-2024 09:00, Renal Unit',
    );
  });

  it('shows the value, date and source of a tapped point', async () => {
    await renderGraph();
    await fireEvent.press(
      screen.getByRole('button', { name: 'BP Systolic 128 mmHg, 02-Nov-2024 08:40, GP Record' }),
    );
    expect(screen.getByTestId('chart-chosen')).toHaveTextContent(
      'BP Systolic 128 mmHg, 02-Nov-2024 08:40, GP Record',
    );
    expect(screen.getAllByRole('button', { name: /^BP Diastolic/ })).toHaveLength(3);
  });

  it('limits the graph to the chosen period, and "Cancel" keeps it', async () => {
    await renderGraph();
    await fireEvent.press(screen.getByRole('button', { name: 'Period: None' }));
    expect(sheet.front()?.options).toEqual([
      'None',
      '6 Months',
      '1 Year',
      '3 Years',
      '5 Years',
      '10 Years',
      'Cancel',
    ]);
    await act(async () => sheet.pick('1 Year'));
    expect(summary()).toMatch(
      /^Graph of BP Systolic and BP Diastolic over 1 year, from 01-Jun-2024 to 02-Nov-2024\./,
    );
    expect(screen.queryByTestId('chart-skipped')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Period: 1 Year' }));
    await act(async () => sheet.pick('Cancel'));
    expect(screen.getByRole('button', { name: 'Period: 1 Year' })).toBeTruthy();
  });

  it('says so when a period holds no values', async () => {
    await render(
      <ResultGraph
        results={[[entry('Negative', '2024-01-01T09:00:00')]]}
        labels={['Urine PCR']}
        minGraph={[0]}
        maxGraph={[400]}
      />,
    );
    expect(screen.getByText('There are no values to draw for this period.')).toBeTruthy();
    expect(summary()).toBe('Graph of Urine PCR: no values to show.');
  });
});
