/** A normal range read from its text: either bound may be open. */
export interface NormalBand {
  low: number | null;
  high: number | null;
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
    return { low: Math.min(a, b), high: Math.max(a, b) };
  }

  const bound = BOUND.exec(s);
  if (bound) {
    const n = Number(bound[2]);
    if (!Number.isFinite(n)) return null;
    const below = bound[1].startsWith('<') || bound[1] === '≤';
    return below ? { low: null, high: n } : { low: n, high: null };
  }
  return null;
}
