import { createElement, useState, type ChangeEvent, type CSSProperties } from 'react';

import {
  fromInputText,
  notAfter,
  toInputText,
  type DateTimeFieldProps,
  type DateTimeInputService,
} from './types';

const look: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 40,
  padding: '6px 10px',
  fontSize: 16,
  fontFamily: 'inherit',
  color: '#333333',
  backgroundColor: '#ffffff',
  border: '1px solid #cccccc',
  borderRadius: 5,
};

// The browser's own date-time input: keyboard, screen readers and its calendar come with it.
function Field({ value, maximum, onChange, label, disabled, testID }: DateTimeFieldProps) {
  const shown = toInputText(value);
  // Held apart from `value`, so that a half-typed time is not thrown back while typing.
  const [text, setText] = useState(shown);
  const [from, setFrom] = useState(shown);
  if (from !== shown) {
    // A new time from outside (a reset, say) replaces what is in the field.
    setFrom(shown);
    setText(shown);
  }
  return createElement('input', {
    type: 'datetime-local',
    value: text,
    max: toInputText(maximum),
    disabled,
    'aria-label': label,
    'data-testid': testID,
    style: look,
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      setText(e.target.value);
      const picked = fromInputText(e.target.value);
      if (picked) onChange(notAfter(picked, maximum));
    },
    // A later time typed by hand goes back to the latest allowed when the field is left.
    onBlur: () => setText(shown),
  });
}

export const impl = {
  element: (props) => <Field {...props} />,
} satisfies DateTimeInputService;
