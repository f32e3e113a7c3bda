import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActions } from '../core/AppActions';
import { Constants } from '../core/Constants';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { changedFrom, useLeaveGuard } from '../core/useLeaveGuard';
import { useScreen } from '../core/useScreen';
import { routeHelper } from '../core/routeHelper';
import { useStoreSubscriber } from '../core/StoreSubscriber';
import { Format } from '../common/Format';
import { Button, Divider, Styles, Text, TextInput, colour, fixedFont, heading } from '../kit';
import { DateTimePicker } from '../kit/DateTimePicker';
import { alert } from '../platform/dialogs';
import { SaveButton } from '../services/SaveButton';
import {
  DIARY_DAY,
  DIARY_TIME,
  Field,
  FormPage,
  IconButton,
  ListSelect,
  MeasuredField,
  textOf,
  YesNoSelect,
} from './controls';
import { INSDiaryRecordingsStore } from './INSDiaryRecordingsStore';
import { MedicationCard } from './MedicationCard';
import {
  DIGITS,
  WEIGHT,
  acceptDigits,
  chooseOedema,
  hasPriorRelapse,
  initialRecordingState,
  oedemaButton,
  oedemaTags,
  recordToSend,
  recordingOffline,
  recordingTexts,
  refusalOf,
  relapseOrderProblem,
  saveProblem,
  type RecordingFormState,
} from './recordingForm';
import type { Relapse, RelapseMedication } from './types';
import { useFormStore } from './useFormStore';

type Measure = 'systolicBP' | 'diastolicBP' | 'weight';

const triggers: [keyof Relapse, string][][] = [
  [
    ['commonCold', 'Common Cold'],
    ['hayFever', 'Hay Fever'],
  ],
  [
    ['allergicReaction', 'Allergic Reaction'],
    ['allergicSkinRash', 'Allergic Skin Rash'],
  ],
  [['foodIntolerance', 'Food Intolerance']],
];

/** A new diary recording, or one being edited, with its relapse and the medication taken for it. */
export function INSDiaryRecordingScreen({
  navigator,
  entry,
  edit = false,
}: ScreenProps & PropsOf<'diaryRecording'>) {
  useScreen(navigator, 'diaryRecording');
  // The form starts once, from what it was opened with.
  const [start] = useState(() => initialRecordingState(entry, edit, Date.now(), Format.startOfToday()));
  const { state, setState } = useStoreSubscriber<RecordingFormState>(() => start);
  useLeaveGuard(navigator, changedFrom(start, state));
  const [prior] = useState(() => hasPriorRelapse(entry));

  const saving = useFormStore(INSDiaryRecordingsStore, navigator);

  const setRelapse = (patch: Partial<Relapse>) =>
    setState((prev) => ({ relapse: { ...prev.relapse, ...patch } }));

  // The field whose last edit was refused says why until the next edit it takes.
  const [refused, setRefused] = useState<Partial<Record<Measure, boolean>>>({});
  const typed = (field: Measure, pattern: RegExp) => (text: string) => {
    const kept = acceptDigits(state[field], text, pattern);
    setRefused((prev) => ({ ...prev, [field]: kept.refused }));
    setState({ [field]: kept.text });
  };
  const exclude = (field: Measure) => (excluded: boolean) => {
    setRefused((prev) => ({ ...prev, [field]: false }));
    setState({ [field]: '', [`${field}Exclude`]: excluded } as Partial<RecordingFormState>);
  };

  const save = () => {
    const problem = saveProblem(state);
    if (problem) {
      alert('Error', problem);
      return;
    }
    const record = recordToSend(state, prior, Format.startOfToday());
    const order = relapseOrderProblem(record);
    if (order) {
      alert('Error', order);
      return;
    }
    if (edit) AppActions.updateINSDiaryRecording(state.id, record);
    else AppActions.saveINSDiaryRecording(record);
  };

  const addMedication = () =>
    routeHelper.addRelapseMedication(navigator, (medication: RelapseMedication) => {
      navigator.dismissModal();
      setState((prev) => ({
        relapse: { ...prev.relapse, medications: [...(prev.relapse.medications ?? []), medication] },
      }));
    });

  const removeMedication = (index: number) =>
    setState((prev) => ({
      relapse: {
        ...prev.relapse,
        medications: (prev.relapse.medications ?? []).filter((_, i) => i !== index),
      },
    }));

  const { relapse } = state;
  const hasRelapse = Boolean(entry?.relapse);
  const showRelapse = hasRelapse || state.inRelapse === true;
  const button = oedemaButton(state);
  const tags = oedemaTags(state);
  const k = state.selectedOedema;

  return (
    <FormPage offline={recordingOffline}>
      <Field label="Date / Time">
        <DateTimePicker
          mode="datetime"
          pattern={DIARY_TIME}
          label="Date / Time"
          value={state.entryDate}
          disabled={edit}
          onChange={(entryDate) => setState({ entryDate: entryDate.getTime() })}
          testID="recording-date"
        />
      </Field>
      <Field label="Urine Protein Dipstick">
        <ListSelect
          title="Dipstick type"
          label="Urine Protein Dipstick"
          list={Constants.urineProteinDipstick}
          value={state.dipstickType}
          onChange={(dipstickType) => setState({ dipstickType })}
          testID="recording-dipstick"
        />
      </Field>
      <MeasuredField
        label="Systolic BP (mm Hg)"
        value={state.systolicBP}
        excluded={Boolean(state.systolicBPExclude)}
        onChangeText={typed('systolicBP', DIGITS)}
        refusal={refused.systolicBP ? refusalOf(DIGITS) : undefined}
        onExclude={exclude('systolicBP')}
        boxDisabled={edit}
        testID="recording-systolic"
      />
      <MeasuredField
        label="Diastolic BP (mm Hg)"
        value={state.diastolicBP}
        excluded={Boolean(state.diastolicBPExclude)}
        onChangeText={typed('diastolicBP', DIGITS)}
        refusal={refused.diastolicBP ? refusalOf(DIGITS) : undefined}
        onExclude={exclude('diastolicBP')}
        boxDisabled={edit}
        testID="recording-diastolic"
      />
      <MeasuredField
        label="Weight (kg)"
        value={state.weight}
        excluded={Boolean(state.weightExclude)}
        onChangeText={typed('weight', WEIGHT)}
        refusal={refused.weight ? refusalOf(WEIGHT) : undefined}
        onExclude={exclude('weight')}
        boxDisabled={edit}
        testID="recording-weight"
      />
      <Field label="Add Oedema">
        <View style={styles.row}>
          <ListSelect
            title="Oedema"
            label="Add Oedema"
            list={Constants.oedemas}
            value={k}
            onChange={(key) => setState((prev) => chooseOedema(prev.oedema, key))}
            testID="recording-oedema"
          />
          {button && k ? (
            <Button
              style={[Styles.buttonOedema, styles.oedemaButton, button === 'remove' && styles.danger]}
              accessibilityLabel={`${button === 'add' ? 'Add' : 'Remove'} ${textOf(Constants.oedemas, k) || k}`}
              onPress={() =>
                setState((prev) => ({
                  oedema:
                    button === 'add'
                      ? [...(prev.oedema ?? []), k]
                      : (prev.oedema ?? []).filter((site) => site !== k),
                }))
              }
            >
              {button === 'add' ? '+' : '-'}
            </Button>
          ) : null}
        </View>
        {tags.length > 0 ? (
          <View style={[Styles.tagContainer, styles.tags]} accessibilityLabel="Oedema sites">
            {tags.map((site) => (
              <View key={site} style={styles.tag}>
                <Text style={styles.tagText}>{site}</Text>
                <IconButton
                  icon="md-close"
                  label={`Remove ${site} from the oedema sites`}
                  tint={colour.text}
                  onPress={() =>
                    setState((prev) => ({ oedema: (prev.oedema ?? []).filter((s) => s !== site) }))
                  }
                />
              </View>
            ))}
          </View>
        ) : null}
      </Field>
      <Field label="Relapse">
        {state.inRelapse === true && !edit && hasRelapse ? (
          <Text style={styles.warning}>{recordingTexts.remissionWarning}</Text>
        ) : null}
        <YesNoSelect
          title="Relapse"
          shown={state.inRelapse === undefined ? '' : state.inRelapse ? 'Yes' : 'No'}
          disabled={edit}
          onChange={(inRelapse) =>
            setState((prev) => ({
              inRelapse,
              relapse:
                inRelapse && prev.relapse.remissionDate != null
                  ? { ...prev.relapse, remissionDate: null }
                  : prev.relapse,
            }))
          }
          testID="recording-relapse"
        />
      </Field>
      {showRelapse ? (
        <View testID="relapse-section">
          <Field label="Date of Relapse">
            <DateTimePicker
              mode="date"
              pattern={DIARY_DAY}
              label="Date of Relapse"
              value={relapse.relapseDate ?? Format.startOfToday()}
              onChange={(relapseDate) => setRelapse({ relapseDate: relapseDate.getTime() })}
              testID="relapse-date"
            />
          </Field>
          <Field label="Date of Remission">
            {hasRelapse && state.inRelapse !== true ? (
              <DateTimePicker
                mode="date"
                pattern={DIARY_DAY}
                label="Date of Remission"
                value={relapse.remissionDate ?? Format.startOfToday()}
                onChange={(remissionDate) => setRelapse({ remissionDate: remissionDate.getTime() })}
                testID="remission-date"
              />
            ) : (
              <Text style={styles.boldItalic}>
                {relapse.remissionDate != null
                  ? Format.withPattern(relapse.remissionDate, DIARY_DAY)
                  : 'Ongoing'}
              </Text>
            )}
          </Field>
          <Divider />
          <Text style={[Styles.bold, styles.heading]} {...heading(2)}>
            Triggers for Relapse
          </Text>
          <Field label="Viral Infection">
            <TextInput
              label="Viral Infection"
              value={relapse.viralInfection ?? ''}
              onChangeText={(viralInfection) => setRelapse({ viralInfection })}
            />
          </Field>
          {triggers.map((pair) => (
            <View key={pair[0][0]} style={styles.pair}>
              {pair.map(([field, label]) => (
                <Field key={field} label={label} style={styles.half}>
                  <YesNoSelect
                    title={label}
                    shown={relapse[field] === true ? 'Yes' : 'No'}
                    onChange={(value) => setRelapse({ [field]: value })}
                  />
                </Field>
              ))}
            </View>
          ))}
          <Divider />
          <Text style={[Styles.bold, styles.heading]} {...heading(2)}>
            Medication Taken Specifically for Relapse
          </Text>
          {(relapse.medications ?? []).map((medication, index) => (
            <MedicationCard
              key={medication.id ?? `new-${index}`}
              medication={medication}
              onDelete={() => removeMedication(index)}
            />
          ))}
          <Button style={[Styles.buttonSecondary, styles.spaced]} onPress={addMedication}>
            Add Medication
          </Button>
        </View>
      ) : null}
      <SaveButton style={styles.save} saving={saving} onPress={save} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  oedemaButton: { marginLeft: 10, minHeight: 40, paddingHorizontal: 0 },
  danger: { backgroundColor: colour.danger },
  tags: { marginTop: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colour.tile,
    borderRadius: 14,
    paddingLeft: 10,
    marginRight: 6,
    marginBottom: 6,
  },
  tagText: { fontSize: fixedFont(13) },
  warning: { color: colour.dangerText, fontSize: fixedFont(12), marginBottom: 6 },
  boldItalic: { fontWeight: 'bold', fontStyle: 'italic' },
  heading: { marginTop: 12, marginBottom: 12 },
  pair: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { minWidth: 160, flex: 1 },
  spaced: { marginTop: 12 },
});
