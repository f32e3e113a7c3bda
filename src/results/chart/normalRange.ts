/** A normal range read from its text: either bound may be open. */
export interface NormalBand {
  low: number | null;
  high: number | null;
  /** "<5" and ">90" leave out the bound itself; "≤5", "≥90" and "45-90" keep it. */
  strict: boolean;
}

const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)`;
// "3.5 - 5.0", "3.5-5.0", "3.5 to 5.0", "3.5 – 5.0"; units may follow.
const BETWEEN = new RegExp(String.raw`^(${NUMBER})\s*(?:-|–|—|to)\s*(${NUMBER})(?:\s*[a-zµ%/].*)?$`, 'i');
// "< 60", "<= 60", "≤60", "> 90", ">=90", "≥ 90"; units may follow.
const BOUND = new RegExp(String.raw`^(<=?|≤|>=?|≥)\s*(${NUMBER})(?:\s*[a-zµ%/].*)?$`, 'i');

/**
 * The band a normal range text describes: two numbers ("3.5 - 5.0") or one
 * bound ("< 60", "> 90"). Null for anything else (empty, words, a single value).
 */
export function parseNormalRange(text: string | null | undefined): NormalBand | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  if (s === '') return null;

  const between = BETWEEN.exec(s);
  if (between) {
    const a = Number(between[1]);
    const b = Number(between[2]);
    if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
    return { low: Math.min(a, b), high: Math.max(a, b), strict: false };
  }

  const bound = BOUND.exec(s);
  if (bound) {
    const n = Number(bound[2]);
    if (!Number.isFinite(n)) return null;
    const below = bound[1].startsWith('<') || bound[1] === '≤';
    const strict = bound[1] === '<' || bound[1] === '>';
    return below ? { low: null, high: n, strict } : { low: n, high: null, strict };
  }
  return null;
}

/** A value as a stretch of numbers: a plain one is a single point, ">90" is everything above 90. */
export interface ValueReading {
  /** The number written: the value itself, or the bound of a bounded value. */
  at: number;
  /** "<" for a value below `at`, ">" for one above it, null for `at` itself. */
  side: '<' | '>' | null;
  /** Whether `at` itself is among the values meant ("≥ 60", "<= 5"). */
  inclusive: boolean;
}

const LEADING = new RegExp(String.raw`^\s*(${NUMBER})`);
const BOUNDED_VALUE = new RegExp(String.raw`^\s*(<=?|≤|>=?|≥)\s*(${NUMBER})`);

/** What a value as sent says: its leading number, or the bound of ">90" or "< 3"; null for words. */
export function readValue(value: string | number | null | undefined): ValueReading | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? { at: value, side: null, inclusive: true } : null;
  if (typeof value !== 'string') return null;
  const bounded = BOUNDED_VALUE.exec(value);
  if (bounded) {
    const at = Number(bounded[2]);
    if (!Number.isFinite(at)) return null;
    const side = bounded[1].startsWith('<') || bounded[1] === '≤' ? '<' : '>';
    return { at, side, inclusive: bounded[1].length > 1 || bounded[1] === '≤' || bounded[1] === '≥' };
  }
  const leading = LEADING.exec(value);
  if (!leading) return null;
  const at = Number(leading[1]);
  return Number.isFinite(at) ? { at, side: null, inclusive: true } : null;
}

export type RangeFlag = 'High' | 'Low';

/**
 * "High" when every value meant lies above the normal range, "Low" when every
 * one lies below it, null when it is inside, may be inside, or cannot be read.
 */
export function rangeFlag(
  band: NormalBand | null | undefined,
  value: string | number | null | undefined,
): RangeFlag | null {
  const reading = readValue(value);
  if (!band || !reading) return null;
  const { at, side, inclusive } = reading;
  if (band.high !== null && side !== '<') {
    // The least value meant is `at` (or just above it); the band ends at `high` (or just below it).
    const bandKeepsHigh = !(band.strict && band.low === null);
    if (at > band.high || (at === band.high && (!inclusive || !bandKeepsHigh))) return 'High';
  }
  if (band.low !== null && side !== '>') {
    const bandKeepsLow = !(band.strict && band.high === null);
    if (at < band.low || (at === band.low && (!inclusive || !bandKeepsLow))) return 'Low';
  }
  return null;
}

/** The flag of a value against a result type's normal range text. */
export function flagOf(normalRange: string | null | undefined, value: string | number | null | undefined) {
  return rangeFlag(parseNormalRange(normalRange), value);
}
