import { createElement, useState, type ChangeEvent, type CSSProperties } from 'react';

import { colour } from '../kit';
import { fromInputText, notLaterThanNow, toInputText, type DateFieldProps } from './dateFieldTypes';

const look: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 40,
  padding: '6px 10px',
  fontSize: 16,
  // The stack react-native-web gives its own text, so the field reads like the rest of the form.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  color: '#333333',
  backgroundColor: '#ffffff',
  border: `1px solid ${String(colour.inputBorder)}`,
  borderRadius: 5,
};
const greyed: CSSProperties = { backgroundColor: '#eeeeee', color: '#777777' };

/** The browser's own date or date-time input: its keyboard, calendar and screen reader support come with it. */
export function DateField({ value, onChange, mode, label, disabled, testID }: DateFieldProps) {
  const shown = toInputText(value, mode);
  // Held apart from `value`, so that a half-typed date is not thrown back while typing.
  const [text, setText] = useState(shown);
  const [from, setFrom] = useState(shown);
  // The latest day allowed: today, as of when the field was drawn first.
  const [max] = useState(() => toInputText(Date.now(), mode));
  if (from !== shown) {
    setFrom(shown);
    setText(shown);
  }
  return createElement('input', {
    type: mode === 'date' ? 'date' : 'datetime-local',
    value: text,
    max,
    disabled,
    'aria-label': label,
    'data-testid': testID,
    style: disabled ? { ...look, ...greyed } : look,
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      setText(e.target.value);
      const picked = fromInputText(e.target.value, mode);
      if (picked !== null) onChange(notLaterThanNow(picked, mode));
    },
    // What was typed past the latest day allowed goes back to what is held.
    onBlur: () => setText(shown),
  });
}
