import { historyPrintout, pageLine, printoutHtml } from './historyPrint';
import type { HistoryEntry } from './types';

const at = (iso: string) => new Date(iso).getTime();

// In time order, as the store keeps it.
const history: HistoryEntry[] = [
  { value: '3.1', valueNum: 3.1, applies: at('2026-11-05T08:40:00'), change: 0, groupName: 'Renal Unit' },
  { value: '4.4', valueNum: 4.4, applies: at('2026-12-05T08:40:00'), change: 1.3, groupName: null },
  { value: 'Haemolysed', valueNum: NaN, applies: at('2027-01-02T08:40:00'), change: NaN, groupName: 'GP' },
  { value: '5.9', valueNum: 5.9, applies: at('2027-01-03T08:40:00'), change: NaN, groupName: 'GP' },
  { value: '4.0', valueNum: 4, applies: at('2027-01-04T08:40:00'), change: -1.9, groupName: 'GP' },
];
const potassium = { name: 'Potassium', heading: 'K', units: 'mmol/L', normalRange: '3.5-5.3' };
const patient = { name: 'Jamie Taylor', identifiers: ['NHS Number 4857773456'] };
const printed = new Date('2027-01-04T10:05:00');

describe('a printed history', () => {
  it('has every row, newest first, with its flag, date, change as a black arrow and source', () => {
    const p = historyPrintout(potassium, history, patient, printed);
    expect(p.columns).toEqual(['Value', 'Range', 'Date Taken', 'Change', 'Source']);
    expect(p.rows).toEqual([
      ['4.0', '', '04-Jan-2027 08:40', '↓ 1.90', 'GP'],
      ['5.9', 'High', '03-Jan-2027 08:40', '–', 'GP'],
      ['Haemolysed', '', '02-Jan-2027 08:40', '–', 'GP'],
      ['4.4', '', '05-Dec-2026 08:40', '↑ 1.30', ''],
      ['3.1', 'Low', '05-Nov-2026 08:40', '–', 'Renal Unit'],
    ]);
    expect(pageLine(p)).toBe('Jamie Taylor · NHS Number 4857773456 · Printed 4 January 2027, 10:05');
  });

  it('says so where the result type has no units or normal range, and falls back to its heading', () => {
    const p = historyPrintout(
      { name: '', heading: 'CMV PCR', units: null, normalRange: '' },
      [],
      patient,
      printed,
    );
    expect(p.title).toBe('CMV PCR');
    expect(p.rows).toEqual([]);
    expect(printoutHtml(p)).toContain('<p>Units: none</p><p>Normal range: none given</p>');
  });

  it('as a phone’s HTML page escapes every text, and heads each page with the patient line', () => {
    const hostile = [{ ...history[0], value: '<img src=x onerror=alert(1)>', groupName: 'A & "B"' }];
    const html = printoutHtml(historyPrintout({ ...potassium, name: '<b>K</b>' }, hostile, patient, printed));
    expect(html).not.toMatch(/<img|<b>/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A &amp; &quot;B&quot;');
    expect(html).toMatch(
      /<thead><tr><th class="page" colspan="5">Jamie Taylor · NHS Number 4857773456 · Printed 4 January 2027, 10:05<\/th><\/tr><tr><th>Value<\/th>/,
    );
    expect(html).toContain('thead{display:table-header-group}');
  });
});
