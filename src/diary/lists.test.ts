import { latestFirst, mostRecentInRelapse, readPage, unionById, withPage } from './lists';
import type { DiaryRecording } from './types';

const rec = (id: number, entryDate: number, extra: Partial<DiaryRecording> = {}): DiaryRecording => ({
  id,
  entryDate,
  ...extra,
});
const ids = (list: { id?: unknown }[]) => list.map((r) => r.id);

describe('a page of recordings', () => {
  it.each([
    ['last page', { content: [], last: true, number: 0 }, false],
    ['first of several', { content: [], last: false, number: 0 }, 1],
    ['third of several', { content: [], last: false, number: 2 }, 3],
  ])('%s: hasMore', (_, page, hasMore) => {
    expect(withPage(null, page, false).hasMore).toBe(hasMore);
  });

  it('a later page is merged by id: the page version wins, the rest keep their order, then latest first', () => {
    const current = [rec(3, 300, { weight: 'old' }), rec(2, 200), rec(1, 100)];
    const page = { content: [rec(9, 50), rec(3, 300, { weight: 'new' })], last: true, number: 1 };
    const { list } = withPage(current, page, true);
    expect(ids(list)).toEqual([3, 2, 1, 9]);
    expect(list.filter((r) => r.id === 3)).toEqual([rec(3, 300, { weight: 'new' })]);
  });

  it('a first page replaces whatever pages were held', () => {
    const current = [rec(1, 100), rec(2, 200)];
    expect(ids(withPage(current, { content: [rec(5, 500)], last: false, number: 0 }, false).list)).toEqual([
      5,
    ]);
  });

  it('equal dates keep the order of the union', () => {
    expect(
      ids(latestFirst(unionById([rec(4, 10), rec(5, 10)], [rec(6, 10), rec(7, 20)]), 'entryDate')),
    ).toEqual([7, 4, 5, 6]);
  });

  it.each([
    ['no object', 'Service unavailable'],
    ['no content list', { content: 'x', last: true }],
  ])('%s is no page', (_, answer) => {
    expect(readPage(answer)).toBeNull();
  });
});

describe('the latest recording in an ongoing relapse', () => {
  const ongoing = { relapseDate: 1, remissionDate: null };
  it.each([
    ['empty list', [], undefined],
    ['latest ongoing', [rec(1, 100), rec(2, 200, { relapse: ongoing })], 2],
    ['latest without relapse, older ongoing', [rec(1, 100, { relapse: ongoing }), rec(2, 200)], undefined],
    [
      'latest in remission',
      [rec(2, 200, { relapse: { remissionDate: 150 } }), rec(1, 100, { relapse: ongoing })],
      undefined,
    ],
    ['remission date absent counts as ongoing', [rec(2, 200, { relapse: {} })], 2],
  ])('%s', (_, list, expected) => {
    expect(mostRecentInRelapse(list as DiaryRecording[])?.id).toBe(expected);
  });

  it('a null list has none', () => {
    expect(mostRecentInRelapse(null)).toBeUndefined();
  });
});
