import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { changedFrom, useLeaveGuard } from '../core/useLeaveGuard';
import { useScreen } from '../core/useScreen';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { TextInput } from '../kit';
import { DateTimePicker } from '../kit/DateTimePicker';
import { SaveButton } from '../services/SaveButton';
import { DIARY_DAY, Field, FormPage, ListSelect } from './controls';
import { ImmunisationsStore } from './ImmunisationsStore';
import {
  canSaveImmunisation,
  immunisationBody,
  initialImmunisation,
  type ImmunisationFormState,
} from './recordForms';
import { useFormStore } from './useFormStore';

export const immunisationOffline =
  'It seems you are offline, you need to be online to record an immunisation.';

/** A new immunisation, or one being edited. */
export function ImmunisationScreen({ navigator, entry }: ScreenProps & PropsOf<'immunisation'>) {
  useScreen(navigator, 'immunisation');
  const [start] = useState(() => initialImmunisation(entry));
  const { state, setState } = useStoreSubscriber<ImmunisationFormState>(() => start);
  useLeaveGuard(navigator, changedFrom(start, state));
  const saving = useFormStore(ImmunisationsStore, navigator);

  const save = () => {
    const body = immunisationBody(state);
    if (state.edit) AppActions.updateINSImmunisation(state.id, body);
    else AppActions.saveINSImmunisation(body);
  };

  return (
    <FormPage offline={immunisationOffline}>
      <Field label="Immunisation Date">
        <DateTimePicker
          mode="date"
          pattern={DIARY_DAY}
          label="Immunisation Date"
          value={state.immunisationDate}
          onChange={(immunisationDate) => setState({ immunisationDate: immunisationDate.getTime() })}
        />
      </Field>
      <Field label="Immunisation Type">
        <ListSelect
          title="Immunisation Type"
          label="Immunisation Type"
          list={Constants.immunisationCodes}
          value={state.codelist}
          onChange={(codelist) => setState({ codelist })}
        />
      </Field>
      {state.codelist === 'OTHER' ? (
        <Field>
          <TextInput
            label="Immunisation name"
            placeholder="Please Specify"
            maxLength={100}
            value={state.other ?? ''}
            onChangeText={(other) => setState({ other })}
          />
        </Field>
      ) : null}
      <SaveButton style={styles.save} saving={saving} ready={canSaveImmunisation(state)} onPress={save} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 12 },
});
