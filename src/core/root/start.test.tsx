import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AccountStore } from '../../account/AccountStore';
import { SessionTimer } from '../../account/sessionTimer';
import { loadIconFont } from '../../kit';
import { ApiClient } from '../../services/ApiClient';
import { NavigationRoot, iconsMap, navIconNames, preloadScreens, stackRoutes } from '../navigation';
import { currentNavigator, routeHelper } from '../routeHelper';
import { withMemoryPlatform } from '../testing/platform';
import { start } from './start';

// A font that never arrives: the first screen must not wait for it.
jest.mock('../../kit', () => ({
  ...jest.requireActual('../../kit'),
  loadIconFont: jest.fn(() => new Promise<void>(() => {})),
}));
// The later screens' code is fetched by the navigation; here only when start-up asks for it counts.
jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), preloadScreens: jest.fn() }));
jest.mock('../../account/AccountStore', () => ({
  AccountStore: { getUser: jest.fn(() => null), trigger: jest.fn() },
}));
// The login screen's own start-up is tested with it; here it only has to be there.
jest.mock('../../account/LoginScreen', () => ({
  LoginScreen: jest.requireActual('../PlaceholderScreen').placeholder('login', 'Login'),
}));
jest.mock('../../account/SecuredStorage', () => ({
  SecuredStorage: { clear: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../services/ApiClient', () => ({ ApiClient: { setUnauthorizedHandler: jest.fn() } }));
// What start-up creates is tested where it lives.
jest.mock('../../account/API', () => ({}));
jest.mock('../../services/AjaxHandler', () => ({}));

withMemoryPlatform();
// Start-up starts the session timer; it must not outlive the tests.
afterAll(() => SessionTimer.stop());

describe('start', () => {
  it('opens the login screen alone without waiting for the icon font, and again at each later launch', async () => {
    // As the app does: start-up registers the routes before the stack first draws.
    void start();
    const view = await render(<NavigationRoot />);
    await act(async () => undefined);
    expect(loadIconFont).toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['/login']);
    expect(screen.getByText('Login is not available yet.')).toBeTruthy();
    expect(Object.keys(iconsMap).sort()).toEqual([...navIconNames].sort());
    // Only once the first screen is up does the code of the others come, every one of them.
    expect(preloadScreens).not.toHaveBeenCalled();
    await waitFor(() => expect(preloadScreens).toHaveBeenCalledTimes(1), { timeout: 4000 });
    const preloaded = (preloadScreens as jest.Mock).mock.calls[0][0] as { route: string; load?: unknown }[];
    expect(preloaded.filter((r) => r.load).map((r) => r.route)).toEqual(
      expect.arrayContaining(['/account', '/results', '/result']),
    );

    await act(async () => routeHelper.showAboutMedicines(currentNavigator()));
    expect(stackRoutes()).toEqual(['/login', '/medicines/about']);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();

    await view.unmount();
    await render(<NavigationRoot />);
    expect(stackRoutes()).toEqual(['/login']);
  });

  it('on a 401 logs out only when a token was held, and always tells the account store', async () => {
    await start();
    const onUnauthorized = (ApiClient.setUnauthorizedHandler as jest.Mock).mock.calls[0][0] as (
      had: boolean,
    ) => void;
    const logout = jest.spyOn(routeHelper, 'logout').mockImplementation(() => {});

    onUnauthorized(false);
    expect(logout).not.toHaveBeenCalled();
    expect(AccountStore.trigger).toHaveBeenLastCalledWith('unauthorized');

    onUnauthorized(true);
    expect(logout).toHaveBeenCalledWith(currentNavigator());
    expect(AccountStore.trigger).toHaveBeenCalledTimes(2);
    logout.mockRestore();
  });
});
