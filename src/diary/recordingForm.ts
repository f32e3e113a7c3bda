import { isRecordTime } from '../common/dates';
import { decimalText } from '../common/numbers';
import { copyOf } from './copy';
import type { DiaryRecording, Relapse } from './types';

/** The recording form's state: the entry's fields, the form flags and the chosen oedema key. */
export interface RecordingFormState extends DiaryRecording {
  edit?: boolean;
  saving?: boolean;
  selectedOedema?: string;
  relapse: Relapse;
}

export const recordingOffline = 'It seems you are offline, you need to be online to enter your own data.';

export const recordingTexts = {
  measurementsRequired: 'Weight/Blood pressure needs to be entered, or tick Not Measured if unavailable.',
  relapseRequired: 'Relapse is a required field.',
  dateOutOfRange: 'Please choose dates between 1900 and today.',
  remissionBeforeRelapse: 'The date of remission cannot be before the date of relapse.',
  wholeNumberRefused: 'Only whole numbers can be entered here.',
  weightRefused: 'Enter the weight in kg with at most one decimal place, for example 70.5.',
  remissionWarning:
    "If you are now in remission, you must change the Relapse value below to 'No' before saving the diary entry.",
} as const;

/** One or more decimal digits. */
export const DIGITS = /^\d+$/;
/** Digits, then optionally a point and at most one digit. */
export const WEIGHT = /^\d+(\.\d?)?$/;

/** What a digit field says when it refuses an edit, so that nothing typed goes without a word. */
export const refusalOf = (pattern: RegExp) =>
  pattern === WEIGHT ? recordingTexts.weightRefused : recordingTexts.wholeNumberRefused;

/**
 * The field's new text when it fits the pattern (a decimal comma read as a point) or is
 * cleared; otherwise the previous one, and the edit is refused.
 */
export function acceptDigits(
  previous: string | undefined,
  typed: string,
  pattern: RegExp,
): { text: string; refused: boolean } {
  const text = decimalText(typed);
  if (text === '' || pattern.test(text)) return { text, refused: false };
  return { text: previous ?? '', refused: true };
}

const wholeMinute = (ms: number) => Math.floor(ms / 60000) * 60000;

/**
 * The state a form starts with: a copy of the entry (its id and every field the
 * service sent), the entry date, the first oedema site, and the relapse copied with
 * its dates settled.
 */
export function initialRecordingState(
  entry: Partial<DiaryRecording> | undefined,
  edit: boolean,
  now: number,
  startOfToday: number,
): RecordingFormState {
  const copy = copyOf(entry ?? {}) as Partial<DiaryRecording>;
  const relapse: Relapse = { ...(copy.relapse ?? {}) };
  relapse.relapseDate = entry ? (entry.relapse?.relapseDate ?? undefined) : startOfToday;
  if (relapse.relapseDate === undefined) delete relapse.relapseDate;
  relapse.remissionDate = entry?.relapse?.remissionDate ?? null;
  const state: RecordingFormState = {
    ...copy,
    // The flag travels with the record only when editing.
    ...(edit ? { edit: true } : {}),
    entryDate: edit && typeof entry?.entryDate === 'number' ? entry.entryDate : wholeMinute(now),
    relapse,
  };
  if (entry && Array.isArray(entry.oedema) && entry.oedema.length > 0) state.selectedOedema = entry.oedema[0];
  return state;
}

/** Whether the entry the form opened with belongs to a relapse. */
export const hasPriorRelapse = (entry: Partial<DiaryRecording> | undefined) => Boolean(entry?.relapse);

/** The oedema list and selection after key k is chosen in the selector. */
export function chooseOedema(
  oedema: readonly string[] | undefined,
  k: string,
): { oedema: string[]; selectedOedema: string } {
  let list = [...(oedema ?? [])];
  if (k !== 'NONE') list = list.filter((site) => site !== 'NONE');
  if (k === 'NONE' || list.length === 0) list = [k];
  return { oedema: list, selectedOedema: k };
}

/** What the small button beside the selector does: nothing shown, add the site or remove it. */
export function oedemaButton(
  state: Pick<RecordingFormState, 'oedema' | 'selectedOedema'>,
): 'add' | 'remove' | null {
  const k = state.selectedOedema;
  if (!k || k === 'NONE') return null;
  return (state.oedema ?? []).includes(k) ? 'remove' : 'add';
}

/** The sites shown as tags: none while "None" is chosen. */
export function oedemaTags(state: Pick<RecordingFormState, 'oedema' | 'selectedOedema'>): string[] {
  return state.selectedOedema === 'NONE' ? [] : (state.oedema ?? []);
}

const measured = (value: string | undefined, excluded: boolean | undefined) =>
  Boolean(excluded) || (typeof value === 'string' && value.length > 0);

/** The message that refuses the save, or null when it may go. */
export function saveProblem(state: RecordingFormState): string | null {
  if (
    !measured(state.systolicBP, state.systolicBPExclude) ||
    !measured(state.diastolicBP, state.diastolicBPExclude) ||
    !measured(state.weight, state.weightExclude)
  ) {
    return recordingTexts.measurementsRequired;
  }
  if (typeof state.inRelapse !== 'boolean') return recordingTexts.relapseRequired;
  if (!datesInRange(state)) return recordingTexts.dateOutOfRange;
  return null;
}

/** Whether every date the recording sends is one a record can carry (absent ones aside). */
function datesInRange(state: RecordingFormState): boolean {
  const relapse = state.inRelapse || state.relapse?.remissionDate != null ? state.relapse : null;
  const dates = [
    state.entryDate,
    relapse?.relapseDate,
    relapse?.remissionDate,
    ...(relapse?.medications ?? []).flatMap((m) => [m.started, m.stopped]),
  ];
  return isRecordTime(state.entryDate) && dates.every((d) => d == null || isRecordTime(d));
}

/** The message that refuses a record whose relapse ends before it starts, or null. */
export function relapseOrderProblem(record: DiaryRecording): string | null {
  const relapse = record.relapse;
  if (!relapse || relapse.remissionDate == null || relapse.relapseDate == null) return null;
  return relapse.remissionDate < relapse.relapseDate ? recordingTexts.remissionBeforeRelapse : null;
}

/**
 * The record sent: the state less the oedema selection, with the relapse settled:
 * dropped when there never was one and there is none now, closed today when it ends,
 * opened again when it goes on.
 */
export function recordToSend(
  state: RecordingFormState,
  priorRelapse: boolean,
  startOfToday: number,
): DiaryRecording {
  // The saving flag changes between a send and its resend, and a resend must be the same save.
  const { selectedOedema, saving: _saving, ...copy } = copyOf(state);
  const record: DiaryRecording = copy;
  if (!priorRelapse && !record.inRelapse) {
    record.relapse = null;
  } else if (priorRelapse && !record.inRelapse && record.relapse && record.relapse.remissionDate == null) {
    record.relapse.remissionDate = startOfToday;
  } else if (priorRelapse && record.inRelapse && record.relapse && record.relapse.remissionDate != null) {
    record.relapse.remissionDate = null;
  }
  if (selectedOedema === 'NONE') record.oedema = ['NONE'];
  return record;
}
