import { Format } from '../common/Format';
import { DateTimeInput } from '../platform/dateTimeInput';

export type DateTimePickerProps = {
  value: Date | null;
  onChange: (picked: Date) => void;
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

/** A date-and-time picker: the browser's date-time input on the web, the system picker on phones. */
export function DateTimePicker({
  value,
  onChange,
  label,
  pattern = 'DD-MMM-YYYY HH:mm',
  placeholder = 'Tap to select date',
  maximum,
  disabled,
  testID,
}: DateTimePickerProps) {
  return DateTimeInput.element({
    value,
    onChange,
    label,
    display: value ? Format.withPattern(value, pattern) : '',
    placeholder,
    maximum: maximum ?? new Date(),
    disabled,
    testID,
  });
}
