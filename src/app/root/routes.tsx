import type { ComponentType } from 'react';

import { LoginScreen } from '../../account/LoginScreen';
import { SecretWordChallengeScreen } from '../../account/SecretWordChallengeScreen';
import { SecretWordScreen } from '../../account/SecretWordScreen';
import {
  LazyScreen,
  lazyScreen,
  registerDevLink,
  registerScreen,
  type RouteEntry,
  type ScreenComponent,
  type ScreenProps,
} from '../navigation';
import { screenKeys, screens, type PropsOf, type ScreenKey } from '../screens';

type Screen<K extends ScreenKey> = ComponentType<ScreenProps & PropsOf<K>>;

/**
 * The screen of every line of the screen table. A screen must take the properties its line
 * declares, so a mismatch fails to compile here. A screen loads on first use
 * (`lazyScreen(() => import('…/ResultsScreen'), 'ResultsScreen')`), so the start-up bundle holds
 * only the sign-in; the few screens the sign-in itself opens are imported.
 */
const components: { [K in ScreenKey]: Screen<K> | LazyScreen<Screen<K>> } = {
  dashboard: lazyScreen(() => import('../../results/DashboardScreen'), 'DashboardScreen'),
  login: LoginScreen,
  secretWord: SecretWordScreen,
  secretWordChallenge: SecretWordChallengeScreen,
  setSecretWord: lazyScreen(() => import('../../account/SetSecretWordScreen'), 'SetSecretWordScreen'),
  conditions: lazyScreen(() => import('../../records/ConditionsScreen'), 'ConditionsScreen'),
  editResult: lazyScreen(() => import('../../results/EditResultScreen'), 'EditResultScreen'),
  editResults: lazyScreen(() => import('../../results/EditResultsScreen'), 'EditResultsScreen'),
  diaryRecordings: lazyScreen(() => import('../../diary/INSDiaryScreen'), 'INSDiaryScreen'),
  diaryRecording: lazyScreen(() => import('../../diary/INSDiaryRecordingScreen'), 'INSDiaryRecordingScreen'),
  addRelapseMedication: lazyScreen(
    () => import('../../diary/AddRelapseMedicationScreen'),
    'AddRelapseMedicationScreen',
  ),
  hospitalisation: lazyScreen(() => import('../../diary/HospitalisationScreen'), 'HospitalisationScreen'),
  immunisation: lazyScreen(() => import('../../diary/ImmunisationScreen'), 'ImmunisationScreen'),
  info: lazyScreen(() => import('../../records/InfoScreen'), 'InfoScreen'),
  imagePreview: lazyScreen(() => import('../../records/media/ImagePreviewScreen'), 'ImagePreviewScreen'),
  select: lazyScreen(() => import('../../records/SelectScreen'), 'SelectScreen'),
  webModal: lazyScreen(() => import('../../records/WebPageScreen'), 'WebPageScreen'),
  enterResult: lazyScreen(() => import('../../results/EnterResultScreen'), 'EnterResultScreen'),
  enterResults: lazyScreen(() => import('../../results/EnterResultsScreen'), 'EnterResultsScreen'),
  resultDetails: lazyScreen(() => import('../../results/ResultDetailsScreen'), 'ResultDetailsScreen'),
  results: lazyScreen(() => import('../../results/ResultsScreen'), 'ResultsScreen'),
  letterContent: lazyScreen(() => import('../../records/LetterScreen'), 'LetterScreen'),
  letters: lazyScreen(() => import('../../records/LettersScreen'), 'LettersScreen'),
  aboutLetters: lazyScreen(() => import('../../records/AboutLettersScreen'), 'AboutLettersScreen'),
  resultInfo: lazyScreen(() => import('../../results/ResultInfoScreen'), 'ResultInfoScreen'),
  media: lazyScreen(() => import('../../records/media/MediaLibraryScreen'), 'MediaLibraryScreen'),
  aboutMedia: lazyScreen(() => import('../../records/media/MediaAboutScreen'), 'MediaAboutScreen'),
  medicines: lazyScreen(() => import('../../records/MedicinesScreen'), 'MedicinesScreen'),
  aboutMedicines: lazyScreen(() => import('../../records/AboutMedicinesScreen'), 'AboutMedicinesScreen'),
  createMessage: lazyScreen(
    () => import('../../records/messages/CreateMessageScreen'),
    'CreateMessageScreen',
  ),
  conversation: lazyScreen(() => import('../../records/messages/ConversationScreen'), 'ConversationScreen'),
  messageSelect: lazyScreen(
    () => import('../../records/messages/MessageSelectScreen'),
    'MessageSelectScreen',
  ),
  conversations: lazyScreen(() => import('../../records/messages/MessagesScreen'), 'MessagesScreen'),
  recipients: lazyScreen(() => import('../../records/messages/RecipientsScreen'), 'RecipientsScreen'),
  settings: lazyScreen(() => import('../../account/SettingsScreen'), 'SettingsScreen'),
  contactSettings: lazyScreen(() => import('../../account/ContactSettingsScreen'), 'ContactSettingsScreen'),
  notificationSettings: lazyScreen(
    () => import('../../results/NotificationSettingsScreen'),
    'NotificationSettingsScreen',
  ),
  secretWordSettings: lazyScreen(
    () => import('../../account/SecretWordSettingsScreen'),
    'SecretWordSettingsScreen',
  ),
};

// The navigator hands each screen the properties it was opened with; the table typed them.
function entryOf(
  screen: Screen<ScreenKey> | LazyScreen<Screen<ScreenKey>>,
): Pick<RouteEntry, 'component' | 'load'> {
  return screen instanceof LazyScreen
    ? { load: screen.load as () => Promise<ScreenComponent> }
    : { component: screen as ScreenComponent };
}

/** Every route, registered once by name, from the screen table. */
export const routeTable: readonly RouteEntry[] = screenKeys.map((key) => ({
  route: screens[key].route,
  modal: screens[key].way === 'modal',
  ...entryOf(components[key] as Screen<ScreenKey> | LazyScreen<Screen<ScreenKey>>),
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
      load: lazyScreen(() => import('../../kit/KitGallery'), 'KitGallery').load,
    });
    registerDevLink('kit', { screen: DEV_KIT_ROUTE, title: 'Kit', backButtonTitle: '' });
    registerScreen({
      route: DEV_CHART_ROUTE,
      load: lazyScreen(() => import('../../results/chart/ChartBenchScreen'), 'ChartBenchScreen').load,
    });
    registerDevLink('chart', { screen: DEV_CHART_ROUTE, title: 'Chart', backButtonTitle: '' });
  }
}
