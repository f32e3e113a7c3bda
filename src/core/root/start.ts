// Start-up: the one place that creates the shared services and stores, in the documented
// order, and installs the hooks that point back up the layers.

// 1. Presentation globals: palette, colours, style variables, em.
import { AccountStore } from '../../account/AccountStore';
import { readStartEntriesEarly } from '../../account/loginStartup';
import { endStoredSignIn } from '../../account/session';
import { noteSessionEnded } from '../../account/sessionEnded';
import { startSessionWatch } from '../../account/unlock';
import { prepareCollation } from '../../common/collation';
import { followReducedMotion, iconGlyph, loadIconFont } from '../../kit';
import { followAppearance } from '../../kit/appearance';
import { ApiClient } from '../../services/ApiClient';
import {
  LAUNCH_ROUTE,
  navIconNames,
  onAppLaunched,
  preloadScreens,
  publishIcons,
  registeredRoutes,
  stackRoutes,
  startSingleScreenApp,
  type IconImage,
  type NavIconName,
} from '../navigation';
import { installLaterStores } from '../laterStores';
import { currentNavigator, installAccountSession, rootScreen, routeHelper } from '../routeHelper';
// 3. The screen routes, and with the later ones the features' stores.
import { laterScreens, registerRoutes } from './routes';
// 2. The shared services and the sign-in's stores, in the order of the list.
import './stores';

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

// The HTTP client's 401 path and the navigation's logout point back up the layers; they are
// wired here, so no cycle exists and the navigation helpers import no account store.
function installAccountHooks(): void {
  installAccountSession({ isSignedIn: () => Boolean(AccountStore.getUser()), endStoredSignIn });
  ApiClient.setUnauthorizedHandler((hadToken) => {
    if (hadToken) {
      noteSessionEnded();
      routeHelper.logout(currentNavigator());
    }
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
  // The page's colours before anything draws; the stored choice follows as soon as it is read.
  void followAppearance();
  registerRoutes();
  installLaterStores(laterScreens);
  installAccountHooks();
  // With the login screen come the session timer and the unlock check, and what it decides on,
  // read now so that it is in before the first frame.
  startSessionWatch();
  readStartEntriesEarly();
  // The font arrives while the first screen opens: icons draw as soon as it is there.
  void loadIconFont();
  followReducedMotion();
  publishIcons(renderIcons());
  // 5. Open at once: before the navigator has drawn, this screen is its first frame. A navigator
  // launched again later starts blank, and gets it again.
  openRootScreen();
  onAppLaunched(() => {
    if (stackRoutes().every((route) => route === LAUNCH_ROUTE)) openRootScreen();
  });
  // 7. The code of the other screens, once the first one is up and the page is idle, and the
  // ordering data their name-sorted lists need.
  setTimeout(
    () =>
      whenIdle(() => {
        preloadScreens(registeredRoutes());
        prepareCollation();
      }),
    PRELOAD_AFTER_MS,
  );
}

const PRELOAD_AFTER_MS = 1000;

function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else work();
}
