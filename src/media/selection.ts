import type { MediaRecord } from './types';

const same = (a: MediaRecord, b: MediaRecord) => a.id === b.id;

/** The selection with the record added, or taken out when it was there. */
export function toggled(selection: readonly MediaRecord[], record: MediaRecord): MediaRecord[] {
  return selection.some((r) => same(r, record))
    ? selection.filter((r) => !same(r, record))
    : [...selection, record];
}

export const isSelected = (selection: readonly MediaRecord[] | null, record: MediaRecord) =>
  Boolean(selection?.some((r) => same(r, record)));

/** "Select All" picks everything, or empties the selection when everything is picked already. */
export function allOrNone(
  selection: readonly MediaRecord[] | null,
  all: readonly MediaRecord[],
): MediaRecord[] {
  return all.length > 0 && (selection?.length ?? 0) === all.length ? [] : [...all];
}
