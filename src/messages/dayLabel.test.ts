import { floatingDay } from './dayLabel';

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
