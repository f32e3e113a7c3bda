import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { DateTimeFieldProps, DateTimeInputService, DateTimeMode, FieldColours } from './types';

// Light, as the field draws when the app gives it no colours of its own.
const lightColours: FieldColours = {
  ground: '#ffffff',
  disabledGround: '#eeeeee',
  // Dark enough (3:1 on white) to show where the field is.
  border: '#7d8791',
  text: '#333333',
  placeholder: '#999999',
  sheet: '#ffffff',
  action: '#007aff',
};

const boxOf = (c: FieldColours): ViewStyle => ({
  minHeight: 40,
  justifyContent: 'center',
  paddingHorizontal: 10,
  borderWidth: 1,
  borderColor: c.border,
  borderRadius: 5,
  backgroundColor: c.ground,
});
const bar: ViewStyle = { flexDirection: 'row', justifyContent: 'space-between', padding: 12 };
const actionOf = (c: FieldColours): TextStyle => ({ fontSize: 17, color: c.action, padding: 4 });

const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

// Android: the system's date dialog, then (for a time too) its time dialog. The time dialog
// knows no latest time: the kit's field refuses a later one with a word.
function pickOnAndroid(
  start: Date,
  mode: DateTimeMode,
  maximum: Date | undefined,
  onChange: (d: Date) => void,
) {
  // A dismissed dialog calls nothing: onValueChange comes only with a choice.
  DateTimePickerAndroid.open({
    value: start,
    mode: 'date',
    maximumDate: maximum,
    onValueChange: (_event, day) => {
      if (mode === 'date') {
        onChange(midnightOf(day));
        return;
      }
      DateTimePickerAndroid.open({
        value: day,
        mode: 'time',
        is24Hour: true,
        onValueChange: (_e, time) => onChange(time),
      });
    },
  });
}

function Field({
  value,
  mode = 'datetime',
  maximum,
  onChange,
  label,
  display,
  placeholder,
  disabled,
  testID,
  scheme = 'light',
  colours = lightColours,
}: DateTimeFieldProps) {
  const box = boxOf(colours);
  const action = actionOf(colours);
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<Date>(value ?? new Date());
  const start = () => {
    const from = value ?? new Date();
    if (Platform.OS === 'android') pickOnAndroid(from, mode, maximum, onChange);
    else {
      setDraft(from);
      setOpen(true);
    }
  };
  return (
    <>
      <Pressable
        style={disabled ? [box, { backgroundColor: colours.disabledGround }] : box}
        onPress={disabled ? undefined : start}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${display || placeholder}`}
        accessibilityState={{ disabled: Boolean(disabled) }}
        testID={testID}
      >
        <Text style={{ fontSize: 16, color: display ? colours.text : colours.placeholder }}>
          {display || placeholder}
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        {/* Sliding away, the picker is already gone for the screen reader and for presses. */}
        <View
          style={{
            flex: 1,
            justifyContent: 'flex-end',
            backgroundColor: 'rgba(0,0,0,0.3)',
            pointerEvents: open ? 'auto' : 'none',
          }}
          accessibilityViewIsModal={open}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          <View style={{ backgroundColor: colours.sheet, paddingBottom: 24 }}>
            <View style={bar}>
              <Text style={action} onPress={() => setOpen(false)} accessibilityRole="button">
                Cancel
              </Text>
              <Text
                style={[action, { fontWeight: 'bold' }]}
                accessibilityRole="button"
                onPress={() => {
                  setOpen(false);
                  onChange(mode === 'date' ? midnightOf(draft) : draft);
                }}
              >
                Confirm
              </Text>
            </View>
            <DateTimePicker
              value={draft}
              mode={mode}
              display="spinner"
              themeVariant={scheme}
              textColor={colours.text}
              maximumDate={maximum}
              onValueChange={(_e, d) => setDraft(d)}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

export const impl = {
  element: (props) => <Field {...props} />,
} satisfies DateTimeInputService;
