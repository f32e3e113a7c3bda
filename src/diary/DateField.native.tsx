import { useState } from 'react';

import { Format } from '../common/Format';
import { TextInput } from '../kit';
import { datePlaceholder, notLaterThanNow, patternOf, type DateFieldProps } from './dateFieldTypes';

/**
 * Phones: the date typed as the form writes it ("05-03-2019" or "05-03-2019 07:09"),
 * taken once it reads as a date. The system picker can take its place when the
 * app ships a picker library.
 */
export function DateField({ value, onChange, mode, label, disabled, testID }: DateFieldProps) {
  const pattern = patternOf(mode);
  const shown = typeof value === 'number' ? Format.withPattern(value, pattern) : '';
  const [text, setText] = useState(shown);
  const [from, setFrom] = useState(shown);
  if (from !== shown) {
    setFrom(shown);
    setText(shown);
  }
  return (
    <TextInput
      label={label}
      testID={testID}
      value={text}
      placeholder={datePlaceholder}
      disabled={disabled}
      keyboardType="numbers-and-punctuation"
      onChangeText={(typed) => {
        setText(typed);
        const read = typed.length === pattern.length ? Format.parse(typed, pattern) : null;
        if (read && Number.isFinite(read.getTime())) onChange(notLaterThanNow(read.getTime(), mode));
      }}
      onBlur={() => setText(shown)}
    />
  );
}
