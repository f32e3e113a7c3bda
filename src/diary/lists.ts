import { AccountStore } from '../account/AccountStore';
import { isRecord } from '../common/guards';
import type { DiaryRecording, RecordingsPage } from './types';

export interface Keyed {
  id?: unknown;
  [field: string]: unknown;
}

/** The records of a list the service or the local copy holds; anything else is no list. */
export function recordsOf<T extends Keyed>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

const time = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : -Infinity);

/** Latest first by the date field; equal dates keep their order (Array.prototype.sort is stable). */
export function latestFirst<T extends Keyed>(list: readonly T[], field: string): T[] {
  return [...list].sort((a, b) => time(b[field]) - time(a[field]));
}

/** The page's items first, then the current ones whose id the page does not hold, in their order. */
export function unionById<T extends Keyed>(page: readonly T[], current: readonly T[]): T[] {
  const onPage = new Set(page.map((item) => item.id));
  return [...page, ...current.filter((item) => !onPage.has(item.id))];
}

/** The list with the element of that id replaced in place; unchanged when absent. */
export function replaceById<T extends Keyed>(list: readonly T[], id: unknown, record: T): T[] {
  return list.map((item) => (sameId(item.id, id) ? record : item));
}

/** The list with the answer in place of its namesake, or appended when it is new. */
export function upsertById<T extends Keyed>(list: readonly T[], record: T): T[] {
  return list.some((item) => sameId(item.id, record.id))
    ? replaceById(list, record.id, record)
    : [...list, record];
}

export function removeById<T extends Keyed>(list: readonly T[], id: unknown): T[] {
  return list.filter((item) => !sameId(item.id, id));
}

// An id from a screen may come as text ("12") where the service sent a number.
function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** A page of recordings, or null when the answer is none. */
export function readPage(answer: unknown): RecordingsPage | null {
  if (!isRecord(answer)) return null;
  const content = recordsOf<DiaryRecording>(answer.content);
  if (!content) return null;
  const number = typeof answer.number === 'number' && Number.isInteger(answer.number) ? answer.number : 0;
  return { content, last: answer.last !== false, number };
}

/**
 * The list after a page arrives: a first page replaces it, a later page is merged
 * in by id; either way latest first. `hasMore` is the next page or false.
 */
export function withPage(
  current: readonly DiaryRecording[] | null,
  page: RecordingsPage,
  merge: boolean,
): { list: DiaryRecording[]; hasMore: number | false } {
  const list = merge ? unionById(page.content, current ?? []) : page.content;
  return { list: latestFirst(list, 'entryDate'), hasMore: page.last ? false : page.number + 1 };
}

/** The latest recording when it is in an ongoing relapse; otherwise nothing. */
export function mostRecentInRelapse(list: readonly DiaryRecording[] | null): DiaryRecording | undefined {
  if (!list || list.length === 0) return undefined;
  const latest = latestFirst(list, 'entryDate')[0];
  const relapse = latest.relapse;
  return relapse && relapse.remissionDate == null ? latest : undefined;
}

/** Only a patient of a unit that keeps the diary has its lists to fetch ahead. */
export const hasDiary = (): boolean => AccountStore.hasGroupFeature('INS_DIARY');
