// Reading date values and writing them with the app's date patterns, in the
// device's time zone. Written by hand so that the rules stay exactly these.

/** Milliseconds since the epoch, ISO 8601 text or a date; 0, "" and absent mean no date. */
export type DateValue = number | string | Date | null | undefined;

export type DateReading = { kind: 'date'; date: Date } | { kind: 'none' } | { kind: 'invalid' };

const NONE: DateReading = { kind: 'none' };
const INVALID: DateReading = { kind: 'invalid' };

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// The largest time a Date can hold, either side of the epoch.
const MAX_TIME = 8.64e15;

function fromTime(time: number): DateReading {
  if (!Number.isFinite(time) || Math.abs(time) > MAX_TIME) return INVALID;
  return time === 0 ? NONE : { kind: 'date', date: new Date(time) };
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A local time built field by field (the Date constructor maps years 0-99 to 19xx). */
export function localTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
) {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hours, minutes, seconds, ms);
  return d;
}

function utcTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
) {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hours, minutes, seconds, ms);
  return d.getTime();
}

// Calendar date (extended, basic, year-month or year), then an optional time
// and an optional zone. Without a zone the time is local, as for a day picked
// on the device.
const ISO_8601 =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?|(\d{2})(\d{2}))?(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function readISO(text: string): DateReading {
  const m = ISO_8601.exec(text);
  if (!m) return INVALID;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4] ?? 1);
  const day = Number(m[3] ?? m[5] ?? 1);
  const hasDay = m[3] !== undefined || m[5] !== undefined;
  const hasTime = m[6] !== undefined;
  if ((hasTime && !hasDay) || (m[10] !== undefined && !hasTime)) return INVALID;
  const hours = Number(m[6] ?? 0);
  const minutes = Number(m[7] ?? 0);
  const seconds = Number(m[8] ?? 0);
  const ms = m[9] ? Number(m[9].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return INVALID;
  if (minutes > 59 || seconds > 59 || hours > 24) return INVALID;
  // 24:00 is the end of the day and nothing past it.
  if (hours === 24 && (minutes > 0 || seconds > 0 || ms > 0)) return INVALID;
  const zone = m[10];
  if (zone === undefined) return fromTime(localTime(year, month, day, hours, minutes, seconds, ms).getTime());
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return INVALID;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
  }
  return fromTime(utcTime(year, month, day, hours, minutes, seconds, ms) - offset);
}

// Records are dated from 1900 to ten years ahead, as the service takes them: a time outside
// came from a fault, and is neither sent nor drawn as if it were a date.
const YEARS_AHEAD = 10;

/** Whether a time (ms) is one a record can carry, against `now`. */
export function isRecordTime(time: unknown, now = Date.now()): time is number {
  if (typeof time !== 'number' || !Number.isSafeInteger(time)) return false;
  const latest = new Date(now);
  latest.setFullYear(latest.getFullYear() + YEARS_AHEAD);
  return time >= localTime(1900, 1, 1).getTime() && time <= latest.getTime();
}

/** Tells a date from no date (0, "", absent) and from something unreadable. */
export function readDate(value: unknown): DateReading {
  if (value === null || value === undefined) return NONE;
  if (typeof value === 'number') return fromTime(value);
  if (value instanceof Date) return fromTime(value.getTime());
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? NONE : readISO(text);
  }
  return INVALID;
}

// Longest first where two could start at the same place.
const PATTERN_LETTERS = /YYYY|MMMM|MMM|MM|DD|Do|D|HH|hh|h|mm|a/g;

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
  return `${n}${suffix}`;
}

const hour12 = (d: Date) => d.getHours() % 12 || 12;

const FIELDS: Record<string, (d: Date) => string> = {
  YYYY: (d) => pad(d.getFullYear(), 4),
  MMMM: (d) => MONTHS[d.getMonth()],
  MMM: (d) => MONTHS[d.getMonth()].slice(0, 3),
  MM: (d) => pad(d.getMonth() + 1, 2),
  DD: (d) => pad(d.getDate(), 2),
  Do: (d) => ordinal(d.getDate()),
  D: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours(), 2),
  hh: (d) => pad(hour12(d), 2),
  h: (d) => String(hour12(d)),
  mm: (d) => pad(d.getMinutes(), 2),
  a: (d) => (d.getHours() < 12 ? 'am' : 'pm'),
};

/** Writes a date in local time with a pattern; letters outside the table stand for themselves. */
export function writeDate(date: Date, pattern: string): string {
  return pattern.replace(PATTERN_LETTERS, (letters) => FIELDS[letters](date));
}

// How each field is found when a text written with a pattern is read back.
const READERS: Record<string, string> = {
  YYYY: '(\\d{4})',
  MMMM: '([A-Za-z]+)',
  MMM: '([A-Za-z]{3})',
  MM: '(\\d{2})',
  DD: '(\\d{2})',
  Do: '(\\d{1,2})(?:st|nd|rd|th)',
  D: '(\\d{1,2})',
  HH: '(\\d{2})',
  hh: '(\\d{2})',
  h: '(\\d{1,2})',
  mm: '(\\d{2})',
  a: '(am|pm)',
};

function monthOf(name: string, full: boolean): number {
  const wanted = name.toLowerCase();
  const i = MONTHS.findIndex((m) => (full ? m : m.slice(0, 3)).toLowerCase() === wanted);
  return i + 1;
}

/** Reads a text written with a pattern as local time; null when it does not fit. */
export function readWithPattern(text: string, pattern: string): Date | null {
  if (typeof text !== 'string' || typeof pattern !== 'string') return null;
  const fields: string[] = [];
  let source = '';
  let last = 0;
  for (const m of pattern.matchAll(PATTERN_LETTERS)) {
    source += escapeRegExp(pattern.slice(last, m.index)) + READERS[m[0]];
    fields.push(m[0]);
    last = m.index + m[0].length;
  }
  source += escapeRegExp(pattern.slice(last));
  const found = new RegExp(`^${source}$`, 'i').exec(text.trim());
  if (!found) return null;

  let year: number | undefined;
  let month: number | undefined;
  let day: number | undefined;
  let hours = 0;
  let minutes = 0;
  let pm: boolean | undefined;
  let twelveHour = false;
  fields.forEach((field, i) => {
    const v = found[i + 1];
    if (field === 'YYYY') year = Number(v);
    else if (field === 'MMMM' || field === 'MMM') month = monthOf(v, field === 'MMMM');
    else if (field === 'MM') month = Number(v);
    else if (field === 'DD' || field === 'Do' || field === 'D') day = Number(v);
    else if (field === 'HH') hours = Number(v);
    else if (field === 'hh' || field === 'h') {
      hours = Number(v);
      twelveHour = true;
    } else if (field === 'mm') minutes = Number(v);
    else if (field === 'a') pm = v.toLowerCase() === 'pm';
  });
  if (year === undefined || month === undefined || day === undefined) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (minutes > 59) return null;
  if (twelveHour) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (pm ? 12 : 0);
  } else if (hours > 23) return null;
  return localTime(year, month, day, hours, minutes);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
