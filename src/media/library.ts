import { Format } from '../common/Format';
import type { MediaRecord, MediaSection } from './types';

export const GROUP_FORMAT = 'MMMM YYYY';

const KEPT = [
  'id',
  'type',
  'filesize',
  'width',
  'height',
  'localPath',
  'path',
  'thumbnail',
  'deleted',
  'created',
] as const;

/** A record of the service reduced to the fields the client keeps. */
export function keptFields(answer: unknown): MediaRecord | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const record: Record<string, unknown> = {};
  for (const field of KEPT) if (field in answer) record[field] = (answer as Record<string, unknown>)[field];
  return record as unknown as MediaRecord;
}

/** Month sections in the order their months first occur, so the newest month leads. */
export function groupByMonth(records: readonly MediaRecord[] | null): MediaSection[] | null {
  if (!records) return null;
  const sections: MediaSection[] = [];
  const byMonth = new Map<string, MediaSection>();
  for (const record of records) {
    const title = Format.recordDate(record.created ?? null, GROUP_FORMAT);
    let section = byMonth.get(title);
    if (!section) {
      section = { title, data: [] };
      byMonth.set(title, section);
      sections.push(section);
    }
    section.data.push(record);
  }
  return sections;
}

/** The summed size of the records, as the library shows it. */
export function totalSize(records: readonly MediaRecord[] | null | undefined): string {
  const bytes = (records ?? []).reduce((sum, r) => sum + (Number(r?.filesize) || 0), 0);
  return Format.formatBytes(bytes, 1);
}
