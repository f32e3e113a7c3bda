import { createElement, useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Modal, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { DateTimeFieldProps, DateTimeInputService, DateTimeMode } from './types';

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const look: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 40,
  padding: '6px 10px',
  // In the browser's own unit, so the field follows the patient's text size.
  fontSize: '1rem',
  // The stack react-native-web gives its own text, so the field reads like the rest of the form.
  fontFamily: FONT,
  textAlign: 'left',
  // The page's scheme colours where the page defines them (the kit's theme), else the light ones.
  color: 'var(--c-input, #333333)',
  backgroundColor: 'var(--c-inputBackground, #ffffff)',
  // The kit's input border: dark enough (3:1 on white) to show where the field is.
  border: '1px solid #7d8791',
  borderRadius: 5,
  cursor: 'pointer',
};
const greyed: CSSProperties = {
  backgroundColor: 'var(--c-inputDisabledBackground, #eeeeee)',
  color: 'var(--c-disabledText, #595959)',
  cursor: 'default',
};
// The placeholder's grey, dark enough (4.5:1 on white) to read.
const empty: CSSProperties = { color: 'var(--c-placeholderTextColor, #6b6b6b)' };
const part: CSSProperties = { ...look, width: 'auto', minWidth: 72, cursor: 'default' };
const partLabel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  fontFamily: FONT,
  fontSize: '0.875rem',
  color: 'var(--c-text, #333333)',
};

const backdrop: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 16,
  backgroundColor: 'var(--c-modalBackdrop, rgba(0,0,0,0.4))',
};
const sheet: ViewStyle = {
  width: '100%',
  maxWidth: 440,
  padding: 16,
  borderRadius: 8,
  backgroundColor: 'var(--c-modal, #ffffff)',
};
// react-native-web writes a size given as text into the CSS as it stands: rem follows the browser's text size.
const rem = (px: number) => `${px / 16}rem` as unknown as number;
const heading: TextStyle = {
  fontSize: rem(17),
  fontWeight: 'bold',
  color: 'var(--c-text, #333333)',
  marginBottom: 12,
};
const parts: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', gap: 10 };
const problemText: TextStyle = { marginTop: 12, color: 'var(--c-dangerText, #a8382a)', fontSize: rem(15) };
const bar: ViewStyle = { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 16 };
const action: ViewStyle = { minHeight: 44, minWidth: 88, paddingHorizontal: 14, justifyContent: 'center' };
const actionText: TextStyle = { fontSize: rem(16), color: 'var(--c-anchor, #0060c0)', textAlign: 'center' };
const confirmBox: ViewStyle = { backgroundColor: 'var(--c-button, #0060c0)', borderRadius: 5 };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const partsOf = (d: Date): Parts => ({
  year: d.getFullYear(),
  month: d.getMonth(),
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
});

function dateOf(p: Parts, mode: DateTimeMode): Date {
  const day = Math.min(p.day, daysIn(p.year, p.month));
  return mode === 'date' ? new Date(p.year, p.month, day) : new Date(p.year, p.month, day, p.hour, p.minute);
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function Part({
  label,
  value,
  options,
  onChange,
  first,
}: {
  label: string;
  value: number;
  options: [number, string][];
  onChange: (n: number) => void;
  first?: { current: HTMLSelectElement | null };
}) {
  return createElement(
    'label',
    { style: partLabel },
    label,
    createElement(
      'select',
      {
        value: String(value),
        style: part,
        ref: first,
        onChange: (e: ChangeEvent<HTMLSelectElement>) => onChange(Number(e.target.value)),
      },
      options.map(([n, text]) => createElement('option', { key: n, value: String(n) }, text)),
    ),
  );
}

/**
 * A field that writes the time itself, in the form's own pattern whatever the browser's
 * language, and opens a dialog of its parts (day, month, year, and hour and minute for a time)
 * with "Cancel" and "Confirm": one Tab stop, opened by a click, Enter or Space.
 */
function Field({
  value,
  mode = 'datetime',
  maximum,
  minimum,
  onChange,
  check,
  label,
  display,
  placeholder,
  disabled,
  testID,
}: DateTimeFieldProps) {
  const [draft, setDraft] = useState<Parts | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const field = useRef<HTMLButtonElement | null>(null);
  const first = useRef<HTMLSelectElement | null>(null);
  const open = draft !== null;

  const close = () => {
    setDraft(null);
    setProblem(null);
    // The focus goes back to the field it was opened from.
    setTimeout(() => field.current?.focus(), 0);
  };

  useEffect(() => {
    if (!open) return;
    first.current?.focus();
    // Escape closes this dialog alone, not the screen under it (the header hears keydown).
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open]);

  const confirm = () => {
    if (!draft) return;
    const picked = dateOf(draft, mode);
    const refused = check?.(picked) ?? null;
    if (refused) {
      setProblem(refused);
      return;
    }
    close();
    onChange(picked);
  };

  const set = (patch: Partial<Parts>) => {
    setProblem(null);
    setDraft((prev) => (prev ? { ...prev, ...patch } : prev));
  };

  const latestYear = (maximum ?? new Date()).getFullYear();
  const earliestYear = minimum ? minimum.getFullYear() : latestYear - 120;

  return (
    <>
      {createElement(
        'button',
        {
          type: 'button',
          ref: field,
          disabled,
          'aria-label': `${label}: ${display || placeholder}`,
          'aria-haspopup': 'dialog',
          'data-testid': testID,
          style: { ...look, ...(display ? null : empty), ...(disabled ? greyed : null) },
          onClick: () => {
            setProblem(null);
            setDraft(partsOf(value ?? maximum ?? new Date()));
          },
        },
        display || placeholder,
      )}
      {/* The modal itself is the dialog (react-native-web makes it one), named by the field. */}
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        {...({ 'aria-label': label } as object)}
      >
        <View style={backdrop}>
          <View style={sheet}>
            <Text style={heading} role="heading" aria-level={2}>
              {label}
            </Text>
            {draft ? (
              <View style={parts}>
                <Part
                  label="Day"
                  value={Math.min(draft.day, daysIn(draft.year, draft.month))}
                  options={range(1, daysIn(draft.year, draft.month)).map((n) => [n, two(n)])}
                  onChange={(day) => set({ day })}
                  first={first}
                />
                <Part
                  label="Month"
                  value={draft.month}
                  options={MONTHS.map((m, i) => [i, m])}
                  onChange={(month) => set({ month })}
                />
                <Part
                  label="Year"
                  value={draft.year}
                  options={range(Math.min(earliestYear, draft.year), Math.max(latestYear, draft.year))
                    .reverse()
                    .map((n) => [n, String(n)])}
                  onChange={(year) => set({ year })}
                />
                {mode === 'datetime' ? (
                  <>
                    <Part
                      label="Hour"
                      value={draft.hour}
                      options={range(0, 23).map((n) => [n, two(n)])}
                      onChange={(hour) => set({ hour })}
                    />
                    <Part
                      label="Minute"
                      value={draft.minute}
                      options={range(0, 59).map((n) => [n, two(n)])}
                      onChange={(minute) => set({ minute })}
                    />
                  </>
                ) : null}
              </View>
            ) : null}
            {problem ? (
              <Text style={problemText} role="alert" testID={testID && `${testID}-problem`}>
                {problem}
              </Text>
            ) : null}
            <View style={bar}>
              <Pressable style={action} role="button" onPress={close}>
                <Text style={actionText}>Cancel</Text>
              </Pressable>
              <Pressable style={[action, confirmBox]} role="button" onPress={confirm}>
                <Text style={[actionText, { color: 'var(--c-buttonText, #ffffff)', fontWeight: 'bold' }]}>
                  Confirm
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

export const impl = {
  element: (props) => <Field {...props} />,
} satisfies DateTimeInputService;
