/** Structural equality of plain data: numbers, texts, arrays and records. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** True when `candidate` has every field of `item` with an equal value. */
export function hasFieldsOf(candidate: unknown, item: unknown): boolean {
  if (typeof item !== 'object' || item === null) return sameValue(candidate, item);
  if (typeof candidate !== 'object' || candidate === null) return false;
  const c = candidate as Record<string, unknown>;
  return Object.entries(item as Record<string, unknown>).every(([k, v]) => sameValue(c[k], v));
}
