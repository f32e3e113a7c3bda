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
  // In the browser's own unit, so the field follows the patient's text size.
  fontSize: '1rem',
  // The stack react-native-web gives its own text, so the field reads like the rest of the form.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  // The page's scheme colours where the page defines them (the kit's theme), else the light ones.
  color: 'var(--c-input, #333333)',
  backgroundColor: 'var(--c-inputBackground, #ffffff)',
  // The kit's input border: dark enough (3:1 on white) to show where the field is.
  border: '1px solid #7d8791',
  borderRadius: 5,
};
const greyed: CSSProperties = {
  backgroundColor: 'var(--c-inputDisabledBackground, #eeeeee)',
  color: 'var(--c-disabledText, #595959)',
};

// The browser's own date or date-time input: keyboard, screen readers and its calendar come with it.
function Field({
  value,
  mode = 'datetime',
  maximum,
  minimum,
  onChange,
  label,
  disabled,
  testID,
}: DateTimeFieldProps) {
  const shown = toInputText(value, mode);
  // Held apart from `value`, so that a half-typed time is not thrown back while typing.
  const [text, setText] = useState(shown);
  const [from, setFrom] = useState(shown);
  if (from !== shown) {
    // A new time from outside (a reset, say) replaces what is in the field.
    setFrom(shown);
    setText(shown);
  }
  return createElement('input', {
    type: mode === 'date' ? 'date' : 'datetime-local',
    value: text,
    max: toInputText(maximum, mode),
    min: toInputText(minimum, mode),
    disabled,
    'aria-label': label,
    'data-testid': testID,
    style: disabled ? { ...look, ...greyed } : look,
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      setText(e.target.value);
      const picked = fromInputText(e.target.value, mode);
      // A year still being typed ("0002") or one before the earliest is not taken.
      if (picked && !(minimum && picked.getTime() < minimum.getTime()))
        onChange(notAfter(picked, maximum, mode));
    },
    // A later time typed by hand goes back to the latest allowed when the field is left.
    onBlur: () => setText(shown),
  });
}

export const impl = {
  element: (props) => <Field {...props} />,
} satisfies DateTimeInputService;
