// Start-up. The imports below create the shared services and stores in the
// documented order: a module's singletons come to life when it is first loaded.

// 1. Presentation globals: palette, colours, style variables, em.
import { iconGlyph, loadIconFont } from '../kit';
// 2. Shared services.
import './Project';
import '../common/Utils';
import '../common/Format';
import './Dispatcher';
import './AppActions';
import './Actions';
import '../account/SecuredStorage';
// routeHelper's loading creates AccountStore, registered with the Dispatcher.
import { currentNavigator, rootScreen, routeHelper } from './routeHelper';
import { AccountStore } from '../account/AccountStore';
// The stores that go with the kit and the connectivity monitor; NetworkStore
// starts watching connectivity here.
import '../services/NetworkStore';
import './Constants';
import '../account/API';
import '../services/AjaxHandler';
import { ApiClient } from '../services/ApiClient';
// 3. The screen routes. The login screen brings ResultsStore, ResultStore,
// StatsStore, DeviceStore and the session timer.
import { registerRoutes } from './routes';
// Not written yet; each is imported here, in this order, once its module exists:
//   step 2, before NetworkStore: ResultClustersStore, EditResultsStore,
//     INSDiaryRecordingsStore, HospitalisationsStore, ImmunisationsStore, MediaStore;
//   step 3, with the login screen's stores: AlertStore, MedicinesStore,
//     MessagesStore, LettersStore.
//   MessageStore comes with the conversation screen.
import {
  isAppLaunched,
  navIconNames,
  onAppLaunched,
  publishIcons,
  startSingleScreenApp,
  type IconImage,
  type NavIconName,
} from './navigation';

const ICON_SIZE = 30;

/** 4. The navigation icons: drawn from the icon font by name, so they need not wait for it. */
export function renderIcons(): Record<NavIconName, IconImage> {
  return Object.fromEntries(
    navIconNames.map((name) => [name, { name, glyph: iconGlyph(name), size: ICON_SIZE }]),
  ) as Record<NavIconName, IconImage>;
}

/** 6. The single-screen app whose only screen is the login route. */
export function openRootScreen(): void {
  startSingleScreenApp(rootScreen());
}

// The HTTP client's 401 path points back up the layers; it is wired here, so no cycle exists.
function installUnauthorizedHandler(): void {
  ApiClient.setUnauthorizedHandler((hadToken) => {
    if (hadToken) routeHelper.logout(currentNavigator());
    AccountStore.trigger('unauthorized');
  });
}

let started: Promise<void> | undefined;

/** Runs start-up once; the routes are registered before this returns. */
export function start(): Promise<void> {
  started ??= run();
  return started;
}

async function run(): Promise<void> {
  registerRoutes();
  installUnauthorizedHandler();
  // The font arrives while the first screen opens: icons draw as soon as it is there.
  void loadIconFont();
  publishIcons(renderIcons());
  // 5. Open at once when the navigator has launched, and again at each later launch.
  const launched = isAppLaunched();
  onAppLaunched(openRootScreen);
  if (await launched) openRootScreen();
}
