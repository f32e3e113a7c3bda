import type { HistoryEntry } from './types';

export const CSV_HEADER = ['Date and time', 'Value', 'Units', 'Source', 'Comments'];

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * One field of a CSV line. Quoted when it holds a separator, a quote or a line
 * break; a text a spreadsheet would run as a formula is marked as text.
 */
export function csvField(value: string): string {
  let text = value;
  if (/^[=+\-@\t\r]/.test(text) && !NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A result type's history as CSV, oldest first: the time in ISO 8601 and the value as the service gave it. */
export function historyCsv(history: readonly HistoryEntry[], units: string | null | undefined): string {
  const lines = [CSV_HEADER.join(',')];
  for (const e of history) {
    lines.push(
      [new Date(e.applies).toISOString(), e.value, units ?? '', e.groupName ?? '', e.comments ?? '']
        .map(csvField)
        .join(','),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** "bpsys-history-2024-03-05.csv" */
export function historyFileName(code: string, now: Date): string {
  const safe = code.replace(/[^A-Za-z0-9_-]/g, '_') || 'result';
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return `${safe}-history-${day}.csv`;
}
