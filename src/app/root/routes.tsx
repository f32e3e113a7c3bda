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

let later: Promise<typeof import('./laterScreens')> | undefined;

/** The screens that load on first use (one file), fetched once; after a failure, again on the next use. */
function laterScreens(): Promise<typeof import('./laterScreens')> {
  later ??= import('./laterScreens').catch((err: unknown) => {
    later = undefined;
    throw err;
  });
  return later;
}

/**
 * The screen of every line of the screen table. A screen must take the properties its line
 * declares, so a mismatch fails to compile here. A screen loads on first use
 * (`lazyScreen(laterScreens, 'ResultsScreen')`), so the start-up bundle holds only the sign-in;
 * the few screens the sign-in itself opens are imported.
 */
const components: { [K in ScreenKey]: Screen<K> | LazyScreen<Screen<K>> } = {
  dashboard: lazyScreen(laterScreens, 'DashboardScreen'),
  login: LoginScreen,
  secretWord: SecretWordScreen,
  secretWordChallenge: SecretWordChallengeScreen,
  setSecretWord: lazyScreen(laterScreens, 'SetSecretWordScreen'),
  conditions: lazyScreen(laterScreens, 'ConditionsScreen'),
  editResult: lazyScreen(laterScreens, 'EditResultScreen'),
  editResults: lazyScreen(laterScreens, 'EditResultsScreen'),
  diaryRecordings: lazyScreen(laterScreens, 'INSDiaryScreen'),
  diaryRecording: lazyScreen(laterScreens, 'INSDiaryRecordingScreen'),
  addRelapseMedication: lazyScreen(laterScreens, 'AddRelapseMedicationScreen'),
  hospitalisation: lazyScreen(laterScreens, 'HospitalisationScreen'),
  immunisation: lazyScreen(laterScreens, 'ImmunisationScreen'),
  info: lazyScreen(laterScreens, 'InfoScreen'),
  imagePreview: lazyScreen(laterScreens, 'ImagePreviewScreen'),
  select: lazyScreen(laterScreens, 'SelectScreen'),
  webModal: lazyScreen(laterScreens, 'WebPageScreen'),
  enterResult: lazyScreen(laterScreens, 'EnterResultScreen'),
  enterResults: lazyScreen(laterScreens, 'EnterResultsScreen'),
  resultDetails: lazyScreen(() => import('../../results/ResultDetailsScreen'), 'ResultDetailsScreen'),
  results: lazyScreen(laterScreens, 'ResultsScreen'),
  letterContent: lazyScreen(laterScreens, 'LetterScreen'),
  letters: lazyScreen(laterScreens, 'LettersScreen'),
  aboutLetters: lazyScreen(laterScreens, 'AboutLettersScreen'),
  resultInfo: lazyScreen(laterScreens, 'ResultInfoScreen'),
  media: lazyScreen(laterScreens, 'MediaLibraryScreen'),
  aboutMedia: lazyScreen(laterScreens, 'MediaAboutScreen'),
  medicines: lazyScreen(laterScreens, 'MedicinesScreen'),
  aboutMedicines: lazyScreen(laterScreens, 'AboutMedicinesScreen'),
  createMessage: lazyScreen(laterScreens, 'CreateMessageScreen'),
  conversation: lazyScreen(laterScreens, 'ConversationScreen'),
  messageSelect: lazyScreen(laterScreens, 'MessageSelectScreen'),
  conversations: lazyScreen(laterScreens, 'MessagesScreen'),
  recipients: lazyScreen(laterScreens, 'RecipientsScreen'),
  settings: lazyScreen(laterScreens, 'SettingsScreen'),
  contactSettings: lazyScreen(laterScreens, 'ContactSettingsScreen'),
  notificationSettings: lazyScreen(laterScreens, 'NotificationSettingsScreen'),
  secretWordSettings: lazyScreen(laterScreens, 'SecretWordSettingsScreen'),
};

// The navigator hands each screen the properties it was opened with; the table typed them.
function entryOf(
  screen: Screen<ScreenKey> | LazyScreen<Screen<ScreenKey>>,
): Pick<RouteEntry, 'component' | 'load'> {
  return screen instanceof LazyScreen
    ? { load: screen.load as () => Promise<ScreenComponent> }
    : { component: screen as ScreenComponent };
}

// Only a title written in the table names the page; one made from the properties stays in the header.
const fixedTitle = (title: unknown) => (typeof title === 'string' && title !== '' ? title : undefined);

/** Every route, registered once by name, from the screen table. */
export const routeTable: readonly RouteEntry[] = screenKeys.map((key) => ({
  route: screens[key].route,
  modal: screens[key].way === 'modal',
  pageTitle: fixedTitle(screens[key].title),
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
