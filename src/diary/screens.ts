/* The diary's screens: the three tabs and their forms. */
import { editingOrNew, later, linkable, opener, screen, takes } from '../core/screens';
import type { DiaryRecording, Hospitalisation, Immunisation, RelapseMedication } from './types';

export const screens = {
  diaryRecordings: screen({
    route: '/ins-diary-recordings',
    name: 'ins-diary-recordings',
    view: 'INS Diary Recording Screen',
    way: 'push',
    title: 'Nephrotic Syndrome Diary',
    shows: later('INSDiaryScreen'),
  }),
  diaryRecording: screen({
    props: takes<{ entry?: Partial<DiaryRecording>; edit?: boolean }>(),
    route: '/ins-diary-recording',
    name: 'diary-recording',
    view: 'INS Diary Recording Screen',
    way: 'push',
    title: (p) => editingOrNew(p.edit, 'Recording'),
    shows: later('INSDiaryRecordingScreen'),
  }),
  addRelapseMedication: screen({
    props: takes<{ onAdd: (medication: RelapseMedication) => void }>(),
    route: '/add-relapse-medication',
    name: 'add-relapse-medication',
    view: 'Add Relapse Medication Screen',
    way: 'modal',
    title: 'Add Medication',
    shows: later('AddRelapseMedicationScreen'),
  }),
  hospitalisation: screen({
    props: takes<{ entry?: Hospitalisation }>(),
    route: '/ins-hospitalisation',
    name: 'hospitalisation',
    view: 'INS Hospitalisation Screen',
    way: 'push',
    title: (p) => editingOrNew(p.entry, 'Hospitalisation'),
    shows: later('HospitalisationScreen'),
  }),
  immunisation: screen({
    props: takes<{ entry?: Immunisation }>(),
    route: '/ins-immunisation',
    name: 'immunisation',
    view: 'INS Immunisation Screen',
    way: 'push',
    title: (p) => editingOrNew(p.entry, 'Immunisation'),
    shows: later('ImmunisationScreen'),
  }),
};

export const openers = {
  goINSDiaryRecordings: linkable(opener('diaryRecordings')),
  goINSDiaryRecording: linkable(opener('diaryRecording', 'entry', 'edit')),
  addRelapseMedication: opener('addRelapseMedication', 'onAdd'),
  goINSHospitalisation: linkable(opener('hospitalisation', 'entry')),
  goINSImmunisation: linkable(opener('immunisation', 'entry')),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
