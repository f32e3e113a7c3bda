// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { AddRelapseMedicationScreen } from './AddRelapseMedicationScreen';
export { HospitalisationScreen } from './HospitalisationScreen';
export { INSDiaryRecordingScreen } from './INSDiaryRecordingScreen';
export { INSDiaryScreen } from './INSDiaryScreen';
export { ImmunisationScreen } from './ImmunisationScreen';
