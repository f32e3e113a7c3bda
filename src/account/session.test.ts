/*
 * The one teardown of a stored sign-in, against the local record service: whichever
 * path leads there, every plain entry of the user, the encrypted copy and its keys,
 * the token and the session on the service are gone.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { nodeFetch, withRecordService } from '../core/testing/recordService';
import { fakeNavigator } from '../core/testing';

const service = withRecordService();

function load() {
  return service.load(() => {
    const session = require('./session') as typeof import('./session');
    const { AccountStore } = require('./AccountStore') as typeof import('./AccountStore');
    const { routeHelper, installAccountSession } =
      require('../core/routeHelper') as typeof import('../core/routeHelper');
    const { ApiClient } = require('../services/ApiClient') as typeof import('../services/ApiClient');
    // As start-up installs them.
    installAccountSession({
      isSignedIn: () => Boolean(AccountStore.getUser()),
      endStoredSignIn: session.endStoredSignIn,
    });
    ApiClient.setUnauthorizedHandler((hadToken) => {
      if (hadToken) routeHelper.logout(fakeNavigator());
    });
    return {
      ...session,
      AccountStore,
      routeHelper,
      SecuredStorage: (require('./SecuredStorage') as typeof import('./SecuredStorage')).SecuredStorage,
      ApiClient,
      Dispatcher: (require('../core/Dispatcher') as typeof import('../core/Dispatcher')).Dispatcher,
    };
  });
}

// The plain entries of a signed-in user (besides the encrypted copy's own).
const USER_ENTRIES = [
  'lastlogin',
  'latestObservationDate',
  'latestReadResult',
  'user',
  'unreadcount',
  'biometricKeychain',
  'secret-word-tries',
];

let m: ReturnType<typeof load>;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  m = load();
});

afterEach(() => jest.restoreAllMocks());

describe('the end of a stored sign-in', () => {
  it.each([
    ['logout', () => m.routeHelper.logout(fakeNavigator())],
    ['too many wrong secret words', () => void m.lockOut(fakeNavigator(), true)],
    ['a failed unlock', () => void m.endStoredSignIn()],
    [
      'a 401 answer, which takes the token first',
      async () => {
        await nodeFetch(`${service.server.api}auth/logout/${m.ApiClient.token}`, { method: 'DELETE' });
        await m.ApiClient.get(`${service.server.api}user/2/stats`).catch(() => undefined);
      },
    ],
  ])('after %s, leaves no entry, copy, key, picture, token or session of the user', async (_path, end) => {
    await service.signIn();
    const token = m.ApiClient.token ?? '';
    await m.SecuredStorage.init('Welcome1!');
    await m.SecuredStorage.setSecretWord('KIDNEYS', 'salt');
    await m.SecuredStorage.setItem('letters', [{ id: 1 }]);
    const { kv, secureStore, push } = m.platform;
    for (const key of USER_ENTRIES.slice(1)) await kv.set(key, '1');
    await push.subscribe('/topics/2-results');
    await push.subscribe('/topics/2-messages');
    const logouts: string[] = [];
    m.Dispatcher.register(({ action }) => logouts.push(action.actionType));
    const loggedOut = new Promise<void>((resolve) => m.AccountStore.on('logout', () => resolve()));

    void end();
    await loggedOut;

    expect(logouts).toEqual(['LOGOUT']);
    expect(USER_ENTRIES.filter((key) => kv.entries.has(key))).toEqual([]);
    // The list of item names stays until the next write rewrites it; every item is empty.
    const copy = [...kv.entries].filter(
      ([key, value]) => key.startsWith('secured-storage') && key !== 'secured-storage-keys' && value !== '',
    );
    expect(copy).toEqual([]);
    expect(secureStore.entries.size).toBe(0);
    expect(m.platform.imageCache.clears).toBe(1);
    expect(m.ApiClient.token).toBe('');
    expect(m.AccountStore.getUser()).toBeUndefined();
    expect(push.topics.size).toBe(0);
    const answer = await nodeFetch(`${service.server.api}user/2/stats`, {
      headers: { 'X-Auth-Token': token },
    });
    expect(answer.status).toBe(401);
  });
});

describe('endStoredSignIn', () => {
  it('removes "lastlogin", then clears the local copy, then dispatches LOGOUT', async () => {
    const order: string[] = [];
    const remove = m.platform.kv.remove;
    jest.spyOn(m.platform.kv, 'remove').mockImplementation(async (key) => {
      order.push(`remove ${key}`);
      return remove(key);
    });
    jest.spyOn(m.SecuredStorage, 'clear').mockImplementation(async () => void order.push('clear'));
    m.Dispatcher.register(({ action }) => order.push(action.actionType));
    await m.endStoredSignIn();
    // What the account store then removes on LOGOUT follows.
    expect(order.slice(0, 3)).toEqual(['remove lastlogin', 'clear', 'LOGOUT']);
  });

  it.each([
    [
      'the plain entry cannot be removed',
      () => jest.spyOn(m.platform.kv, 'remove').mockRejectedValue(new Error('disk full')),
    ],
    [
      'the local copy cannot be cleared',
      () => jest.spyOn(m.SecuredStorage, 'clear').mockRejectedValue(new Error('keychain locked')),
    ],
    [
      'the kept pictures cannot be cleared',
      () => jest.spyOn(m.platform.imageCache, 'clear').mockRejectedValue(new Error('disk busy')),
    ],
  ])('still dispatches LOGOUT when %s', async (_case, fail) => {
    fail();
    const clear = jest.spyOn(m.SecuredStorage, 'clear');
    const dispatched: string[] = [];
    m.Dispatcher.register(({ action }) => dispatched.push(action.actionType));
    await m.endStoredSignIn();
    expect(dispatched).toEqual(['LOGOUT']);
    expect(clear).toHaveBeenCalled();
  });
});
