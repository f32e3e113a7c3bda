import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { changedFrom, useLeaveGuard } from '../core/useLeaveGuard';
import { useScreen } from '../core/useScreen';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { Format } from '../common/Format';
import { Button, Text, TextInput } from '../kit';
import { DateTimePicker } from '../kit/DateTimePicker';
import { SaveButton } from '../services/SaveButton';
import { DIARY_DAY, Field, FormPage } from './controls';
import { HospitalisationsStore } from './HospitalisationsStore';
import {
  canSaveHospitalisation,
  hospitalisationBody,
  initialHospitalisation,
  type HospitalisationFormState,
} from './recordForms';
import { useFormStore } from './useFormStore';

export const hospitalisationOffline =
  'It seems you are offline, you need to be online to record a hospitalisation.';

/** A new hospitalisation, or one being edited. */
export function HospitalisationScreen({ navigator, entry }: ScreenProps & PropsOf<'hospitalisation'>) {
  useScreen(navigator, 'hospitalisation');
  const [start] = useState(() => initialHospitalisation(entry, Format.startOfToday()));
  const { state, setState } = useStoreSubscriber<HospitalisationFormState>(() => start);
  useLeaveGuard(navigator, changedFrom(start, state));
  const saving = useFormStore(HospitalisationsStore, navigator);

  const save = () => {
    const body = hospitalisationBody(state);
    if (state.edit) AppActions.updateINSHospitalisation(state.id, body);
    else AppActions.saveINSHospitalisation(body);
  };

  return (
    <FormPage offline={hospitalisationOffline}>
      <Field label="Hospitalisation Date">
        <DateTimePicker
          mode="date"
          pattern={DIARY_DAY}
          label="Hospitalisation Date"
          value={state.dateAdmitted}
          onChange={(dateAdmitted) => setState({ dateAdmitted: dateAdmitted.getTime() })}
        />
      </Field>
      <Field label="Reason">
        <TextInput
          label="Reason"
          multiline
          height={200}
          value={state.reason ?? ''}
          onChangeText={(reason) => setState({ reason })}
        />
      </Field>
      <Field label="Discharge Date">
        {state.showDischargedDate ? (
          <View style={styles.row}>
            <View style={styles.grow}>
              <DateTimePicker
                mode="date"
                pattern={DIARY_DAY}
                label="Discharge Date"
                value={state.dateDischarged}
                onChange={(dateDischarged) => setState({ dateDischarged: dateDischarged.getTime() })}
              />
            </View>
            <Button style={styles.side} onPress={() => setState({ showDischargedDate: false })}>
              Ongoing?
            </Button>
          </View>
        ) : (
          <View style={styles.row}>
            <Text style={[styles.grow, styles.ongoing]}>Ongoing</Text>
            <Button style={styles.side} onPress={() => setState({ showDischargedDate: true })}>
              Enter Date
            </Button>
          </View>
        )}
      </Field>
      <SaveButton style={styles.save} saving={saving} ready={canSaveHospitalisation(state)} onPress={save} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  side: { marginLeft: 10, paddingHorizontal: 14 },
  ongoing: { fontWeight: 'bold', fontStyle: 'italic' },
});
