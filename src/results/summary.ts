import { isRecord } from '../common/guards';
import type { ResultGroup, ResultPanel, ResultsSummary } from './types';

/** The service sent something that is not a results summary. */
export class SummaryFormatError extends Error {
  constructor() {
    super('Your results could not be read. Please try again later.');
    this.name = 'SummaryFormatError';
  }
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Time of the record's latest value, or undefined when it has none we can read. */
export function latestTime(record: ResultPanel): number | undefined {
  const latest = record.latestObservation;
  return isRecord(latest) && typeof latest.applies === 'number' && Number.isFinite(latest.applies)
    ? latest.applies
    : undefined;
}

/**
 * Ascending key of the "RECENT" order within a group: newest values first,
 * ties broken by display panel and position. Types without a value go last;
 * Infinity rather than a fixed number keeps them last even behind values dated
 * before 1970, whose key is large and positive.
 */
export function orderKey(record: ResultPanel): number {
  const applies = latestTime(record);
  if (applies === undefined) return Number.POSITIVE_INFINITY;
  return 100 * numberOr0(record.panel) + numberOr0(record.panelOrder) - applies;
}

/** Lower-case heading and name, each followed by one space. */
export function searchText(record: ResultPanel): string {
  const heading = typeof record.heading === 'string' ? record.heading : '';
  const name = typeof record.name === 'string' ? record.name : '';
  return `${heading.toLowerCase()} ${name.toLowerCase()} `;
}

/** Local midnight of the day holding `time`, and of the next day. */
function localDay(time: number): [number, number] {
  const day = new Date(time);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  return [start, end];
}

/** One level of flattening: lists give their records, a record stands for itself. */
function flattenPanels(panels: unknown): ResultPanel[] {
  const elements = Array.isArray(panels) ? panels : isRecord(panels) ? Object.values(panels) : [];
  const out: ResultPanel[] = [];
  for (const element of elements) {
    if (Array.isArray(element)) {
      for (const record of element) if (isRecord(record)) out.push(record as ResultPanel);
    } else if (isRecord(element)) {
      out.push(element as ResultPanel);
    }
  }
  return out;
}

interface Keyed {
  key: number;
  applies: number | undefined;
  record: ResultPanel;
}

/**
 * Builds the held summary from the service's answer: each group's result types
 * newest first (groups in the service's order), the latest ones of each group
 * marked, and the newest value over all result types.
 */
export function buildSummary(answer: unknown): ResultsSummary {
  if (!Array.isArray(answer)) throw new SummaryFormatError();
  const allPanels: ResultPanel[] = [];
  let latestObservationDate = 0;
  let latestObservation: ResultPanel | null = null;

  for (const entry of answer) {
    if (!isRecord(entry)) continue;
    const group = isRecord(entry.group) ? (entry.group as ResultGroup) : undefined;
    const keyed: Keyed[] = flattenPanels(entry.panels).map((record) => {
      const applies = latestTime(record);
      return { key: orderKey(record), applies, record };
    });
    // Array.prototype.sort is stable, so equal keys keep the service's order.
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

    let newest: number | undefined;
    for (const { applies } of keyed) {
      if (applies !== undefined && (newest === undefined || applies > newest)) newest = applies;
    }
    const [dayStart, dayEnd] = newest === undefined ? [0, 0] : localDay(newest);

    for (const { applies, record } of keyed) {
      // Object.assign copies records several times faster than object spread here.
      const out: ResultPanel = Object.assign({}, record);
      out.group = group;
      out.search = searchText(record);
      if (applies !== undefined && applies >= dayStart && applies < dayEnd) out.isLatest = true;
      // Only when the service sent one: delete is slow on objects that never had it.
      else if (out.isLatest !== undefined) delete out.isLatest;
      if (applies !== undefined && (latestObservation === null || applies > latestObservationDate)) {
        latestObservationDate = applies;
        latestObservation = out;
      }
      allPanels.push(out);
    }
  }
  return { allPanels, latestObservationDate, latestObservation };
}

function compareSearch(a: ResultPanel, b: ResultPanel): number {
  const x = a.search ?? '';
  const y = b.search ?? '';
  // Code-unit order, not the locale's: the same on every device.
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The result types to show: those whose search text holds `search` (any case),
 * in the order `sort` names. Without a summary: null for "RECENT", else [].
 */
export function getResultPanels(
  summary: ResultsSummary | null | undefined,
  search?: string | null,
  sort?: string | null,
): ResultPanel[] | null {
  if (!summary) return sort === 'RECENT' ? null : [];
  let panels = summary.allPanels;
  if (typeof search === 'string' && search.length > 0) {
    const needle = search.toLowerCase();
    panels = panels.filter((p) => (p.search ?? '').includes(needle));
  } else {
    panels = panels.slice();
  }
  if (sort === 'RECENT') return panels;
  panels.sort(compareSearch);
  if (sort === 'REVERSE_ALPHABETICALLY') panels.reverse();
  return panels;
}

const partners: ReadonlyMap<string, string> = new Map([
  ['bpsys', 'bpdia'],
  ['bpdia', 'bpsys'],
]);

/** The other half of a blood pressure pair, or null for every other type. */
export function findMatchingHeading(
  allPanels: readonly ResultPanel[] | null | undefined,
  record: ResultPanel | null | undefined,
): ResultPanel | null {
  const code = record ? partners.get(record.code) : undefined;
  if (!code || !allPanels) return null;
  return allPanels.find((p) => p.code === code) ?? null;
}

/** Whether a value restored from the local copy has the shape of a held summary. */
export function isHeldSummary(value: unknown): value is ResultsSummary {
  return isRecord(value) && Array.isArray(value.allPanels);
}
