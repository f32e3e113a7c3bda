import { useMemo, type ReactNode } from 'react';

type Key = { kind: 'number'; n: number } | { kind: 'text'; t: string } | { kind: 'missing' };

// An ISO 8601 date or date-time, as the service writes them.
const isoDate = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const numeric = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function keyOf(value: unknown): Key {
  if (value === null || value === undefined) return { kind: 'missing' };
  if (typeof value === 'number')
    return Number.isFinite(value) ? { kind: 'number', n: value } : { kind: 'missing' };
  if (typeof value === 'boolean') return { kind: 'number', n: value ? 1 : 0 };
  if (value instanceof Date) {
    const t = value.getTime();
    return Number.isFinite(t) ? { kind: 'number', n: t } : { kind: 'missing' };
  }
  const text = String(value).trim();
  if (text === '') return { kind: 'missing' };
  if (numeric.test(text)) return { kind: 'number', n: Number(text) };
  if (isoDate.test(text)) {
    const t = Date.parse(text);
    if (Number.isFinite(t)) return { kind: 'number', n: t };
  }
  return { kind: 'text', t: text.toLowerCase() };
}

function compareKeys(a: Key, b: Key): number {
  if (a.kind === 'number' && b.kind === 'number') return a.n - b.n;
  if (a.kind === 'text' && b.kind === 'text') return a.t < b.t ? -1 : a.t > b.t ? 1 : 0;
  // Numbers (and dates) before texts.
  return a.kind === 'number' ? -1 : 1;
}

/**
 * The items ordered by one field: numbers and numeric texts by value, dates by time,
 * other texts without regard to case. Missing values go last either way; equal keys keep
 * their order.
 */
export function sortItems<T>(items: readonly T[], sort: string | undefined, asc: boolean | undefined): T[] {
  if (!sort) return [...items];
  const keyed = items.map((item, index) => ({
    item,
    index,
    key: keyOf(item === null || item === undefined ? undefined : (item as Record<string, unknown>)[sort]),
  }));
  const dir = asc ? 1 : -1;
  keyed.sort((x, y) => {
    const xm = x.key.kind === 'missing';
    const ym = y.key.kind === 'missing';
    if (xm || ym) return xm === ym ? x.index - y.index : xm ? 1 : -1;
    return dir * compareKeys(x.key, y.key) || x.index - y.index;
  });
  return keyed.map((k) => k.item);
}

export type SortProviderProps<T> = {
  items: readonly T[] | null | undefined;
  /** The field sorted on. */
  sort?: string;
  asc?: boolean;
  children: (items: T[]) => ReactNode;
};

/** Hands its children the items sorted by the field `sort`. */
export function SortProvider<T>({ items, sort, asc, children }: SortProviderProps<T>) {
  const sorted = useMemo(() => sortItems(items ?? [], sort, asc), [items, sort, asc]);
  return <>{children(sorted)}</>;
}
