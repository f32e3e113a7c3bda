import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Format } from '../common/Format';
import { DateTimeInput, type DateTimeMode, type FieldColours } from '../platform/dateTimeInput';
import { useScheme } from './appearance';
import { colour } from './colour';
import { em } from './em';
import { Text } from './Text';

export type DateTimePickerProps = {
  /** A time, or milliseconds since the epoch; none shows the placeholder. */
  value: Date | number | null | undefined;
  /** A picked day comes as its local midnight, a picked time as its whole minute. */
  onChange: (picked: Date) => void;
  /** "date" picks a day alone; "datetime" (the default) a day and its time. */
  mode?: DateTimeMode;
  /** What a screen reader calls the field. */
  label: string;
  /** How the field writes the time. */
  pattern?: string;
  placeholder?: string;
  /** The latest time that can be picked; now when absent. */
  maximum?: Date;
  disabled?: boolean;
  testID?: string;
};

const EARLIEST = new Date(1900, 0, 1);

const patterns: Record<DateTimeMode, string> = { date: 'DD-MMM-YYYY', datetime: 'DD-MMM-YYYY HH:mm' };

export const dateFieldTexts = {
  futureDay: 'The date cannot be in the future.',
  futureTime: 'The date and time cannot be in the future.',
  tooEarly: 'The date cannot be before 1900.',
} as const;

/** The picked time as it is kept: a day's local midnight, or a time to the minute. */
export function pickedAs(picked: Date, mode: DateTimeMode): Date {
  const d = new Date(picked.getTime());
  if (mode === 'date') d.setHours(0, 0, 0, 0);
  else d.setSeconds(0, 0);
  return d;
}

/**
 * Why a picked time cannot be taken, or null. The latest allowed is the shown minute (or
 * day) of `maximum`: the current minute can be picked, the next cannot.
 */
export function pickProblem(picked: Date, mode: DateTimeMode, maximum: Date = new Date()): string | null {
  const kept = pickedAs(picked, mode).getTime();
  if (kept < EARLIEST.getTime()) return dateFieldTexts.tooEarly;
  if (kept > pickedAs(maximum, mode).getTime())
    return mode === 'date' ? dateFieldTexts.futureDay : dateFieldTexts.futureTime;
  return null;
}

/**
 * A date or date-and-time field, written in the form's pattern: on the web a dialog of the
 * day, month, year (and time) that this app draws, the system picker on phones. A future
 * time is refused with a word, never swapped for another.
 */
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
  const [problem, setProblem] = useState<string | null>(null);
  const date = typeof value === 'number' ? new Date(value) : (value ?? null);
  const shown = date !== null && Number.isFinite(date.getTime()) ? date : null;
  const scheme = useScheme();
  const check = (picked: Date) => pickProblem(picked, mode, maximum ?? new Date());
  const field = DateTimeInput.element({
    value: shown,
    mode,
    onChange: (picked) => {
      // A picker that cannot hold the latest time back (Android's time dialog) lands here.
      const refused = check(picked);
      setProblem(refused);
      if (!refused) onChange(pickedAs(picked, mode));
    },
    check,
    label,
    display: shown ? Format.withPattern(shown, pattern) : '',
    placeholder,
    maximum: maximum ?? new Date(),
    // Records start in 1900: an earlier day is no date a record can carry.
    minimum: EARLIEST,
    disabled,
    testID,
    scheme,
    colours: fieldColours(),
  });
  // Always inside the same view, so the field is not drawn anew when a refusal shows.
  return (
    <View>
      {field}
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert" testID={testID && `${testID}-refused`}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

// The phone draws its field and its sheet itself, in the app's scheme.
const fieldColours = (): FieldColours => ({
  ground: colour.inputBackground,
  disabledGround: colour.inputDisabledBackground,
  border: colour.inputBorder,
  text: colour.input,
  placeholder: colour.placeholderTextColor,
  sheet: colour.modal,
  action: colour.accent,
});

const styles = StyleSheet.create({
  problem: { marginTop: 4, color: colour.dangerText, fontSize: em(0.9) },
});
