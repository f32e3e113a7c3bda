import { Format } from '../common/Format';
import { isRecord } from '../common/guards';
import { NOT_A_NUMBER, decimalText, isDecimalText } from '../common/numbers';
import type { ObservationHeading, ResultCluster } from '../results/types';

/** One typed value of the entry form: the text and the observation heading id as decimal text. */
export interface EntryValue {
  value: string;
  id: string;
}

/** The time of an entry as the service takes it. */
export interface EntryTime {
  day: string;
  month: string;
  year: number;
  hour: number;
  minute: number;
}

export const ENTRY_DATE_PATTERN = 'DD-MMM-YYYY HH:mm';

const two = (n: number) => String(n).padStart(2, '0');

/** The local day, month, year, hour and minute of a picked time. */
export function dateParts(date: Date): EntryTime {
  return {
    day: two(date.getDate()),
    month: two(date.getMonth() + 1),
    year: date.getFullYear(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * The values after typing `typed` into the field of heading `id`: its old entry
 * goes, and a non-empty text comes back at the end, a decimal comma read as a point.
 */
export function withValue(values: readonly EntryValue[], id: number | string, typed: string): EntryValue[] {
  const key = String(id);
  const rest = values.filter((v) => v.id !== key);
  const text = decimalText(typed);
  return text === '' ? rest : [...rest, { value: text, id: key }];
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

/** "BP Systolic (mmHg):", or "Pulse :" for a result type without units. */
export function fieldLabel(heading: ObservationHeading): string {
  return `${heading.heading} ${heading.units ? `(${heading.units})` : ''}:`;
}

/** The hint of a field: "50 - 250"; a minimum of 0 or none is left out. */
export function valueHint(heading: ObservationHeading): string {
  const min = heading.minValue;
  const max = heading.maxValue;
  return `${isSet(min) && Number(min) !== 0 ? `${min} - ` : ''}${isSet(max) ? max : ''}`;
}

/** The result types of a cluster that can take a value, in display order. */
export function headingsOf(cluster: ResultCluster | null | undefined): ObservationHeading[] {
  const list = cluster?.resultClusterObservationHeadings;
  if (!Array.isArray(list)) return [];
  return list
    .map((element) => element?.observationHeading)
    .filter((h): h is ObservationHeading => isRecord(h) && h.id != null && typeof h.code === 'string');
}

/** The clusters to list: those with at least one result type. The store's model may be `{}` or null. */
export function listedClusters(model: unknown): ResultCluster[] {
  if (!Array.isArray(model)) return [];
  return model.filter((c): c is ResultCluster => isRecord(c) && headingsOf(c as ResultCluster).length > 0);
}

/** The codes of the result types that `values` hold, to fetch their histories again. */
export function savedCodes(values: readonly EntryValue[], headings: readonly ObservationHeading[]): string[] {
  const codes: string[] = [];
  for (const v of values) {
    const id = parseInt(v.id, 10);
    const heading = headings.find((h) => parseInt(String(h.id), 10) === id);
    if (heading && !codes.includes(heading.code)) codes.push(heading.code);
  }
  return codes;
}

export type ValueCheck =
  { kind: 'ok' } | { kind: 'notNumber'; message: string } | { kind: 'outOfRange'; message: string };

function bound(value: unknown): number | null {
  if (!isSet(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Whether a typed value is a number inside the result type's range, said the way the form shows it. */
export function checkValue(text: string, heading: ObservationHeading): ValueCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'ok' };
  if (!isDecimalText(trimmed)) return { kind: 'notNumber', message: NOT_A_NUMBER };
  const n = Number(trimmed);
  const min = bound(heading.minValue);
  const max = bound(heading.maxValue);
  if ((min !== null && n < min) || (max !== null && n > max)) {
    const range =
      min !== null && max !== null ? `${min} - ${max}` : min !== null ? `at least ${min}` : `at most ${max}`;
    return { kind: 'outOfRange', message: `Outside the usual range (${range})` };
  }
  return { kind: 'ok' };
}

/**
 * The time of an own result as ISO 8601 text in UTC with milliseconds: from
 * milliseconds, from a picked "DD-MMM-YYYY HH:mm" text (local time), or from
 * ISO text; null when it is no time a record can carry.
 */
export function appliesAsIso(applies: unknown): string | null {
  let date: Date | null = null;
  if (typeof applies === 'number') date = new Date(applies);
  else if (applies instanceof Date) date = new Date(applies.getTime());
  else if (typeof applies === 'string' && applies.trim() !== '') {
    date = Format.parse(applies, ENTRY_DATE_PATTERN) ?? new Date(applies);
  }
  return date && Format.isRecordTime(date.getTime()) ? date.toISOString() : null;
}
