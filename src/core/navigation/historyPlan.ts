/**
 * How the browser's session history follows the stack. Each history entry of
 * the app holds the instance keys of the stack it shows, bottom first; the
 * entries of one page load line up, so the entry one step back holds the
 * same stack less its top screen.
 */

/** What to do to the browser's history so that its current entry shows `stack`. */
export type SyncStep =
  | { kind: 'none' }
  /** Replace the current entry with `replace` (when given), then add one entry per stack in `push`. */
  | { kind: 'write'; replace?: string[]; push: string[][] }
  /** Step back `by` entries first (it completes later), then plan again. */
  | { kind: 'back'; by: number };

/** What a Back or Forward to an entry holding `entry` does to the app showing `stack`. */
export type TraverseStep =
  | { kind: 'none' }
  | { kind: 'pop'; count: number }
  /** Forward: open these screens again, in order. */
  | { kind: 'reopen'; keys: string[] }
  /** The move is refused: step `by` entries to the one that shows the app as it is. */
  | { kind: 'return'; by: number }
  /** Step `by` entries, out of the app's entries altogether. */
  | { kind: 'leave'; by: number }
  /** An entry of no known stack: it now shows the app as it is. */
  | { kind: 'adopt' };

function commonPrefix(a: readonly string[], b: readonly string[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

function prefixes(stack: readonly string[], from: number): string[][] {
  const out: string[][] = [];
  for (let n = from + 1; n <= stack.length; n++) out.push(stack.slice(0, n));
  return out;
}

/**
 * `entry` is what the current history entry shows (undefined: not one of ours,
 * as on load or after a typed "#link").
 */
export function planSync(entry: readonly string[] | undefined, stack: readonly string[]): SyncStep {
  if (stack.length === 0) return { kind: 'none' };
  if (!entry || entry.length === 0) return { kind: 'write', replace: [...stack], push: [] };
  const shared = commonPrefix(entry, stack);
  if (shared === entry.length && shared === stack.length) return { kind: 'none' };
  // Screens were opened on top: one entry each, so Back closes them one by one.
  if (shared === entry.length) return { kind: 'write', push: prefixes(stack, shared) };
  // Screens were closed, or the stack was reset: back to the entry of what is kept
  // (the first entry when nothing is), which then takes the new stack.
  const keep = Math.max(shared, 1);
  if (entry.length > keep) return { kind: 'back', by: entry.length - keep };
  return { kind: 'write', replace: stack.slice(0, 1), push: prefixes(stack, 1) };
}

export interface ScreenFacts {
  /** The screen must be finished first: Back does not close it. */
  blocksBack(key: string): boolean;
  /** The screen left the stack and can be opened again as it was. */
  canReopen(key: string): boolean;
}

/** A history entry written by the app: the stack it showed and its place in the tab's history. */
export interface HistoryEntry {
  keys: readonly string[];
  /** Its position among the page's entries; Back is one less. */
  at: number;
  /** Written by this page load; after a reload the earlier entries are not. */
  mine: boolean;
}

/**
 * A Back or Forward landed on `entry` while the app shows `stack` and was at
 * the entry at position `from`.
 */
export function planTraverse(
  entry: HistoryEntry | undefined,
  from: number,
  stack: readonly string[],
  facts: ScreenFacts,
): TraverseStep {
  if (!entry || stack.length === 0) return { kind: 'none' };
  // The screens of an earlier page load are gone with its properties: Back past the
  // first screen leaves the app, as on any site; Forward into them is refused.
  if (!entry.mine) {
    return entry.at < from ? { kind: 'leave', by: -(entry.at + 1) } : { kind: 'return', by: from - entry.at };
  }
  const shared = commonPrefix(entry.keys, stack);
  if (shared === entry.keys.length && shared === stack.length) return { kind: 'none' };
  if (shared === entry.keys.length) {
    const closing = stack.slice(shared);
    if (closing.some((k) => facts.blocksBack(k))) return { kind: 'return', by: from - entry.at };
    return { kind: 'pop', count: closing.length };
  }
  if (shared === stack.length) {
    const opening = entry.keys.slice(shared);
    if (opening.every((k) => facts.canReopen(k))) return { kind: 'reopen', keys: opening };
    return { kind: 'return', by: from - entry.at };
  }
  // An entry of a stack since replaced (before a reset, or of a logged-out user).
  if (from !== entry.at) return { kind: 'return', by: from - entry.at };
  return { kind: 'adopt' };
}
