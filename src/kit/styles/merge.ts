import type { StyleGroup } from './types';

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function mergeEntry(under: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...under };
  for (const [prop, value] of Object.entries(over)) {
    const prev = out[prop];
    // Nested records such as shadowOffset merge too; lists (transform) are replaced.
    out[prop] = isPlainObject(prev) && isPlainObject(value) ? mergeEntry(prev, value) : value;
  }
  return out;
}

/** Deep-merges style groups in order: a later group's properties win, property by property. */
export function mergeGroups(groups: readonly StyleGroup[]): StyleGroup {
  const out: Record<string, Record<string, unknown>> = {};
  for (const group of groups) {
    for (const [name, entry] of Object.entries(group)) {
      const under = out[name];
      // Most names are in one group only: that group's entry serves as it is, uncopied.
      out[name] = under
        ? mergeEntry(under, entry as Record<string, unknown>)
        : (entry as Record<string, unknown>);
    }
  }
  return out as StyleGroup;
}
