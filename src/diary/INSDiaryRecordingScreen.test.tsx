import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import { fakeNavigator, type FakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import { NetworkStore } from '../services/NetworkStore';
import { INSDiaryRecordingScreen } from './INSDiaryRecordingScreen';
import { INSDiaryRecordingsStore } from './INSDiaryRecordingsStore';
import { recordingTexts } from './recordingForm';
import type { DiaryRecording } from './types';

jest.mock('./INSDiaryRecordingsStore', () => ({
  INSDiaryRecordingsStore: jest.requireActual('../core/testing').fakeStore('ins-diary-recordings', {}),
}));

const store = INSDiaryRecordingsStore as unknown as {
  isSaving: boolean;
  error: string | null;
  trigger(e: string): void;
  changed(): void;
};

const platform = withMemoryPlatform();
let sent: Action[];
let token: string;
let navigator: FakeNavigator;

beforeEach(async () => {
  sent = [];
  token = Dispatcher.register((p) => sent.push(p.action));
  navigator = fakeNavigator();
  await act(async () => NetworkStore.update(true));
});
afterEach(() => {
  Dispatcher.unregister(token);
});

const saves = () => sent.filter((a) => /INS_DIARY_RECORDING$/.test(a.actionType));
const field = (label: string) => screen.getByLabelText(label);

async function choose(selectLabel: RegExp, option: string) {
  await fireEvent.press(screen.getByLabelText(selectLabel));
  await act(async () => platform.optionSheet.pick(option));
}

async function fillMeasurements() {
  await fireEvent.changeText(field('Systolic BP (mm Hg)'), '120');
  await fireEvent.changeText(field('Diastolic BP (mm Hg)'), '80');
  await fireEvent.changeText(field('Weight (kg)'), '70.5');
}

describe('a new recording', () => {
  it('is refused without measurements, then without Relapse, and sent once both are given', async () => {
    await render(<INSDiaryRecordingScreen navigator={navigator} />);
    await fireEvent.press(screen.getByText('Save'));
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Error',
      message: recordingTexts.measurementsRequired,
    });
    await act(async () => platform.dialogs.press('OK'));

    await fillMeasurements();
    await fireEvent.changeText(field('Weight (kg)'), '70.55');
    expect(field('Weight (kg)').props.value).toBe('70.5');
    await fireEvent.changeText(field('Systolic BP (mm Hg)'), '12a');
    expect(field('Systolic BP (mm Hg)').props.value).toBe('120');

    await fireEvent.press(screen.getByText('Save'));
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Error',
      message: recordingTexts.relapseRequired,
    });
    await act(async () => platform.dialogs.press('OK'));
    expect(saves()).toEqual([]);

    await choose(/^Relapse:/, 'No');
    expect(screen.queryByTestId('relapse-section')).toBeNull();
    await choose(/^Add Oedema:/, 'None');
    expect(screen.queryByLabelText(/^Add None|^Remove None/)).toBeNull();
    await fireEvent.press(screen.getByText('Save'));
    const [save] = saves();
    expect(save.actionType).toBe('SAVE_INS_DIARY_RECORDING');
    const recording = (save as unknown as { recording: DiaryRecording }).recording;
    expect(recording).toMatchObject({
      systolicBP: '120',
      diastolicBP: '80',
      weight: '70.5',
      inRelapse: false,
    });
    expect(recording.relapse).toBeNull();
    expect(recording.oedema).toEqual(['NONE']);
    expect(recording).not.toHaveProperty('selectedOedema');
  });

  it('"Not measured" empties and greys the value, in both directions', async () => {
    await render(<INSDiaryRecordingScreen navigator={navigator} />);
    await fireEvent.changeText(field('Weight (kg)'), '70');
    await fireEvent.press(screen.getByLabelText('Weight (kg): Not measured'));
    expect(field('Weight (kg)').props.value).toBe('');
    expect(field('Weight (kg)').props.editable).toBe(false);
    await fireEvent.press(screen.getByLabelText('Weight (kg): Not measured'));
    expect(field('Weight (kg)').props.value).toBe('');
    expect(field('Weight (kg)').props.editable).toBe(true);
  });

  it('in relapse: the section opens, a medication from the modal joins it, a card delete drops it', async () => {
    await render(<INSDiaryRecordingScreen navigator={navigator} />);
    await choose(/^Relapse:/, 'Yes');
    expect(screen.getByTestId('relapse-section')).toBeTruthy();
    expect(screen.getByText('Ongoing')).toBeTruthy();

    await fireEvent.press(screen.getByText('Add Medication'));
    const opened = navigator.showModal.mock.calls[0][0];
    expect(opened).toMatchObject({ screen: '/add-relapse-medication', title: 'Add Medication' });
    const onAdd = (opened.passProps as { onAdd: (m: object) => void }).onAdd;
    await act(async () => onAdd({ name: 'ORAL_PREDNISOLONE', doseQuantity: '10', doseUnits: 'MG' }));
    await act(async () => onAdd({ name: 'OTHER', other: 'Rituximab' }));
    expect(navigator.dismissModal).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('medication-card')).toHaveLength(2);
    expect(screen.getByText('10MG')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Delete medication Oral Prednisolone'));
    await fillMeasurements();
    await fireEvent.press(screen.getByText('Save'));
    const recording = (saves()[0] as unknown as { recording: DiaryRecording }).recording;
    expect(recording.inRelapse).toBe(true);
    expect(recording.relapse?.medications).toEqual([{ name: 'OTHER', other: 'Rituximab' }]);
  });

  it('inside an ongoing relapse: the warning, then "No" ends it today', async () => {
    const relapse = {
      id: 4,
      relapseDate: new Date(2026, 0, 2).getTime(),
      remissionDate: null,
      medications: [],
    };
    await render(<INSDiaryRecordingScreen navigator={navigator} entry={{ inRelapse: true, relapse }} />);
    expect(screen.getByText(recordingTexts.remissionWarning)).toBeTruthy();
    expect(screen.queryByLabelText('Date of Remission')).toBeNull();

    await choose(/^Relapse:/, 'No');
    expect(screen.queryByText(recordingTexts.remissionWarning)).toBeNull();
    expect(screen.getByLabelText('Date of Remission')).toBeTruthy();
    await fillMeasurements();
    await fireEvent.press(screen.getByText('Save'));
    const recording = (saves()[0] as unknown as { recording: DiaryRecording }).recording;
    const today = new Date();
    expect(recording.relapse).toMatchObject({
      id: 4,
      remissionDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
    });
  });
});

describe('editing and the store', () => {
  const entry: DiaryRecording = {
    id: 12,
    entryDate: new Date(2026, 2, 5, 7, 9).getTime(),
    systolicBP: '',
    systolicBPExclude: true,
    diastolicBP: '80',
    weight: '70',
    inRelapse: false,
    relapse: null,
    unknownField: 'kept',
  };

  it('sends an update with the id; date, boxes and Relapse are locked; saved pops, problem alerts', async () => {
    await render(<INSDiaryRecordingScreen navigator={navigator} entry={entry} edit />);
    await act(async () => navigator.appear());
    expect(platform.analytics.screens.map((s) => s.name)).toEqual(['INS Diary Recording Screen']);
    expect(screen.getByLabelText(/^Relapse:/).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Weight (kg): Not measured').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(field('Date / Time').props.editable).toBe(false);

    await fireEvent.press(screen.getByText('Save'));
    const [update] = saves() as unknown as { actionType: string; id: number; recording: DiaryRecording }[];
    expect(update).toMatchObject({ actionType: 'UPDATE_INS_DIARY_RECORDING', id: 12 });
    expect(update.recording).toMatchObject({ unknownField: 'kept', edit: true, relapse: null });

    store.isSaving = true;
    await act(async () => store.changed());
    expect(screen.getByText('Saving...')).toBeTruthy();
    store.isSaving = false;
    store.error = 'The recording could not be saved.';
    await act(async () => {
      store.trigger('problem');
      store.changed();
    });
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Error',
      message: 'The recording could not be saved.',
    });
    expect(navigator.pop).not.toHaveBeenCalled();
    await act(async () => store.trigger('saved'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('offline, Save is disabled', async () => {
    await render(<INSDiaryRecordingScreen navigator={navigator} entry={entry} edit />);
    await act(async () => NetworkStore.update(false));
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
