import { TextInput } from 'react-native';

import { fromInputText, toInputText, type DateTimeFieldProps, type DateTimeInputService } from './types';

/** A plain text field holding "2019-03-05T07:09" (a day: "2019-03-05"); a test types into it by its label. */
function Field({ value, mode, onChange, label, disabled, testID }: DateTimeFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      testID={testID}
      editable={!disabled}
      value={toInputText(value, mode)}
      onChangeText={(text) => {
        const picked = fromInputText(text, mode);
        if (picked) onChange(picked);
      }}
    />
  );
}

export function createMemoryDateTimeInput(): DateTimeInputService {
  return { element: (props) => <Field {...props} /> };
}
