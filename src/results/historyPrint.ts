import { Format } from '../common/Format';
import { describeChange } from '../kit/Change';
import { parseNormalRange, rangeFlag } from './chart/normalRange';
import { formatChange } from './HistoryTable';
import type { HistoryEntry, ResultPanel } from './types';

/** Who the printout is of: the name and the record numbers the dashboard shows. */
export interface PrintedPatient {
  name: string;
  /** "NHS Number 9434765919", one a line. */
  identifiers: string[];
}

/** A result type's whole history as it is printed: what each page carries, then every row. */
export interface HistoryPrintout {
  title: string;
  patient: PrintedPatient;
  units: string;
  normalRange: string;
  /** The day and time it was printed. */
  printed: string;
  columns: readonly string[];
  /** Newest first, as the table opens; each row's cells in the order of `columns`. */
  rows: string[][];
}

export const PRINT_COLUMNS = ['Value', 'Range', 'Date Taken', 'Change', 'Source'] as const;

/** The arrows print as text, in black: a printout has no colour to tell a rise from a fall. */
function printedChange(change: number): string {
  const { direction, text } = describeChange(formatChange(change));
  return direction === 'none' ? '–' : `${direction === 'up' ? '↑' : '↓'} ${text}`;
}

export function historyPrintout(
  panel: Pick<ResultPanel, 'name' | 'heading' | 'units' | 'normalRange'>,
  history: readonly HistoryEntry[],
  patient: PrintedPatient,
  now: Date,
): HistoryPrintout {
  const band = parseNormalRange(panel.normalRange);
  const rows = [...history]
    .reverse()
    .map((e) => [
      e.value,
      rangeFlag(band, e.value) ?? '',
      Format.recordDate(e.applies, 'DD-MMM-YYYY HH:mm'),
      printedChange(e.change),
      e.groupName ?? '',
    ]);
  return {
    title: panel.name || panel.heading || 'Result',
    patient,
    units: panel.units ?? '',
    normalRange: panel.normalRange ?? '',
    printed: Format.recordDate(now.getTime(), 'D MMMM YYYY, HH:mm'),
    columns: PRINT_COLUMNS,
    rows,
  };
}

/** The line every printed page starts with: whose history, and when it was printed. */
export function pageLine(p: HistoryPrintout): string {
  return [p.patient.name, ...p.patient.identifiers, `Printed ${p.printed}`].filter(Boolean).join(' · ');
}

/** The lines under the title: the units and the normal range, where the result type has them. */
export function detailLines(p: HistoryPrintout): string[] {
  return [
    p.units ? `Units: ${p.units}` : 'Units: none',
    p.normalRange ? `Normal range: ${p.normalRange}` : 'Normal range: none given',
  ];
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The printout as a page of HTML for a phone's PDF maker: every text escaped, black on white. */
export function printoutHtml(p: HistoryPrintout): string {
  const cells = (tag: 'th' | 'td', texts: readonly string[]) =>
    texts.map((t) => `<${tag}>${escape(t)}</${tag}>`).join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<title>${escape(p.title)}</title><style>${printCss()}</style></head><body>`,
    `<h1>${escape(p.title)}</h1>`,
    ...detailLines(p).map((line) => `<p>${escape(line)}</p>`),
    '<table><thead>',
    `<tr><th class="page" colspan="${p.columns.length}">${escape(pageLine(p))}</th></tr>`,
    `<tr>${cells('th', p.columns)}</tr>`,
    '</thead><tbody>',
    ...p.rows.map((row) => `<tr>${cells('td', row)}</tr>`),
    '</tbody></table></body></html>',
  ].join('');
}

/**
 * The printout's look, in the browser's print and in a phone's PDF: black on white, the heading
 * rows (whose line names the patient and the day) repeated at the top of every page. `scope`
 * puts the rules under the print view's own box, so they touch nothing else of the page.
 */
export function printCss(scope = ''): string {
  const rules: [string, string][] = [
    ['', 'margin:0;color:#000;background:#fff;font:10.5pt/1.35 -apple-system,system-ui,sans-serif'],
    ['h1', 'font-size:16pt;margin:0 0 4pt;color:#000'],
    ['p', 'margin:0 0 2pt;color:#000'],
    ['table', 'width:100%;border-collapse:collapse;margin-top:8pt'],
    ['thead', 'display:table-header-group'],
    [
      'th,td',
      'border:0.75pt solid #000;padding:2.5pt 5pt;text-align:left;vertical-align:top;color:#000;background:#fff',
    ],
    ['th.page', 'border:0;padding:0 0 4pt;font-weight:normal'],
    ['tr', 'break-inside:avoid'],
  ];
  const under = (selector: string) =>
    selector === ''
      ? scope || 'body'
      : selector
          .split(',')
          .map((one) => (scope ? `${scope} ${one}` : one))
          .join(',');
  return rules.map(([selector, body]) => `${under(selector)}{${body}}`).join('');
}
