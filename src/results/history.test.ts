import {
  buildHistory,
  HISTORY_CUTOFF,
  HistoryFormatError,
  leadingNumber,
  parseHistory,
  restoreHistory,
} from './history';

const day = 86400000;
const t0 = Date.UTC(2020, 0, 1);

describe('buildHistory', () => {
  it('orders by time and gives each value its change from the previous one', () => {
    const history = buildHistory([
      { value: '6', applies: t0 + 2 * day, group: { name: 'GP' } },
      { value: '5', applies: t0 },
      { value: '7', applies: t0 + day, group: { name: 'Renal Unit' } },
    ]);
    expect(history).toEqual([
      { groupName: null, value: '5', valueNum: 5, applies: t0, change: 0 },
      { groupName: 'Renal Unit', value: '7', valueNum: 7, applies: t0 + day, change: 2 },
      { groupName: 'GP', value: '6', valueNum: 6, applies: t0 + 2 * day, change: -1 },
    ]);
  });

  it('drops values dated up to 1 January 1900 and keeps later ones', () => {
    const history = buildHistory([
      { value: '1', applies: Date.UTC(1899, 11, 31) },
      { value: '2', applies: HISTORY_CUTOFF },
      { value: '3', applies: HISTORY_CUTOFF + 1 },
      { value: '4', applies: 'yesterday' },
      { value: '5' },
    ]);
    expect(history.map((e) => e.value)).toEqual(['3']);
    expect(history[0].change).toBe(0);
  });

  it('gives not-a-number for a text value and for the change after it', () => {
    const history = buildHistory([
      { value: '5', applies: t0 },
      { value: 'Negative', applies: t0 + day },
      { value: '6', applies: t0 + 2 * day },
      { value: '8', applies: t0 + 3 * day },
    ]);
    expect(history.map((e) => [e.valueNum, e.change])).toEqual([
      [5, 0],
      [NaN, NaN],
      [6, NaN],
      [8, 2],
    ]);
  });

  it('keeps the service order among equal times', () => {
    const history = buildHistory([
      { value: '9', applies: t0 + day },
      { value: 'a', applies: t0 },
      { value: 'b', applies: t0 },
      { value: 'c', applies: t0 },
    ]);
    expect(history.map((e) => e.value)).toEqual(['a', 'b', 'c', '9']);
  });
});

describe('leadingNumber', () => {
  it.each([
    ['5.2 mmol/L', 5.2],
    ['-3', -3],
    ['.5', 0.5],
    ['120/80', 120],
    [42, 42],
    ['<5', NaN],
    ['Infinity', NaN],
    ['', NaN],
    [null, NaN],
  ])('%p reads as %p', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});

describe('parseHistory', () => {
  it('parses the answer text', () => {
    expect(parseHistory('[{"value":"5","applies":0}]')).toEqual([
      { groupName: null, value: '5', valueNum: 5, applies: 0, change: 0 },
    ]);
  });

  it.each([['<html>oops</html>'], ['{"error":"x"}'], [''], [null], [{}]])('refuses %p', (answer) => {
    expect(() => parseHistory(answer)).toThrow(HistoryFormatError);
  });
});

describe('restoreHistory', () => {
  it('brings back not-a-number values that JSON wrote as null', () => {
    const kept = JSON.parse(
      JSON.stringify(
        buildHistory([
          { value: 'x', applies: t0 },
          { value: '1', applies: t0 + 1 },
        ]),
      ),
    );
    expect(restoreHistory(kept)?.map((e) => [e.valueNum, e.change])).toEqual([
      [NaN, 0],
      [1, NaN],
    ]);
  });

  it.each([[null], [{}], [[{ value: '1' }]]])('refuses %p', (value) => {
    expect(restoreHistory(value)).toBeNull();
  });
});
