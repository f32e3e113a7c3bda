import { Format } from '../common/Format';
import { DateTimeInput, type DateTimeMode } from '../platform/dateTimeInput';

export type DateTimePickerProps = {
  /** A time, or milliseconds since the epoch; none shows the placeholder. */
  value: Date | number | null | undefined;
  /** A picked day comes as its local midnight. */
  onChange: (picked: Date) => void;
  /** "date" picks a day alone; "datetime" (the default) a day and its time. */
  mode?: DateTimeMode;
  /** What a screen reader calls the field. */
  label: string;
  /** How the time is written where the field writes it itself. */
  pattern?: string;
  placeholder?: string;
  /** The latest time that can be picked; now when absent. */
  maximum?: Date;
  disabled?: boolean;
  testID?: string;
};

const EARLIEST = new Date(1900, 0, 1);

const patterns: Record<DateTimeMode, string> = { date: 'DD-MMM-YYYY', datetime: 'DD-MMM-YYYY HH:mm' };

/** A date or date-and-time picker: the browser's own input on the web, the system picker on phones. */
export function DateTimePicker({
  value,
  onChange,
  mode = 'datetime',
  label,
  pattern = patterns[mode],
  placeholder = 'Tap to select date',
  maximum,
  disabled,
  testID,
}: DateTimePickerProps) {
  const date = typeof value === 'number' ? new Date(value) : (value ?? null);
  const shown = date !== null && Number.isFinite(date.getTime()) ? date : null;
  return DateTimeInput.element({
    value: shown,
    mode,
    onChange,
    label,
    display: shown ? Format.withPattern(shown, pattern) : '',
    placeholder,
    maximum: maximum ?? new Date(),
    // Records start in 1900: an earlier day is no date a record can carry.
    minimum: EARLIEST,
    disabled,
    testID,
  });
}
