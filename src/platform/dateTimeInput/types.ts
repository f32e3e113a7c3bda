import type { ReactElement } from 'react';

export interface DateTimeFieldProps {
  /** The time shown; none shows the placeholder. */
  value: Date | null;
  /** The latest time that can be picked. */
  maximum?: Date;
  onChange: (picked: Date) => void;
  /** What a screen reader calls the field. */
  label: string;
  /** The shown time, as the field writes it where it writes it itself. */
  display: string;
  placeholder: string;
  disabled?: boolean;
  testID?: string;
}

/** A date-and-time field: the browser's own input on the web, the system picker on phones. */
export interface DateTimeInputService {
  /** The field drawn with these properties (its component type stays the same from call to call). */
  element(props: DateTimeFieldProps): ReactElement;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2019-03-05T07:09", the local time as a browser's date-time input holds it. */
export function toInputText(date: Date | null | undefined): string {
  if (!date || !Number.isFinite(date.getTime())) return '';
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The local time in a date-time input's text, or null when it holds none. */
export function fromInputText(text: string): Date | null {
  const m = /^(\d{4,})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(text);
  if (!m) return null;
  const d = new Date(0);
  d.setFullYear(+m[1], +m[2] - 1, +m[3]);
  d.setHours(+m[4], +m[5], 0, 0);
  return Number.isFinite(d.getTime()) ? d : null;
}

/** A picked time no later than the maximum. */
export function notAfter(picked: Date, maximum: Date | undefined): Date {
  return maximum && picked.getTime() > maximum.getTime() ? new Date(maximum.getTime()) : picked;
}
