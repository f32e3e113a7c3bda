import { floatingDay, newestOf } from './dayLabel';

const day = (title: string, n: number) => ({ title, data: Array.from({ length: n }, (_, i) => ({ id: i })) });

describe('floatingDay', () => {
  const long = day('2nd March 2021', 10);
  const short = day('1st March 2021', 2);
  it.each([
    ['part of one long day', [long, long, long], '2nd March 2021'],
    ['a whole day on screen', [short, short], null],
    ['two days on screen', [long, short], null],
    ['nothing visible', [], null],
  ])('%s', (_, sections, label) => {
    expect(floatingDay(sections.map((section) => ({ section })))).toBe(label);
  });
});

describe('newestOf', () => {
  const days = [day('1st', 3), day('2nd', 4), day('3rd', 2)];
  const shape = (n: number) => newestOf(days, n).map((s) => `${s.title}:${s.data.map((m) => m.id).join('')}`);
  it.each([
    [2, ['3rd:01']],
    [3, ['2nd:3', '3rd:01']],
    [6, ['2nd:0123', '3rd:01']],
    [9, ['1st:012', '2nd:0123', '3rd:01']],
    [50, ['1st:012', '2nd:0123', '3rd:01']],
    [0, []],
  ])('the newest %i keep their days and order', (n, expected) => {
    expect(shape(n)).toEqual(expected);
  });
});
