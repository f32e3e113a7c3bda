// The feature's stores, in the order they are created: with the screens loaded on first use.
import { HospitalisationsStore } from './HospitalisationsStore';
import { INSDiaryRecordingsStore } from './INSDiaryRecordingsStore';
import { ImmunisationsStore } from './ImmunisationsStore';

export const stores = [INSDiaryRecordingsStore, HospitalisationsStore, ImmunisationsStore] as const;
