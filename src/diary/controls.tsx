import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { API } from '../account/API';
import { listKeyAt, listTexts, type ReferenceList } from '../core/Constants';
import { CheckBox, Icon, Styles, Text, TextInput, colour, em, textScales } from '../kit';
import { SelectBox } from '../kit/SelectBox';
import { readableColumn } from '../kit/ReadableWidth';
import { NetworkBar } from '../services/NetworkBar';

/** How the diary's date fields write a day, and a day with its time. */
export const DIARY_DAY = 'DD-MM-YYYY';
export const DIARY_TIME = 'DD-MM-YYYY HH:mm';

/** A label above a control, and the control. */
export function Field({
  label,
  children,
  style,
}: {
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.field, style]}>
      {label ? <Text style={Styles.label}>{label}</Text> : null}
      {children}
    </View>
  );
}

/** The display text of a key of a reference list; empty when unset or unknown. */
export const textOf = (list: ReferenceList, key: string | undefined | null) =>
  key ? (list.get(key) ?? '') : '';

/** A select box over a reference list: its option sheet stores the chosen key. */
export function ListSelect({
  title,
  label,
  list,
  value,
  onChange,
  disabled,
  testID,
}: {
  title: string;
  label: string;
  list: ReferenceList;
  value: string | undefined;
  onChange: (key: string) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const shown = textOf(list, value);
  const open = () => {
    void API.showOptions(title, listTexts(list)).then((index) => {
      const key = listKeyAt(list, index);
      if (key !== undefined) onChange(key);
    });
  };
  return (
    <SelectBox
      onPress={open}
      disabled={disabled}
      style={styles.select}
      accessibilityLabel={`${label}: ${shown || 'not chosen'}`}
      testID={testID}
    >
      {shown}
    </SelectBox>
  );
}

const yesNo = ['Yes', 'No'];

/** A Yes/No select box; `shown` is what it shows (nothing, Yes or No). */
export function YesNoSelect({
  title,
  shown,
  onChange,
  disabled,
  testID,
}: {
  title: string;
  shown: string;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const open = () => {
    void API.showOptions(title, yesNo).then((index) => {
      if (index === 0) onChange(true);
      else if (index === 1) onChange(false);
    });
  };
  return (
    <SelectBox
      onPress={open}
      disabled={disabled}
      style={styles.select}
      accessibilityLabel={`${title}: ${shown || 'not chosen'}`}
      testID={testID}
    >
      {shown}
    </SelectBox>
  );
}

/** A numeric field with its "Not measured" box: ticking either way empties the value. */
export function MeasuredField({
  label,
  value,
  excluded,
  onChangeText,
  onExclude,
  boxDisabled,
  refusal,
  testID,
}: {
  label: string;
  value: string | undefined;
  excluded: boolean;
  onChangeText: (text: string) => void;
  /** Why the last edit was refused, shown under the field. */
  refusal?: string;
  onExclude: (excluded: boolean) => void;
  boxDisabled?: boolean;
  testID?: string;
}) {
  return (
    <Field label={label}>
      <View style={styles.measured}>
        <TextInput
          label={label}
          value={value ?? ''}
          onChangeText={onChangeText}
          disabled={excluded}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={[styles.measuredInput, excluded && styles.greyed]}
          testID={testID}
        />
        <CheckBox
          checked={excluded}
          onChange={onExclude}
          disabled={boxDisabled}
          label={`${label}: Not measured`}
          style={[styles.notMeasured, boxDisabled && styles.greyed]}
        >
          <Text style={styles.notMeasuredText}>Not measured</Text>
        </CheckBox>
      </View>
      <RefusalLine refusal={refusal} testID={testID && `${testID}-refused`} />
    </Field>
  );
}

/** Why a field refused what was typed; polite, so a screen reader hears it after the keystroke. */
export function RefusalLine({ refusal, testID }: { refusal?: string; testID?: string }) {
  return refusal ? (
    <Text style={styles.refusal} accessibilityLiveRegion="polite" testID={testID}>
      {refusal}
    </Text>
  ) : null;
}

/** An icon button; the label names what it does and to what. */
export function IconButton({
  icon,
  label,
  onPress,
  tint = colour.primary,
  testID,
}: {
  icon: 'md-create' | 'md-trash' | 'md-close';
  label: string;
  onPress: () => void;
  tint?: string;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
      testID={testID}
    >
      <Icon name={icon} size={em(1.8)} color={tint} />
    </TouchableOpacity>
  );
}

/** A bold label above its value, as the list cards and medication cards show them. */
export function LabelledValue({
  label,
  value,
  style,
}: {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.labelled, style]}>
      <Text style={Styles.bold}>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

/** A diary form: the offline banner over a body that scrolls, at a readable width. */
export function FormPage({ offline, children }: { offline: string; children: ReactNode }) {
  return (
    <View style={styles.formScreen}>
      <NetworkBar message={offline} />
      <ScrollView
        contentContainerStyle={[readableColumn, styles.formBody]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  formScreen: { flex: 1, backgroundColor: colour.surface },
  formBody: { padding: 15, paddingBottom: 40 },
  field: { marginBottom: 12 },
  select: { width: 150 },
  measured: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  measuredInput: { flex: 1, maxWidth: 200, minWidth: 100 * textScales.box },
  notMeasured: { marginLeft: 12 },
  notMeasuredText: { marginLeft: 8 },
  greyed: { opacity: 0.5 },
  refusal: { marginTop: 4, color: colour.dangerText, fontSize: em(0.9) },
  iconButton: { padding: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Side by side while both fit, one under the other in larger text.
  labelled: { flex: 1, minWidth: 110 * textScales.box, marginBottom: 6 },
});
