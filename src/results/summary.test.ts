import { buildSummary, findMatchingHeading, getResultPanels, SummaryFormatError } from './summary';
import type { ResultPanel, ResultsSummary } from './types';

const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();

function type(code: string, panel: number, panelOrder: number, applies?: number): ResultPanel {
  return {
    id: code.length,
    code,
    heading: code.toUpperCase(),
    name: `${code} name`,
    units: 'u',
    panel,
    panelOrder,
    ...(applies === undefined ? {} : { latestObservation: { applies, value: '1' } }),
  };
}

const unit = { id: 1, name: 'Renal Unit' };
const gp = { id: 2, name: 'GP' };

// Service order within each group is deliberately not the wanted order.
const answer = [
  {
    group: unit,
    panels: [
      [type('notes', 0, 0), type('na', 1, 3, at(10, 23, 59))],
      [type('wbc', 1, 2, at(11, 9)), type('hb', 1, 1, at(11, 9))],
      type('plt', 0, 5, at(11, 9)), // an element that is already a record
      [type('crp', 2, 1, at(11, 0, 1))],
    ],
  },
  {
    group: gp,
    panels: [
      [type('none', 0, 0), type('old', 0, 1, new Date(1965, 5, 1).getTime())],
      [type('bpdia', 1, 2, at(12, 8)), type('bpsys', 1, 1, at(12, 8))],
    ],
  },
];

describe('buildSummary', () => {
  const summary = buildSummary(answer);
  const codes = summary.allPanels.map((p) => p.code);
  const latest = summary.allPanels.filter((p) => p.isLatest).map((p) => p.code);

  it('orders each group newest first by panel and position, types without a value last', () => {
    expect(codes).toEqual(['plt', 'hb', 'wbc', 'crp', 'na', 'notes', 'bpsys', 'bpdia', 'old', 'none']);
  });

  it('marks the types taken on the local day of their group newest value', () => {
    // na is 9 hours older than the newest but on the day before; crp is on the same day.
    expect(latest).toEqual(['plt', 'hb', 'wbc', 'crp', 'bpsys', 'bpdia']);
  });

  it('adds the group and the search text and leaves the answer untouched', () => {
    const hb = summary.allPanels.find((p) => p.code === 'hb');
    expect(hb).toMatchObject({ group: unit, search: 'hb hb name ', units: 'u', panel: 1 });
    expect(summary.allPanels.find((p) => p.code === 'none')?.group).toBe(gp);
    expect(answer[0].panels[1]).toEqual([type('wbc', 1, 2, at(11, 9)), type('hb', 1, 1, at(11, 9))]);
  });

  it('takes the newest value over all groups as the summary latest', () => {
    expect(summary.latestObservationDate).toBe(at(12, 8));
    expect(summary.latestObservation?.code).toBe('bpsys');
  });

  it('marks nothing in a group without values and gives 0 without any value', () => {
    const empty = buildSummary([{ group: unit, panels: [[type('a', 0, 0), type('b', 0, 1)]] }]);
    expect(empty.allPanels.map((p) => [p.code, p.isLatest])).toEqual([
      ['a', undefined],
      ['b', undefined],
    ]);
    expect(empty).toMatchObject({ latestObservationDate: 0, latestObservation: null });
  });

  it.each([[null], [{ error: 'x' }], ['<html>']])('refuses an answer that is not a list: %p', (bad) => {
    expect(() => buildSummary(bad)).toThrow(SummaryFormatError);
  });

  it('skips entries and records that are not objects', () => {
    const s = buildSummary([null, { group: unit, panels: [[null, 3, type('hb', 0, 0, 5)]] }]);
    expect(s.allPanels.map((p) => p.code)).toEqual(['hb']);
  });
});

describe('getResultPanels', () => {
  const held = (heading: string, name: string, id: number): ResultPanel => ({
    id,
    code: `c${id}`,
    heading,
    name,
    search: `${heading.toLowerCase()} ${name.toLowerCase()} `,
  });
  // 1 and 3 share one search text; held order is 1, 2, 3, 4.
  const summary: ResultsSummary = {
    allPanels: [
      held('Hb', 'Haemoglobin', 1),
      held('Ferritin', 'Ferritin', 2),
      held('HB', 'haemoglobin', 3),
      held('A1c', 'Glycated HbA1c', 4),
    ],
    latestObservationDate: 0,
    latestObservation: null,
  };
  const ids = (panels: ResultPanel[] | null) => panels?.map((p) => p.id);

  it.each([
    ['RECENT', undefined, [1, 2, 3, 4]],
    ['ALPHABETICALLY', undefined, [4, 2, 1, 3]],
    [undefined, undefined, [4, 2, 1, 3]],
    ['REVERSE_ALPHABETICALLY', undefined, [3, 1, 2, 4]],
    ['ALPHABETICALLY', 'HB', [4, 1, 3]],
    ['RECENT', 'hb', [1, 3, 4]],
    ['REVERSE_ALPHABETICALLY', 'hb', [3, 1, 4]],
    ['ALPHABETICALLY', '', [4, 2, 1, 3]],
    ['RECENT', 'zz', []],
  ])('sort %p with search %p', (sort, search, expected) => {
    expect(ids(getResultPanels(summary, search, sort))).toEqual(expected);
  });

  it('does not reorder the held list', () => {
    getResultPanels(summary, '', 'REVERSE_ALPHABETICALLY');
    expect(ids(summary.allPanels)).toEqual([1, 2, 3, 4]);
  });

  it('answers null for RECENT and an empty list otherwise without a summary', () => {
    expect(getResultPanels(null, 'hb', 'RECENT')).toBeNull();
    expect(getResultPanels(null, undefined, 'ALPHABETICALLY')).toEqual([]);
    expect(getResultPanels(undefined)).toEqual([]);
  });
});

describe('findMatchingHeading', () => {
  const all = buildSummary(answer).allPanels;
  it.each([
    ['bpsys', 'bpdia'],
    ['bpdia', 'bpsys'],
    ['hb', undefined],
    ['constructor', undefined],
  ])('%s pairs with %p', (code, partner) => {
    expect(findMatchingHeading(all, type(code, 0, 0))?.code).toBe(partner);
  });
});
