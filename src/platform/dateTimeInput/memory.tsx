import { TextInput } from 'react-native';

import {
  fromInputText,
  notAfter,
  toInputText,
  type DateTimeFieldProps,
  type DateTimeInputService,
} from './types';

/** A plain text field holding "2019-03-05T07:09"; a test types a time into it by its label. */
function Field({ value, maximum, onChange, label, disabled, testID }: DateTimeFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      testID={testID}
      editable={!disabled}
      value={toInputText(value)}
      onChangeText={(text) => {
        const picked = fromInputText(text);
        if (picked) onChange(notAfter(picked, maximum));
      }}
    />
  );
}

export function createMemoryDateTimeInput(): DateTimeInputService {
  return { element: (props) => <Field {...props} /> };
}
