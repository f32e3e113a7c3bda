import { render, screen } from '@testing-library/react-native';

import { SortProvider, sortItems } from './SortProvider';
import { Text } from './Text';

type Row = { id: string; v?: unknown };
const rows = (...values: unknown[]): Row[] => values.map((v, i) => ({ id: `r${i}`, v }));
const order = (list: Row[]) => list.map((r) => r.id);

describe('sortItems', () => {
  it.each<[string, unknown[], boolean, string[]]>([
    ['numbers by value', [10, 9, 100], true, ['r1', 'r0', 'r2']],
    ['numbers descending', [10, 9, 100], false, ['r2', 'r0', 'r1']],
    ['numeric texts by value, not letter by letter', ['120', '95', '7.5'], true, ['r2', 'r1', 'r0']],
    ['texts without regard to case', ['beta', 'Alpha', 'alpha2', 'ALPHA1'], true, ['r1', 'r3', 'r2', 'r0']],
    [
      'dates by time',
      [new Date(2020, 5, 1), new Date(2019, 0, 1), new Date(2021, 0, 1)],
      true,
      ['r1', 'r0', 'r2'],
    ],
    [
      'ISO texts by time, whatever their offset',
      ['2020-01-01T10:00:00+02:00', '2020-01-01T09:30:00Z', '2019-12-31'],
      true,
      ['r2', 'r0', 'r1'],
    ],
    ['missing values last going up', [undefined, 2, null, '', 1], true, ['r4', 'r1', 'r0', 'r2', 'r3']],
    ['missing values last going down', [undefined, 2, null, 1], false, ['r1', 'r3', 'r0', 'r2']],
    ['not-a-number counts as missing', [NaN, 3, 1], true, ['r2', 'r1', 'r0']],
    ['numbers before texts', ['n/a', 5, 'abc'], true, ['r1', 'r2', 'r0']],
    ['equal keys keep their order going up', ['b', 'a', 'B', 'A'], true, ['r1', 'r3', 'r0', 'r2']],
    ['equal keys keep their order going down', ['b', 'a', 'B', 'A'], false, ['r0', 'r2', 'r1', 'r3']],
  ])('%s', (_name, values, asc, expected) => {
    expect(order(sortItems(rows(...values), 'v', asc))).toEqual(expected);
  });

  it('leaves the given list alone, and keeps it as it is without a field', () => {
    const list = rows(3, 1, 2);
    const copy = [...list];
    expect(order(sortItems(list, undefined, true))).toEqual(['r0', 'r1', 'r2']);
    sortItems(list, 'v', true);
    expect(list).toEqual(copy);
  });
});

describe('SortProvider', () => {
  it('hands its children the items sorted by the named field', async () => {
    const items = [
      { code: 'b', applies: 2 },
      { code: 'a', applies: 3 },
      { code: 'c', applies: 1 },
    ];
    await render(
      <SortProvider items={items} sort="applies" asc={false}>
        {(sorted) => <Text>{sorted.map((i) => i.code).join(',')}</Text>}
      </SortProvider>,
    );
    expect(screen.getByText('a,b,c')).toBeOnTheScreen();
  });
});
