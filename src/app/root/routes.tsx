import type { ComponentType } from 'react';

import { ContactSettingsScreen } from '../../account/ContactSettingsScreen';
import { LoginScreen } from '../../account/LoginScreen';
import { SecretWordChallengeScreen } from '../../account/SecretWordChallengeScreen';
import { SecretWordScreen } from '../../account/SecretWordScreen';
import { SecretWordSettingsScreen } from '../../account/SecretWordSettingsScreen';
import { SetSecretWordScreen } from '../../account/SetSecretWordScreen';
import { AddRelapseMedicationScreen } from '../../diary/AddRelapseMedicationScreen';
import { HospitalisationScreen } from '../../diary/HospitalisationScreen';
import { ImmunisationScreen } from '../../diary/ImmunisationScreen';
import { INSDiaryRecordingScreen } from '../../diary/INSDiaryRecordingScreen';
import { INSDiaryScreen } from '../../diary/INSDiaryScreen';
import { SettingsScreen } from '../../account/SettingsScreen';
import { AboutLettersScreen } from '../../records/AboutLettersScreen';
import { AboutMedicinesScreen } from '../../records/AboutMedicinesScreen';
import { ConditionsScreen } from '../../records/ConditionsScreen';
import { InfoScreen } from '../../records/InfoScreen';
import { LetterScreen } from '../../records/LetterScreen';
import { LettersScreen } from '../../records/LettersScreen';
import { MedicinesScreen } from '../../records/MedicinesScreen';
import { SelectScreen } from '../../records/SelectScreen';
import { WebPageScreen } from '../../records/WebPageScreen';
import { ImagePreviewScreen } from '../../records/media/ImagePreviewScreen';
import { MediaAboutScreen } from '../../records/media/MediaAboutScreen';
import { MediaLibraryScreen } from '../../records/media/MediaLibraryScreen';
import { ConversationScreen } from '../../records/messages/ConversationScreen';
import { CreateMessageScreen } from '../../records/messages/CreateMessageScreen';
import { MessageSelectScreen } from '../../records/messages/MessageSelectScreen';
import { MessagesScreen } from '../../records/messages/MessagesScreen';
import { RecipientsScreen } from '../../records/messages/RecipientsScreen';
import { DashboardScreen } from '../../results/DashboardScreen';
import { ResultDetailsScreen } from '../../results/ResultDetailsScreen';
import { ResultInfoScreen } from '../../results/ResultInfoScreen';
import { EditResultScreen } from '../../results/EditResultScreen';
import { EditResultsScreen } from '../../results/EditResultsScreen';
import { EnterResultScreen } from '../../results/EnterResultScreen';
import { EnterResultsScreen } from '../../results/EnterResultsScreen';
import { NotificationSettingsScreen } from '../../results/NotificationSettingsScreen';
import { ResultsScreen } from '../../results/ResultsScreen';
import {
  registerDevLink,
  registerScreen,
  type RouteEntry,
  type ScreenComponent,
  type ScreenProps,
} from '../navigation';
import { screenKeys, screens, type PropsOf, type ScreenKey } from '../screens';

/**
 * The component of every line of the screen table. A screen must take the properties
 * its line declares, so a mismatch fails to compile here. A screen not built yet
 * stands in as a placeholder; when it is built, its line here names it instead.
 */
const components: { [K in ScreenKey]: ComponentType<ScreenProps & PropsOf<K>> } = {
  dashboard: DashboardScreen,
  login: LoginScreen,
  secretWord: SecretWordScreen,
  secretWordChallenge: SecretWordChallengeScreen,
  setSecretWord: SetSecretWordScreen,
  conditions: ConditionsScreen,
  editResult: EditResultScreen,
  editResults: EditResultsScreen,
  diaryRecordings: INSDiaryScreen,
  diaryRecording: INSDiaryRecordingScreen,
  addRelapseMedication: AddRelapseMedicationScreen,
  hospitalisation: HospitalisationScreen,
  immunisation: ImmunisationScreen,
  info: InfoScreen,
  imagePreview: ImagePreviewScreen,
  select: SelectScreen,
  webModal: WebPageScreen,
  enterResult: EnterResultScreen,
  enterResults: EnterResultsScreen,
  resultDetails: ResultDetailsScreen,
  results: ResultsScreen,
  letterContent: LetterScreen,
  letters: LettersScreen,
  aboutLetters: AboutLettersScreen,
  resultInfo: ResultInfoScreen,
  media: MediaLibraryScreen,
  aboutMedia: MediaAboutScreen,
  medicines: MedicinesScreen,
  aboutMedicines: AboutMedicinesScreen,
  createMessage: CreateMessageScreen,
  conversation: ConversationScreen,
  messageSelect: MessageSelectScreen,
  conversations: MessagesScreen,
  recipients: RecipientsScreen,
  settings: SettingsScreen,
  contactSettings: ContactSettingsScreen,
  notificationSettings: NotificationSettingsScreen,
  secretWordSettings: SecretWordSettingsScreen,
};

/** Every route, registered once by name, from the screen table. */
export const routeTable: readonly RouteEntry[] = screenKeys.map((key) => ({
  route: screens[key].route,
  modal: screens[key].way === 'modal',
  // The navigator hands each screen the properties it was opened with; the table typed them.
  component: components[key] as ScreenComponent,
}));

/**
 * Development only: the kit gallery, opened with the deep link "#kit". Release
 * builds leave it out unless built with EXPO_PUBLIC_DEV_ROUTES=1 (the browser tests are).
 */
export const DEV_KIT_ROUTE = '/dev/kit';
/** Development only: the chart drawn with synthetic points, for the graph benchmark ("#chart"). */
export const DEV_CHART_ROUTE = '/dev/chart';

let registered = false;

/** Registers every route with the navigator, once. */
export function registerRoutes(): void {
  if (registered) return;
  registered = true;
  for (const entry of routeTable) registerScreen(entry);
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1') {
    registerScreen({
      route: DEV_KIT_ROUTE,
      // Loaded on first use, and only in development.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      getComponent: () => require('../../kit/KitGallery').KitGallery,
    });
    registerDevLink('kit', { screen: DEV_KIT_ROUTE, title: 'Kit', backButtonTitle: '' });
    registerScreen({
      route: DEV_CHART_ROUTE,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      getComponent: () => require('../../results/chart/ChartBenchScreen').ChartBenchScreen,
    });
    registerDevLink('chart', { screen: DEV_CHART_ROUTE, title: 'Chart', backButtonTitle: '' });
  }
}
