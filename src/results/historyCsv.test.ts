import { buildHistory } from './history';
import { csvField, historyCsv, historyFileName } from './historyCsv';

describe('a history as CSV', () => {
  it('writes one line per value, oldest first, with the time in ISO 8601 and the value as given', () => {
    const history = buildHistory([
      { value: '>90', applies: Date.UTC(2024, 2, 5, 8, 40), group: { name: 'Renal Unit' } },
      { value: '128', applies: Date.UTC(2024, 1, 1, 7, 0), comments: 'Home reading, after a walk' },
    ]);
    expect(historyCsv(history, 'mmHg')).toBe(
      'Date and time,Value,Units,Source,Comments\r\n' +
        '2024-02-01T07:00:00.000Z,128,mmHg,,"Home reading, after a walk"\r\n' +
        '2024-03-05T08:40:00.000Z,>90,mmHg,Renal Unit,\r\n',
    );
  });

  it.each([
    ['plain', 'plain'],
    ['-5.2', '-5.2'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+44 7700', "'+44 7700"],
    ['@me', "'@me"],
  ])('writes the field %p as %p', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('names the file after the code and the day, with nothing a path could use', () => {
    expect(historyFileName('bpsys', new Date(2024, 2, 5))).toBe('bpsys-history-2024-03-05.csv');
    expect(historyFileName('../x', new Date(2024, 2, 5))).toBe('___x-history-2024-03-05.csv');
  });
});
