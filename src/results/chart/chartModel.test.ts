/*
 * Checks the steps that turn a result history into a chart: picking and flagging the points,
 * fitting the value and time ranges, placing the ticks, finding the point nearest a time and
 * wording the notes. One eGFR history runs through seriesOf both for the point checks and for the
 * spoken summary, so changing an entry affects both. The range, window and lookup checks build
 * small series by hand instead, which keeps them independent of how seriesOf reads values.
 */
import type { HistoryEntry } from '../types';
import {
  chartSummary,
  monthsBefore,
  nearestPoint,
  seriesOf,
  skippedLine,
  timeTicks,
  timeWindow,
  valueBounds,
  valueTicks,
  type ChartSeries,
} from './chartModel';

/**
 * An ISO date and time without an offset is read as local time, the same clock monthsBefore and
 * timeTicks work in.
 */
const at = (iso: string) => new Date(iso).getTime();

/**
 * parseFloat gives NaN for ">90" as it does for plain text. That NaN is what makes seriesOf turn
 * to readValue, which then tells a bound from something that cannot be drawn.
 */
function entry(value: string, applies: number, groupName: string | null = 'Renal Unit'): HistoryEntry {
  const valueNum = parseFloat(value);
  return { value, valueNum: Number.isFinite(valueNum) ? valueNum : NaN, applies, change: 0, groupName };
}

/**
 * The newest entry must stay last: the one-year check below counts back from egfr[4].
 */
const egfr = [
  entry('>90', at('2020-01-10T09:00:00')),
  entry('85', at('2021-03-10T09:00:00')),
  entry('Sample haemolysed', at('2023-06-01T09:00:00')),
  entry('72', at('2024-05-02T09:00:00')),
  entry('70', at('2024-11-02T09:00:00')),
];

describe('seriesOf', () => {
  it('draws the numbers of the period, a bound at its bound, and counts the rest with an example', () => {
    // With only a low end of 80, the values 72 and 70 are flagged and 85 is not. ">90" is drawn at
    // 90 and stays unflagged, since whatever it stands for is above 80.
    const all = seriesOf('eGFR', egfr, null, { low: 80, high: null, strict: true });
    expect(all.points.map((p) => [p.v, p.bound ?? null, p.flag ?? null])).toEqual([
      [90, '>', null],
      [85, null, null],
      [72, null, 'Low'],
      [70, null, 'Low'],
    ]);
    expect(all).toMatchObject({ skipped: 1, skippedExample: 'Sample haemolysed' });
    expect(all.points[1]).toMatchObject({ value: '85', source: 'Renal Unit' });

    // Twelve months before 2 Nov 2024 is 2 Nov 2023, so the haemolysed sample of June 2023 is too
    // old. Entries before the period are passed over before the skipped count, which is why it is
    // 0 here.
    const lastYear = seriesOf('eGFR', egfr, monthsBefore(egfr[4].applies, 12));
    expect(lastYear.points.map((p) => p.v)).toEqual([72, 70]);
    expect(lastYear.skipped).toBe(0);
  });

  it('puts a history that is out of order in time order', () => {
    // Time order matters beyond drawing: nearestPoint does a binary search, and timeWindow takes
    // the first and last points as the ends.
    const s = seriesOf('x', [entry('2', 2000), entry('1', 1000), entry('3', 3000)], null);
    expect(s.points.map((p) => p.t)).toEqual([1000, 2000, 3000]);
  });

  it('gives an empty series for a history not fetched yet', () => {
    expect(seriesOf('x', null, null)).toEqual({ label: 'x', points: [], skipped: 0 });
  });
});

describe('skippedLine', () => {
  const series = (...skipped: [number, string?][]) =>
    skipped.map(([n, skippedExample]) => ({ label: '', points: [], skipped: n, skippedExample }));
  it.each([
    [series([0]), ''],
    [series([1, 'Sample haemolysed']), '1 result, "Sample haemolysed", is not drawn; see the table.'],
    [series([1]), '1 result is not drawn; see the table.'],
    // The example comes from whichever series has one.
    [series([2], [1, 'Clotted']), '3 results, such as "Clotted", are not drawn; see the table.'],
    [
      series([2, 'Sample haemolysed']),
      '2 results, such as "Sample haemolysed", are not drawn; see the table.',
    ],
  ])('%#: %j', (s, line) => expect(skippedLine(s)).toBe(line));
});

describe('monthsBefore', () => {
  // 31 March less one month lands on 29 February, the last day of the shorter month. The day is
  // set to 1 before the month changes; otherwise "31 February" would roll over into March.
  it.each([
    ['2024-11-02T09:00:00', 12, '2023-11-02T09:00:00'],
    ['2024-03-31T12:00:00', 1, '2024-02-29T12:00:00'],
    ['2024-01-15T08:30:00', 6, '2023-07-15T08:30:00'],
    ['2024-05-31T00:00:00', 120, '2014-05-31T00:00:00'],
  ])('%s less %d months is %s', (from, months, to) => {
    expect(monthsBefore(at(from), months)).toBe(at(to));
  });
});

describe('valueBounds', () => {
  // Each array becomes one series. The index can stand in for the time because valueBounds reads
  // only v.
  const of = (...values: number[][]): ChartSeries[] =>
    values.map((vs) => ({
      label: '',
      skipped: 0,
      points: vs.map((v, i) => ({ t: i, v, value: String(v), source: null })),
    }));

  // Where no usable bound is given, the margin is a tenth of the spread: 10 to 20 gives 1 on each
  // side, so [9, 21]. A single value has no spread, so a tenth of the value itself is used: 5
  // gives [4.5, 5.5]. A minimum of 50 with a maximum of 5 is dropped as a pair.
  it.each([
    ['inside its own bounds', of([120, 140]), [60], [220], [], [60, 220]],
    ['widened to a value above', of([120, 260]), [60], [220], [], [60, 260]],
    ['widened to a value below', of([40, 130]), [60], [220], [], [40, 220]],
    ['both series, the wider bounds', of([120, 140], [80, 90]), [60, 30], [220, 140], [], [30, 220]],
    ['bounds the wrong way round, a margin', of([10, 20]), [50], [5], [], [9, 21]],
    ['no bounds, a margin', of([10, 20]), [null], [undefined], [], [9, 21]],
    ['no bounds, one value', of([5]), [], [], [], [4.5, 5.5]],
    ['the normal band widens too', of([100]), [90], [110], [80, 120], [80, 120]],
    ['no values, its own bounds', of([]), [0], [400], [], [0, 400]],
    ['no values, no bounds', of([]), [], [], [], [0, 1]],
  ])('%s', (_name, series, mins, maxs, extra, expected) => {
    const [lo, hi] = valueBounds(series, mins, maxs, extra);
    expect(lo).toBeCloseTo(expected[0]);
    expect(hi).toBeCloseTo(expected[1]);
  });
});

describe('valueTicks', () => {
  // For [60, 220] in 5 steps the candidates are 10, 20, 25, 50 and 100; 25 gives 6.4 parts, the
  // closest to 5. The first multiple inside the range is 75. Labels take their decimals from the
  // step, so 2.5 yields "0.0" and "5.0".
  it.each([
    [60, 220, 5, ['75', '100', '125', '150', '175', '200']],
    [0, 10, 4, ['0.0', '2.5', '5.0', '7.5', '10.0']],
    [2, 8, 4, ['2', '4', '6', '8']],
    [3.41, 3.59, 4, ['3.45', '3.50', '3.55']],
    [-5, 5, 2, ['-5', '0', '5']],
  ])('[%d, %d] in about %d steps', (lo, hi, count, labels) => {
    const ticks = valueTicks(lo, hi, count);
    expect(ticks.map((t) => t.label)).toEqual(labels);
    expect(ticks.every((t) => t.at >= lo && t.at <= hi)).toBe(true);
  });
});

describe('timeTicks', () => {
  // The smallest step that fits the limit wins. The week lasts 7.5 days up to noon, too many for
  // daily ticks with a limit of 4, but 3.75 steps of two days fit. Two-year ticks sit on multiples
  // of two: 2015 rounds down to 2014, which lies before the start and is left out, so 2016 comes
  // first.
  it.each([
    ['six years, yearly', '2019-02-10', '2025-01-20', 6, ['2020', '2021', '2022', '2023', '2024', '2025']],
    ['ten years, every two', '2015-03-01', '2025-01-20', 5, ['2016', '2018', '2020', '2022', '2024']],
    ['two years, half-yearly', '2023-03-01', '2025-02-20', 6, ['Jul', '2024', 'Jul', '2025']],
    ['one year, quarterly', '2024-01-15', '2025-01-10', 4, ['Apr', 'Jul', 'Oct', '2025']],
    ['a week, every other day', '2024-03-01', '2024-03-08', 4, ['1 Mar', '3 Mar', '5 Mar', '7 Mar']],
  ])('%s', (_name, from, to, max, labels) => {
    const ticks = timeTicks(at(`${from}T00:00:00`), at(`${to}T12:00:00`), max);
    expect(ticks.map((t) => t.label)).toEqual(labels);
    expect(ticks.length).toBeLessThanOrEqual(max);
  });

  it('gives no ticks for an empty span', () => {
    expect(timeTicks(5, 5, 4)).toEqual([]);
  });
});

describe('timeWindow', () => {
  const one = [
    { label: '', skipped: 0, points: [{ t: at('2024-05-02T09:00:00'), v: 1, value: '1', source: null }] },
  ];
  it('spreads a single value over at least the difference unit either side', () => {
    // Start and end coincide, so the window is the middle plus and minus the pad: two days wide
    // for a pad of one.
    const [start, end] = timeWindow(one, 86400000, null);
    expect(end - start).toBe(2 * 86400000);
  });
  it('starts at the beginning of the chosen period', () => {
    // The period begins a year before the only value, so the window is already wider than the pad
    // and stays unpadded.
    const from = at('2023-05-02T09:00:00');
    expect(timeWindow(one, 86400000, from)).toEqual([from, one[0].points[0].t]);
  });
});

describe('nearestPoint', () => {
  // Time 15 is equally far from 10 and 20, and the tie goes to the earlier point. Time 31 is 9
  // from 40 but 11 from 20, so it picks index 2.
  const points = [10, 20, 40].map((t) => ({ t, v: 0, value: '', source: null }));
  it.each([
    [0, 0],
    [14, 0],
    [15, 0],
    [16, 1],
    [31, 2],
    [99, 2],
  ])('time %d is nearest to point %d', (t, index) => expect(nearestPoint(points, t)).toBe(index));
  it('finds nothing in an empty series', () => expect(nearestPoint([], 3)).toBe(-1));
});

describe('chartSummary', () => {
  it('names the series, the period and each series range, a bound as sent', () => {
    // The unreadable sample is not among the 4 values. No band is passed, so the text has no part
    // about the normal range.
    const text = chartSummary([seriesOf('eGFR', egfr, null)], '1 Year', 'mL/min');
    expect(text).toBe(
      'Graph of eGFR over 1 year, from 10-Jan-2020 to 02-Nov-2024. ' +
        'eGFR: 4 values, lowest 70 mL/min, highest >90 mL/min, latest 70 mL/min.',
    );
  });
  it('says when there is nothing to draw', () => {
    expect(chartSummary([seriesOf('Hb', [], null)], 'None')).toBe('Graph of Hb: no values to show.');
  });
});
