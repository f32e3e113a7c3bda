import type { ReactElement } from 'react';

/** A day alone, or a day and its time to the minute. */
export type DateTimeMode = 'date' | 'datetime';

export interface DateTimeFieldProps {
  /** The time shown; none shows the placeholder. */
  value: Date | null;
  /** "datetime" when absent. A picked day comes back as its local midnight. */
  mode?: DateTimeMode;
  /** The latest time that can be picked. */
  maximum?: Date;
  /** The earliest time that can be picked; an earlier one typed by hand is refused. */
  minimum?: Date;
  onChange: (picked: Date) => void;
  /** Why a picked time cannot be taken (a future one, say), or null; a dialog stays open with it. */
  check?: (picked: Date) => string | null;
  /** What a screen reader calls the field. */
  label: string;
  /** The shown time, as the field writes it where it writes it itself. */
  display: string;
  placeholder: string;
  disabled?: boolean;
  testID?: string;
  /** The app's scheme, which the phone's picker draws in; light when absent. */
  scheme?: 'light' | 'dark';
  /** The field's own colours in that scheme (a phone's field draws them; the page has its own). */
  colours?: FieldColours;
}

export interface FieldColours {
  ground: string;
  disabledGround: string;
  border: string;
  text: string;
  placeholder: string;
  /** The picker's sheet and its Cancel and Confirm. */
  sheet: string;
  action: string;
}

/** A date or date-and-time field: the browser's own input on the web, the system picker on phones. */
export interface DateTimeInputService {
  /** The field drawn with these properties (its component type stays the same from call to call). */
  element(props: DateTimeFieldProps): ReactElement;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2019-03-05T07:09" (or "2019-03-05" for a day), the local time as a browser's input holds it. */
export function toInputText(date: Date | null | undefined, mode: DateTimeMode = 'datetime'): string {
  if (!date || !Number.isFinite(date.getTime())) return '';
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return mode === 'date' ? day : `${day}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The local time (a day's local midnight) in an input's text, or null when it holds none. */
export function fromInputText(text: string, mode: DateTimeMode = 'datetime'): Date | null {
  const m = /^(\d{4,})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d))?/.exec(text);
  if (!m || (mode === 'datetime' && m[4] === undefined)) return null;
  const d = new Date(0);
  d.setFullYear(+m[1], +m[2] - 1, +m[3]);
  d.setHours(mode === 'date' ? 0 : +m[4], mode === 'date' ? 0 : +m[5], 0, 0);
  // 2019-02-31 rolls into March: no such day.
  if (d.getDate() !== +m[3] || d.getMonth() !== +m[2] - 1) return null;
  return Number.isFinite(d.getTime()) ? d : null;
}
