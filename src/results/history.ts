import { isRecord } from '../common/guards';
import type { HistoryEntry } from './types';

/** 1900-01-01T00:00:00Z: values at or before it are placeholders, not results. */
export const HISTORY_CUTOFF = -2208988800000;

/** The service sent something that is not a result history. */
export class HistoryFormatError extends Error {
  constructor() {
    super('This result history could not be read. Please try again later.');
    this.name = 'HistoryFormatError';
  }
}

/** The leading decimal number of a value ("5.2 mmol/L" gives 5.2), else NaN. */
export function leadingNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value == null ? '' : String(value);
}

function isAscending(entries: readonly HistoryEntry[]): boolean {
  for (let i = 1; i < entries.length; i++) {
    if (entries[i].applies < entries[i - 1].applies) return false;
  }
  return true;
}

/**
 * Turns the service's observations into history entries in time order, without
 * those dated before 1900, each with its change from the previous value.
 */
export function buildHistory(observations: readonly unknown[]): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  for (const obs of observations) {
    if (!isRecord(obs)) continue;
    const applies = obs.applies;
    if (typeof applies !== 'number' || !(applies > HISTORY_CUTOFF)) continue;
    const group = obs.group;
    entries.push({
      groupName: isRecord(group) && typeof group.name === 'string' ? group.name : null,
      value: textOf(obs.value),
      valueNum: leadingNumber(obs.value),
      applies,
      change: 0,
      ...(typeof obs.comments === 'string' && obs.comments !== '' ? { comments: obs.comments } : {}),
    });
  }
  // An answer already in time order skips the sort; the sort is stable otherwise.
  if (!isAscending(entries)) entries.sort((a, b) => a.applies - b.applies);
  for (let i = 1; i < entries.length; i++) {
    entries[i].change = entries[i].valueNum - entries[i - 1].valueNum;
  }
  return entries;
}

/** Reads the history answer (JSON text, or a list already parsed). */
export function parseHistory(answer: unknown): HistoryEntry[] {
  let list = answer;
  if (typeof answer === 'string') {
    try {
      list = JSON.parse(answer);
    } catch {
      throw new HistoryFormatError();
    }
  }
  if (!Array.isArray(list)) throw new HistoryFormatError();
  return buildHistory(list);
}

function numberOrNaN(value: unknown): number {
  return typeof value === 'number' ? value : NaN;
}

/**
 * A history as kept in the local copy, or null when it is not one. JSON turns
 * NaN into null, so not-a-number values come back here.
 */
export function restoreHistory(value: unknown): HistoryEntry[] | null {
  if (!Array.isArray(value)) return null;
  const entries: HistoryEntry[] = [];
  for (const e of value) {
    if (!isRecord(e) || typeof e.applies !== 'number') return null;
    entries.push({
      groupName: typeof e.groupName === 'string' ? e.groupName : null,
      value: textOf(e.value),
      valueNum: numberOrNaN(e.valueNum),
      applies: e.applies,
      change: numberOrNaN(e.change),
      ...(typeof e.comments === 'string' ? { comments: e.comments } : {}),
    });
  }
  return entries;
}
