import { act, render, screen } from '@testing-library/react-native';

import {
  NavigationRoot,
  navIconNames,
  openDeepLink,
  publishIcons,
  stackRoutes,
  startSingleScreenApp,
} from '../navigation';
import type { IconImage, NavIconName } from '../navigation';
import { endStoredSignIn } from '../../account/session';
import {
  currentNavigator,
  currentScreen,
  installAccountSession,
  rootScreen,
  routeHelper,
} from '../routeHelper';
import { withMemoryPlatform } from '../testing/platform';
import { registerRoutes } from './routes';

// The login, dashboard and medicines screens are tested with them; here they only have to be there.
jest.mock('../../account/LoginScreen', () => ({
  LoginScreen: jest.requireActual('../PlaceholderScreen').placeholder('login', 'Login'),
}));
jest.mock('../../dashboard/DashboardScreen', () => ({
  DashboardScreen: jest.requireActual('../PlaceholderScreen').placeholder('dashboard', 'Dashboard'),
}));
jest.mock('../../medicines/MedicinesScreen', () => ({
  MedicinesScreen: jest.requireActual('../PlaceholderScreen').placeholder('medicines', 'Medicines'),
}));

withMemoryPlatform();

beforeAll(() => {
  registerRoutes();
  installAccountSession({ isSignedIn: () => true, endStoredSignIn });
  publishIcons(
    Object.fromEntries(navIconNames.map((n) => [n, { name: n, glyph: n, size: 30 }])) as Record<
      NavIconName,
      IconImage
    >,
  );
});

async function signedInOnDashboard() {
  await render(<NavigationRoot />);
  await act(async () => startSingleScreenApp(rootScreen()));
  expect(screen.getByText('Login is not available yet.')).toBeTruthy();
  await act(async () => routeHelper.goAccount(currentNavigator()));
  expect(stackRoutes()).toEqual(['/account']);
  // The dashboard loads on first use: it names itself once it is drawn.
  await screen.findByText('Dashboard is not available yet.');
  expect(currentScreen()).toBe('account');
}

describe('routeHelper with the navigator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves only the login screen once logout has run, with the open modal gone after 2000 ms', async () => {
    await signedInOnDashboard();
    await act(async () => routeHelper.showAboutMedicines(currentNavigator()));
    expect(stackRoutes()).toEqual(['/account', '/medicines/about']);

    await act(async () => routeHelper.logout(currentNavigator()));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(stackRoutes()).toEqual(['/login']);
    expect(currentScreen()).toBe('login');
    expect(screen.queryByText('About medicines is not available yet.')).toBeNull();
  });

  it('pushes the medicines screen when the screen in front receives the deep link "goMedicines"', async () => {
    await signedInOnDashboard();
    await act(async () => openDeepLink('goMedicines'));
    expect(stackRoutes()).toEqual(['/account', '/medicines']);
    expect(currentScreen()).toBe('medicines');
    await act(async () => openDeepLink('noSuchThing'));
    expect(stackRoutes()).toEqual(['/account', '/medicines']);
  });
});
