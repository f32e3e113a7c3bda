import { AppActions } from './AppActions';
import { Dispatcher } from './Dispatcher';
import {
  modalNavButtons,
  navIconNames,
  publishIcons,
  showModal,
  type IconImage,
  type NavIconName,
  type Navigator,
  type ScreenDescription,
} from './navigation';
import {
  currentNavigator,
  currentScreen,
  installAccountSession,
  resetRouteHelperState,
  rootScreen,
  routeHelper,
} from './routeHelper';
import { fakeNavigator } from './testing';

jest.mock('./navigation', () => {
  const actual = jest.requireActual('./navigation');
  return { ...actual, showModal: jest.fn(), dismissAllModals: jest.fn(), resetTo: jest.fn() };
});

// The account's session as start-up installs it; its own teardown is tested with it.
const getUser = jest.fn((): unknown => null);
const endStoredSignIn = jest.fn(async () => AppActions.logout());
installAccountSession({ isSignedIn: () => Boolean(getUser()), endStoredSignIn });

beforeAll(() => {
  publishIcons(
    Object.fromEntries(navIconNames.map((n) => [n, { name: n, glyph: n, size: 30 }])) as Record<
      NavIconName,
      IconImage
    >,
  );
});

const dispatched: string[] = [];
let token: string;
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => {
  jest.useFakeTimers();
  resetRouteHelperState();
  dispatched.length = 0;
  token = Dispatcher.register((p) => dispatched.push(p.action.actionType));
  getUser.mockReturnValue(null);
  endStoredSignIn.mockClear();
});

afterEach(() => {
  Dispatcher.unregister(token);
  jest.useRealTimers();
});

describe('logout', () => {
  it('ignores a repeat within 500 ms and runs again after it', async () => {
    const nav = fakeNavigator();
    routeHelper.logout(nav);
    jest.advanceTimersByTime(200);
    routeHelper.logout(nav);
    await flush();
    expect(dispatched).toEqual(['LOGOUT']);
    expect(nav.resetTo).toHaveBeenCalledTimes(1);
    expect(nav.resetTo).toHaveBeenCalledWith(rootScreen());

    jest.advanceTimersByTime(400);
    routeHelper.logout(nav);
    await flush();
    expect(dispatched).toEqual(['LOGOUT', 'LOGOUT']);
    expect(nav.resetTo).toHaveBeenCalledTimes(2);
  });

  it('ends the stored sign-in through the account, and dismisses modals 2000 ms later', async () => {
    const nav = fakeNavigator();
    routeHelper.logout(nav);
    await flush();
    expect(endStoredSignIn).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual(['LOGOUT']);

    jest.advanceTimersByTime(1999);
    expect(nav.dismissAllModals).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(nav.dismissAllModals).toHaveBeenCalledTimes(1);
  });
});

describe('handleNavEvent', () => {
  it('makes the screen that will appear the current one', () => {
    const a = fakeNavigator('a');
    const b = fakeNavigator('b');
    routeHelper.handleNavEvent(a, 'account');
    routeHelper.handleNavEvent(b, 'medicines');
    expect(currentScreen()).toBeUndefined();
    a.fire({ type: 'ScreenChangedEvent', id: 'willAppear' });
    b.fire({ type: 'ScreenChangedEvent', id: 'didAppear' });
    expect([currentNavigator(), currentScreen()]).toEqual([a, 'account']);
    b.fire({ type: 'ScreenChangedEvent', id: 'willAppear' });
    expect([currentNavigator(), currentScreen()]).toEqual([b, 'medicines']);
  });

  it('follows a deep link that names an opening function, from the screen that got it', () => {
    const nav = fakeNavigator();
    const handler = jest.fn();
    routeHelper.handleNavEvent(nav, 'account', handler);
    nav.fire({ type: 'DeepLink', link: 'goMedicines' });
    expect(nav.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: '/medicines',
        title: 'Medicines',
        navigatorButtons: { rightButtons: [{ title: 'About', id: 'info' }] },
      }),
    );
    expect(handler).toHaveBeenCalledWith({ type: 'DeepLink', link: 'goMedicines' });
  });

  it.each([
    'noSuchScreen',
    'logout',
    'handleNavEvent',
    'loginWall',
    'goResult',
    'constructor',
    'toString',
    '',
  ])('ignores the link "%s" and still hands it to the screen', (link) => {
    const nav = fakeNavigator();
    const handler = jest.fn();
    routeHelper.handleNavEvent(nav, 'account', handler);
    nav.fire({ type: 'DeepLink', link });
    expect(handler).toHaveBeenCalledWith({ type: 'DeepLink', link });
    expect([nav.push, nav.resetTo, nav.showModal].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    // The screen keeps its own handler.
    expect(nav.setOnNavigatorEvent).toHaveBeenCalledTimes(1);
  });
});

describe('loginWall', () => {
  const dashboard = (): ScreenDescription => ({
    screen: '/account',
    title: 'Your Dashboard',
    passProps: { tab: 1 },
  });

  it.each([
    [true, 'resetTo'],
    [false, 'push'],
  ] as const)('opens the route for a signed-in user (reset %s)', (reset, way) => {
    getUser.mockReturnValue({ id: 1 });
    const nav = fakeNavigator();
    routeHelper.loginWall(nav, dashboard(), reset);
    expect(nav[way]).toHaveBeenCalledWith(dashboard());
  });

  it('sends a signed-out user to sign in first, then to the route', () => {
    const nav = fakeNavigator();
    const route = dashboard();
    routeHelper.loginWall(nav, route, true);
    expect(nav.push).toHaveBeenCalledTimes(1);
    const login = nav.push.mock.calls[0][0];
    expect(login).toMatchObject({ screen: '/login', title: 'Login', passProps: { route } });

    getUser.mockReturnValue({ id: 1 });
    const loginNav = fakeNavigator('login');
    (login.passProps!.onLogin as (n: Navigator) => void)(loginNav);
    expect(loginNav.resetTo).toHaveBeenCalledWith(route);
    // A copy: the screen it opens cannot change the caller's description.
    expect(loginNav.resetTo.mock.calls[0][0]).not.toBe(route);
  });

  it('after a sign-in that still needs the secret word, resets to it, and from there to the route', () => {
    const nav = fakeNavigator();
    const route = dashboard();
    routeHelper.goAccount(nav);
    const login = nav.push.mock.calls[0][0];
    expect(login.screen).toBe('/login');

    const loginNav = fakeNavigator('login');
    (login.passProps!.onLogin as (n: Navigator) => void)(loginNav);
    const secretWord = loginNav.resetTo.mock.calls[0][0];
    expect(secretWord).toMatchObject({ screen: '/secret-word', title: 'Enter your Secret Word' });
    expect(secretWord.passProps!.route).toMatchObject({ screen: route.screen, title: route.title });

    const secretNav = fakeNavigator('secret');
    (secretWord.passProps!.onLogin as (n: Navigator) => void)(secretNav);
    expect(secretNav.resetTo).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: '/account',
        title: 'Your Dashboard',
        navigatorButtons: { rightButtons: [expect.objectContaining({ id: 'side-menu' })] },
      }),
    );
  });
});

describe('opening functions', () => {
  const result = { id: 1, heading: 'BP', name: 'Blood Pressure', units: 'mmHg', code: 'bpsys' };
  const partner = { id: 2, heading: 'BP', name: 'Diastolic', units: 'mmHg', code: 'bpdia' };
  const onChange = () => {};
  const cases: [string, (n: Navigator) => void, 'push' | 'showModal', Partial<ScreenDescription>][] = [
    [
      'goResult with a partner',
      (n) => routeHelper.goResult(n, result, partner),
      'push',
      {
        screen: '/result',
        title: 'Blood Pressure',
        subtitle: 'mmHg',
        backButtonTitle: '',
        navigatorButtons: { rightButtons: [{ title: 'About', id: 'info' }] },
        passProps: { results: [result, partner] },
      },
    ],
    ['goResult alone', (n) => routeHelper.goResult(n, result), 'push', { passProps: { results: [result] } }],
    [
      'showAboutResult',
      (n) => routeHelper.showAboutResult(n, result),
      'showModal',
      {
        screen: '/results/about',
        title: 'Blood Pressure Information',
        passProps: { result },
      },
    ],
    [
      'goEnterResult',
      (n) => routeHelper.goEnterResult(n, { id: 2, name: 'Weight' }),
      'showModal',
      {
        screen: '/enter-result',
        title: 'Results Entry',
        subtitle: 'Weight',
      },
    ],
    [
      'goMessage',
      (n) => routeHelper.goMessage(n, { id: 4, title: 'Clinic' }),
      'push',
      {
        screen: '/message',
        title: 'Clinic',
        passProps: { message: { id: 4, title: 'Clinic' } },
      },
    ],
    [
      'goINSDiaryRecording to edit',
      (n) => routeHelper.goINSDiaryRecording(n, { id: 1 }, true),
      'push',
      {
        title: 'Editing Recording',
        passProps: { entry: { id: 1 }, edit: true },
      },
    ],
    [
      'goINSHospitalisation new',
      (n) => routeHelper.goINSHospitalisation(n),
      'push',
      { title: 'New Hospitalisation' },
    ],
    [
      'goINSImmunisation to edit',
      (n) => routeHelper.goINSImmunisation(n, { id: 2 }),
      'push',
      { title: 'Editing Immunisation' },
    ],
    [
      'openSetSecretWord',
      (n) => routeHelper.openSetSecretWord(n),
      'showModal',
      {
        screen: '/set-secret-word',
        title: 'Setup Your Account',
        backButtonHidden: true,
        overrideBackPress: true,
      },
    ],
    [
      'openWebModal without a title',
      (n) => routeHelper.openWebModal(n, 'https://x.test/'),
      'showModal',
      {
        screen: '/webmodal',
        title: '',
        passProps: { uri: 'https://x.test/', title: undefined },
      },
    ],
    [
      'openSelect keeps only the select fields',
      (n) => routeHelper.openSelect(n, 'Pick', { items: [1], onChange, extra: 1 }),
      'showModal',
      {
        screen: '/select',
        title: 'Pick',
        passProps: {
          items: [1],
          value: undefined,
          filterText: undefined,
          renderRow: undefined,
          onChange,
          multiple: undefined,
          filterItem: undefined,
          placeholder: undefined,
        },
      },
    ],
  ];

  it.each(cases)('%s', (_name, open, way, expected) => {
    const nav = fakeNavigator();
    open(nav);
    expect(nav[way]).toHaveBeenCalledTimes(1);
    expect(nav[way].mock.calls[0][0]).toMatchObject(expected);
  });

  it('gives a result type without units no subtitle', () => {
    const nav = fakeNavigator();
    routeHelper.goResult(nav, { ...result, units: null });
    expect(nav.push.mock.calls[0][0]).toMatchObject({ title: 'Blood Pressure' });
    expect(nav.push.mock.calls[0][0]).not.toHaveProperty('subtitle');
  });

  it('gives every closable modal its own copy of the close button set', () => {
    const nav = fakeNavigator();
    routeHelper.showAboutMedicines(nav);
    routeHelper.showAboutLetters(nav);
    const [first, second] = nav.showModal.mock.calls.map((c) => c[0].navigatorButtons!);
    expect(first).toEqual({
      leftButtons: [],
      rightButtons: [{ id: 'close', icon: expect.objectContaining({ name: 'md-close' }) }],
    });
    first.rightButtons!.push({ id: 'extra' });
    expect(second).toEqual(modalNavButtons());
  });

  it('opens the challenge and the media preview without a navigator', () => {
    const onCorrect = jest.fn();
    const preview = { uri: 'file:///a.jpg', width: 10 };
    routeHelper.showSecretWordChallenge(onCorrect, undefined, true);
    routeHelper.showImagePreview(preview);
    const [challenge, image] = (showModal as jest.Mock).mock.calls.map((c) => c[0]);
    expect(challenge).toMatchObject({
      screen: '/secret-word-challenge',
      title: 'Welcome Back',
      backButtonHidden: true,
      overrideBackPress: true,
      navigatorButtons: { leftButtons: [] },
      passProps: { onCorrect, onFail: undefined, enableBiometrics: true },
    });
    expect(image).toMatchObject({
      screen: '/image-preview',
      title: 'Your Media',
      subtitle: 'Pinch to zoom in/out',
      passProps: preview,
    });
    expect(image.passProps).not.toBe(preview);
  });

  it("hands the settings screen a logout bound to the settings screen's navigator", async () => {
    const nav = fakeNavigator();
    routeHelper.goSettings(nav);
    (nav.push.mock.calls[0][0].passProps!.logout as () => void)();
    await flush();
    expect(nav.resetTo).toHaveBeenCalledWith(rootScreen());
    expect(dispatched).toEqual(['LOGOUT']);
  });
});
