import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../core/Constants';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { changedFrom, useLeaveGuard } from '../core/useLeaveGuard';
import { useScreen } from '../core/useScreen';
import { Button, TextInput } from '../kit';
import { DateTimePicker } from '../kit/DateTimePicker';
import { DIARY_DAY, Field, FormPage, ListSelect, RefusalLine } from './controls';
import { DIGITS, acceptDigits, recordingOffline, refusalOf } from './recordingForm';
import type { RelapseMedication } from './types';

/** "Add" needs a medication, and a name for "Other". */
export const canAddMedication = (m: RelapseMedication) =>
  Boolean(m.name) && (m.name !== 'OTHER' || Boolean(m.other));

/** One medication for the relapse, handed back to the recording form. */
export function AddRelapseMedicationScreen({
  navigator,
  onAdd,
}: ScreenProps & PropsOf<'addRelapseMedication'>) {
  useScreen(navigator, 'addRelapseMedication');
  const [m, setM] = useState<RelapseMedication>({});
  useLeaveGuard(navigator, changedFrom({}, m));
  const [doseRefused, setDoseRefused] = useState(false);
  const set = (patch: Partial<RelapseMedication>) => setM((prev) => ({ ...prev, ...patch }));

  return (
    <FormPage offline={recordingOffline}>
      <Field label="Medication">
        <ListSelect
          title="Medication"
          label="Medication"
          list={Constants.relapseMedication}
          value={m.name}
          onChange={(name) => set({ name })}
        />
      </Field>
      {m.name === 'OTHER' ? (
        <Field label="Medication Name">
          <TextInput
            label="Medication Name"
            placeholder="Please Specify"
            maxLength={100}
            value={m.other ?? ''}
            onChangeText={(other) => set({ other })}
          />
        </Field>
      ) : null}
      <View style={styles.pair}>
        <Field label="Dose Qty." style={styles.half}>
          <TextInput
            label="Dose Qty."
            value={m.doseQuantity ?? ''}
            keyboardType="number-pad"
            inputMode="numeric"
            onChangeText={(text) => {
              const kept = acceptDigits(m.doseQuantity, text, DIGITS);
              setDoseRefused(kept.refused);
              set({ doseQuantity: kept.text });
            }}
          />
          <RefusalLine refusal={doseRefused ? refusalOf(DIGITS) : undefined} />
        </Field>
        <Field label="Units" style={styles.half}>
          <ListSelect
            title="Units"
            label="Units"
            list={Constants.relapseMedicationUnits}
            value={m.doseUnits}
            onChange={(doseUnits) => set({ doseUnits })}
          />
        </Field>
      </View>
      <View style={styles.pair}>
        <Field label="Dose Frequency" style={styles.half}>
          <ListSelect
            title="Frequency"
            label="Dose Frequency"
            list={Constants.relapseMedicationFrequency}
            value={m.doseFrequency}
            onChange={(doseFrequency) => set({ doseFrequency })}
          />
        </Field>
        <Field label="Route" style={styles.half}>
          <ListSelect
            title="Route"
            label="Route"
            list={Constants.relapseMedicationRoutes}
            value={m.route}
            onChange={(route) => set({ route })}
          />
        </Field>
      </View>
      <View style={styles.pair}>
        <Field label="Date Started" style={styles.half}>
          <DateTimePicker
            mode="date"
            pattern={DIARY_DAY}
            label="Date Started"
            value={m.started}
            onChange={(started) => set({ started: started.getTime() })}
          />
        </Field>
        <Field label="Date Stopped" style={styles.half}>
          <DateTimePicker
            mode="date"
            pattern={DIARY_DAY}
            label="Date Stopped"
            value={m.stopped}
            onChange={(stopped) => set({ stopped: stopped.getTime() })}
          />
        </Field>
      </View>
      <Button disabled={!canAddMedication(m)} onPress={() => onAdd(m)} style={styles.spaced}>
        Add
      </Button>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  half: { minWidth: 150, flex: 1 },
  spaced: { marginTop: 12 },
});
