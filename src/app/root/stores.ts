// Every store, created in start-up order: a store comes to life when its module is
// first loaded, and this module loads them all, in the order they are listed.
// Keep the imports in the order of the list: that is the order the stores are created in.
import { AccountStore } from '../../account/AccountStore';
import { ResultClustersStore } from '../../results/ResultClustersStore';
import { EditResultsStore } from '../../results/EditResultsStore';
import { INSDiaryRecordingsStore } from '../../diary/INSDiaryRecordingsStore';
import { HospitalisationsStore } from '../../diary/HospitalisationsStore';
import { ImmunisationsStore } from '../../diary/ImmunisationsStore';
import { MediaStore } from '../../records/media/MediaStore';
import { NetworkStore } from '../../services/NetworkStore';
import { ResultsStore } from '../../results/ResultsStore';
import { ResultStore } from '../../results/ResultStore';
import { AlertStore } from '../../results/AlertStore';
import { MedicinesStore } from '../../records/MedicinesStore';
import { MessagesStore } from '../../records/messages/MessagesStore';
import { StatsStore } from '../../results/StatsStore';
import { LettersStore } from '../../records/LettersStore';
import { MessageStore } from '../../records/messages/MessageStore';
import { DeviceStore } from '../../account/DeviceStore';

/**
 * The stores, in the order start-up creates them: the account store, the
 * stores that come with the kit (NetworkStore starts watching connectivity
 * here), then those the login screen brings. Adding a store is one line here.
 */
export const stores = [
  AccountStore,
  ResultClustersStore,
  EditResultsStore,
  INSDiaryRecordingsStore,
  HospitalisationsStore,
  ImmunisationsStore,
  MediaStore,
  NetworkStore,
  ResultsStore,
  ResultStore,
  AlertStore,
  MedicinesStore,
  MessagesStore,
  StatsStore,
  LettersStore,
  MessageStore,
  DeviceStore,
] as const;

// Start-up imports this module for its effect alone. The web release drops exports that no module
// reads, and with the list it would drop the imports that create the stores: this statement reads
// the list, so every store is created here, in order, in every build.
Object.freeze(stores);
