import { cleanHTML } from './cleanHTML';
import { isRecordTime, localTime, readDate, readWithPattern, writeDate, type DateValue } from './dates';

export type { DateValue } from './dates';

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

function withPattern(value: DateValue, pattern: string): string {
  const reading = readDate(value);
  if (reading.kind !== 'date' || typeof pattern !== 'string') return '';
  return writeDate(reading.date, pattern);
}

/** A record's date from the service: empty for none, "Unknown date" for one no record can carry. */
function recordDate(value: DateValue, pattern: string): string {
  const reading = readDate(value);
  if (reading.kind === 'none') return '';
  if (reading.kind === 'invalid' || !isRecordTime(reading.date.getTime())) return 'Unknown date';
  return writeDate(reading.date, pattern);
}

const DATE_AND_TIME = 'MMMM Do YYYY, h:mm a';

function dateAndTime(value: DateValue): string {
  const reading = readDate(value);
  if (reading.kind === 'none') return '';
  if (reading.kind === 'invalid') return 'Invalid date';
  return writeDate(reading.date, DATE_AND_TIME);
}

/** A record's day and time from the service, as `dateAndTime` writes it, or as `recordDate` refuses it. */
const recordDateAndTime = (value: DateValue): string => recordDate(value, DATE_AND_TIME);

function duration(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  if (seconds < 0) return `-${duration(-seconds)}`;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = Math.floor(seconds % 60);
  const ss = String(secs).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${ss}` : `${minutes}:${ss}`;
}

function formatBytes(bytes: number, decimals?: number): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes === 0) return '0 Bytes';
  const places = decimals && Number.isInteger(decimals) && decimals > 0 ? Math.min(decimals, 20) : 2;
  let index = Math.floor(Math.log(bytes) / Math.log(1000));
  // The logarithm can land a hair under a whole number (or be negative for a
  // fraction of a byte); settle the index on the powers themselves.
  index = Math.max(0, Math.min(index, SIZE_UNITS.length - 1));
  while (index < SIZE_UNITS.length - 1 && bytes >= 1000 ** (index + 1)) index += 1;
  while (index > 0 && bytes < 1000 ** index) index -= 1;
  const amount = parseFloat((bytes / 1000 ** index).toFixed(places));
  return `${amount} ${SIZE_UNITS[index]}`;
}

function fileExtension(name: string): string {
  if (typeof name !== 'string') return '';
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(dot + 1);
}

// Marks, joiners, variation selectors, skin tones and emoji tags belong to the character before them.
const JOINS_PREVIOUS = /^[\p{M}\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** The longest start of `text` of at most `max` code units that splits no character as it is seen. */
function wholeCharacters(text: string, max: number): string {
  let end = 0;
  let at = 0;
  let previous = '';
  let regionals = 0;
  for (const ch of text) {
    const regional = REGIONAL.test(ch);
    // A flag is two regional letters; an emoji joined by a zero-width joiner goes with what it joins.
    const joins = JOINS_PREVIOUS.test(ch) || previous === '\u200d' || (regional && regionals % 2 === 1);
    regionals = regional ? regionals + 1 : 0;
    if (!joins) {
      if (at > max) break;
      end = at;
    }
    at += ch.length;
    previous = ch;
  }
  return text.slice(0, at <= max ? at : end);
}

function truncateText(text: string, max: number): string {
  if (typeof text !== 'string') return '';
  if (typeof max !== 'number' || Number.isNaN(max) || text.length <= max) return text;
  return `${wholeCharacters(text, Math.max(0, Math.floor(max)))}...`;
}

/** The date as a Date, or null for no date and for a value that is no date. */
function toDate(value: DateValue): Date | null {
  const reading = readDate(value);
  return reading.kind === 'date' ? reading.date : null;
}

/** Local midnight of the value's day in milliseconds; null when there is no date. */
function startOfDay(value: DateValue): number | null {
  const date = toDate(value);
  return date ? localTime(date.getFullYear(), date.getMonth() + 1, date.getDate()).getTime() : null;
}

function startOfToday(): number {
  return startOfDay(Date.now()) as number;
}

export const Format = Object.freeze({
  withPattern,
  recordDate,
  recordDateAndTime,
  isRecordTime,
  dateAndTime,
  duration,
  formatBytes,
  fileExtension,
  truncateText,
  cleanHTML,
  toDate,
  startOfDay,
  startOfToday,
  /** Reads a text written with a date pattern (a picker's "DD-MMM-YYYY HH:mm") as local time; null when it does not fit. */
  parse: readWithPattern,
});
