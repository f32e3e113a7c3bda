export type DateFieldMode = 'date' | 'datetime';

export interface DateFieldProps {
  /** Milliseconds since the epoch; null or absent shows the placeholder. */
  value: number | null | undefined;
  /** The local midnight of the picked day, or the picked local minute. */
  onChange: (picked: number) => void;
  mode: DateFieldMode;
  /** What a screen reader calls the field. */
  label: string;
  disabled?: boolean;
  testID?: string;
}

export const datePlaceholder = 'Tap to select date';

/** The pattern a field writes its value with. */
export const patternOf = (mode: DateFieldMode) => (mode === 'date' ? 'DD-MM-YYYY' : 'DD-MM-YYYY HH:mm');

const two = (n: number) => String(n).padStart(2, '0');

/** "2019-03-05" or "2019-03-05T07:09": the local time as a browser's date input holds it. */
export function toInputText(ms: number | null | undefined, mode: DateFieldMode): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return mode === 'date' ? day : `${day}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local midnight or local minute a date input's text holds, or null. */
export function fromInputText(text: string, mode: DateFieldMode): number | null {
  const m = /^(\d{4,})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d))?$/.exec(text);
  if (!m || (mode === 'datetime' && m[4] === undefined)) return null;
  const d = new Date(0);
  d.setFullYear(+m[1], +m[2] - 1, +m[3]);
  d.setHours(mode === 'date' ? 0 : +m[4], mode === 'date' ? 0 : +m[5], 0, 0);
  // 2019-02-31 rolls into March: no such day.
  if (d.getDate() !== +m[3] || d.getMonth() !== +m[2] - 1) return null;
  return Number.isFinite(d.getTime()) ? d.getTime() : null;
}

/** No date later than now: a later pick becomes now (its day's midnight for a date). */
export function notLaterThanNow(picked: number, mode: DateFieldMode, now = Date.now()): number {
  if (picked <= now) return picked;
  const latest = new Date(now);
  if (mode === 'date') latest.setHours(0, 0, 0, 0);
  else latest.setSeconds(0, 0);
  return latest.getTime();
}
