import { useEffect } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { useStoreEvent, useStoreSince } from '../core/useStore';
import { changedFrom, useLeaveGuard } from '../core/useLeaveGuard';
import { useScreen } from '../core/useScreen';
import { Format } from '../common/Format';
import { NOT_A_NUMBER, decimalText, isDecimalText } from '../common/numbers';
import { Styles, Text, TextInput, colour, em } from '../kit';
import { DateTimePicker } from '../kit/DateTimePicker';
import { readableColumn } from '../kit/ReadableWidth';
import { NetworkBar } from '../services/NetworkBar';
import { SaveButton } from '../services/SaveButton';
import { EditResultsStore } from './EditResultsStore';
import { ENTRY_DATE_PATTERN } from './entry';
import { enterTexts } from './enterTexts';
import type { OwnResult } from '../results/types';

export type EditResultScreenProps = ScreenProps & PropsOf<'editResult'>;

/** The time of the value as the picker holds it. */
function appliesDate(applies: OwnResult['applies']): Date | null {
  if (typeof applies === 'string') return Format.parse(applies, ENTRY_DATE_PATTERN) ?? Format.toDate(applies);
  return Format.toDate(applies);
}

const NOTHING_YET = { saving: false, error: null };

/** Changes the time or the value of one entered value. */
export function EditResultScreen({ navigator, result }: EditResultScreenProps) {
  const { state, setState } = useStoreSubscriber(() => ({ result: { ...result } }));
  const { saving, error } = useStoreSince(
    EditResultsStore,
    (s) => ({ saving: s.isSaving, error: s.error }),
    NOTHING_YET,
  );

  useScreen(navigator, 'editResult', { view: `Edit Results Screen ${String(result?.name ?? '')}` });

  useStoreEvent(EditResultsStore, 'saved', () => navigator.dismissModal());
  useEffect(() => AppActions.getEditResults(), []);

  const edited = state.result;
  useLeaveGuard(navigator, changedFrom({ ...result }, edited));
  const unreadable = edited.value !== '' && edited.value != null && !isDecimalText(String(edited.value));
  return (
    <View style={styles.screen}>
      <NetworkBar message={enterTexts.offline} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          contentContainerStyle={[readableColumn, styles.content]}
          keyboardShouldPersistTaps="handled"
        >
          {error ? (
            <Text style={[Styles.errorText, Styles.textCenter, styles.error]} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <Text style={styles.label}>Date Taken</Text>
          <DateTimePicker
            value={appliesDate(edited.applies)}
            onChange={(date) =>
              setState((prev) => ({
                result: { ...prev.result, applies: Format.withPattern(date, ENTRY_DATE_PATTERN) },
              }))
            }
            label="Date Taken"
            testID="edit-date"
          />
          <Text style={styles.label}>Value</Text>
          <TextInput
            value={edited.value ?? ''}
            onChangeText={(typed) =>
              setState((prev) => ({ result: { ...prev.result, value: decimalText(typed) } }))
            }
            label="Value"
            keyboardType="decimal-pad"
            inputMode="decimal"
            testID="edit-value"
          />
          {unreadable ? (
            <Text style={styles.check} accessibilityLiveRegion="polite" testID="edit-value-check">
              {NOT_A_NUMBER}
            </Text>
          ) : null}
          <SaveButton
            onPress={() => AppActions.editResult(state.result)}
            saving={saving}
            ready={edited.value !== '' && !unreadable}
            style={styles.save}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  content: { padding: 14, paddingBottom: 32 },
  error: { marginBottom: 10 },
  label: { color: colour.text, fontSize: em(1.05), marginTop: 12, marginBottom: 6 },
  save: { marginTop: 20 },
  check: { marginTop: 4, color: colour.dangerText, fontSize: em(0.9) },
});
