/**
 * The account store against the local record service: a real server with an in-memory
 * database on loopback, reached with Node's own fetch through the HTTP platform module.
 */
import { nodeFetch, withRecordService } from '../core/testing/recordService';
import { nextEvent } from '../core/testing/stores';

const { WRONG_CREDENTIALS } = jest.requireActual<typeof import('../../service/src/api/auth')>(
  '../../service/src/api/auth',
);

const DEMO = { username: 'demo', password: 'Vitalore1!', secretWord: 'KIDNEYS', id: 1 };
const NEW_PATIENT = { username: 'newpatient', password: 'Welcome1!', id: 2 };

const service = withRecordService();
// What a logout leaves on the device: no plain entry, and of the local copy only its emptied list of item names.
const EMPTIED_COPY = { 'secured-storage-keys': '[]' };
type Modules = ReturnType<typeof load>;
let m: Modules;
let logged: string;

/** Fresh app modules for one test, pointed at the running service. */
function load() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const loaded = service.load(() => ({
    AccountStore: (require('./AccountStore') as typeof import('./AccountStore')).AccountStore,
    API: (require('./API') as typeof import('./API')).API,
    ApiClient: (require('../services/ApiClient') as typeof import('../services/ApiClient')).ApiClient,
    AppActions: (require('../core/AppActions') as typeof import('../core/AppActions')).AppActions,
    SecuredStorage: (require('./SecuredStorage') as typeof import('./SecuredStorage')).SecuredStorage,
  }));
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The real local copy, on the memory credential store; the tests read what the account store asked of it.
  const stored = loaded.SecuredStorage;
  const SecuredStorage = {
    init: jest.spyOn(stored, 'init'),
    setSecretWord: jest.spyOn(stored, 'setSecretWord'),
    setItem: jest.spyOn(stored, 'setItem'),
    clear: jest.spyOn(stored, 'clear'),
  };
  return { ...loaded, SecuredStorage, kv: loaded.platform.kv, push: loaded.platform.push };
}

beforeEach(() => {
  logged = '';
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged += `${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}\n`;
    });
  }
  m = load();
});

afterEach(() => {
  // Nothing secret reaches the log, whatever the test did.
  for (const secret of [DEMO.password, NEW_PATIENT.password, DEMO.secretWord])
    expect(logged).not.toContain(secret);
  jest.restoreAllMocks();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sent = () => service.requests.map((r) => `${r.method} ${r.url.slice(service.server.api.length)}`);

async function signIn(user: { username: string; password: string; secretWord?: string }) {
  let done = nextEvent(m.AccountStore, 'loggedin');
  m.AppActions.login({ username: user.username, password: user.password, secretWord: '' });
  await done;
  if (user.secretWord) {
    done = nextEvent(m.AccountStore, 'loggedin');
    m.AppActions.login({ username: '', password: '', secretWord: user.secretWord });
    await done;
  }
}

/** Asks the service itself whether a token still opens a session. */
async function statusWith(token: string, path: string) {
  const answer = await nodeFetch(service.server.api + path, { headers: { 'X-Auth-Token': token } });
  return answer.status;
}

describe('sign-in', () => {
  test('without a secret word: the token is set, "lastlogin" written, no item "user" kept', async () => {
    await signIn(NEW_PATIENT);
    const { AccountStore, ApiClient, SecuredStorage, kv } = m;
    expect(ApiClient.token).toMatch(/\S{20,}/);
    expect(AccountStore.getUserId()).toBe(NEW_PATIENT.id);
    expect(AccountStore.hasSecretWord()).toBe(false);
    expect(AccountStore.isLoading).toBe(false);
    expect(Number(kv.entries.get('lastlogin'))).toBeGreaterThan(Date.now() - 60000);
    expect(SecuredStorage.init).toHaveBeenCalledWith(NEW_PATIENT.password);
    expect(SecuredStorage.setItem).not.toHaveBeenCalled();
    expect(sent()).toEqual(['POST auth/loginmobile', 'POST auth/userinformation']);
    await expect(ApiClient.get(`${service.server.api}user/${NEW_PATIENT.id}`)).resolves.toMatchObject({
      username: NEW_PATIENT.username,
    });
  });

  test('with a secret word: the password step sets no token; the secret-word step does', async () => {
    const { AccountStore, ApiClient, AppActions, SecuredStorage } = m;
    let done = nextEvent(m.AccountStore, 'loggedin');
    AppActions.login({ username: DEMO.username, password: DEMO.password, secretWord: '' });
    await done;
    expect(ApiClient.token).toBe('');
    expect(AccountStore.getUser()).toBeUndefined();
    expect(AccountStore.hasSecretWord()).toBe(true);

    done = nextEvent(m.AccountStore, 'loggedin');
    AppActions.login({ username: '', password: '', secretWord: DEMO.secretWord.toLowerCase() });
    await done;
    const token = ApiClient.token!;
    expect(await statusWith(token, `user/${DEMO.id}`)).toBe(200);
    expect(AccountStore.getUser()).toMatchObject({ id: DEMO.id, username: DEMO.username });
    expect(AccountStore.hasGroupFeature('INS_DIARY')).toBe(true);
    expect(AccountStore.hasGroupFeature('NOT_A_FEATURE')).toBe(false);
    expect(AccountStore.getIdentifiers()[0]).toMatchObject({ identifierType: { description: 'NHS Number' } });

    const [word, salt] = SecuredStorage.setSecretWord.mock.calls[0];
    expect(word).toBe(DEMO.secretWord);
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    const [key, kept] = SecuredStorage.setItem.mock.calls[0];
    expect(key).toBe('user');
    expect(kept).toMatchObject({ token, checkSecretWord: true, user: { id: DEMO.id } });
    expect(kept).not.toHaveProperty('secretWordSalt');
  });

  test.each([
    ['a wrong password', { username: DEMO.username, password: 'not-it', secretWord: '' }],
    ['an unknown user', { username: 'nobody', password: DEMO.password, secretWord: '' }],
  ])("%s shows the service's own text in error", async (_name, details) => {
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login(details);
    await problem;
    expect(m.AccountStore.error).toBe(WRONG_CREDENTIALS);
    expect(m.AccountStore.isLoading).toBe(false);
    expect(m.AccountStore.model).toBeNull();
    expect(m.SecuredStorage.init).not.toHaveBeenCalled();
  });

  test('a wrong secret word fails that step only; the right one still works after it', async () => {
    let done = nextEvent(m.AccountStore, 'loggedin');
    m.AppActions.login({ username: DEMO.username, password: DEMO.password, secretWord: '' });
    await done;
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login({ username: '', password: '', secretWord: 'WRONGWORD' });
    await problem;
    expect(m.AccountStore.error).toBe(WRONG_CREDENTIALS);
    expect(m.ApiClient.token).toBe('');
    expect(m.SecuredStorage.setSecretWord).not.toHaveBeenCalled();
  });
});

describe('the count of wrong secret words', () => {
  test.each([
    ['a new password sign-in', NEW_PATIENT],
    ['a correct secret word', DEMO],
  ])('starts again from none after %s', async (_case, user) => {
    m.kv.entries.set('secret-word-tries', '9');
    await signIn(user);
    expect(m.kv.entries.has('secret-word-tries')).toBe(false);
  });

  test('is kept through a refused password', async () => {
    m.kv.entries.set('secret-word-tries', '4');
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login({ username: DEMO.username, password: 'not-it', secretWord: '' });
    await problem;
    expect(m.kv.entries.get('secret-word-tries')).toBe('4');
  });
});

describe('the failure text of the sign-in form, when the connection returns', () => {
  test('clears when the service could not be reached', async () => {
    service.cutOff = true;
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login({ username: DEMO.username, password: DEMO.password, secretWord: '' });
    await problem;
    expect(m.AccountStore.error).toMatch(/could not be reached/);
    service.cutOff = false;
    const changed = nextEvent(m.AccountStore, 'change');
    m.AppActions.connected();
    await changed;
    expect(m.AccountStore.error).toBeNull();
  });

  test("stays when it is the service's own refusal", async () => {
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login({ username: DEMO.username, password: 'not-it', secretWord: '' });
    await problem;
    m.AppActions.connected();
    await wait(20);
    expect(m.AccountStore.error).toBe(WRONG_CREDENTIALS);
  });
});

describe('sign-in that cannot complete', () => {
  test('an answer that is not a user record gives a readable message and no session', async () => {
    service.canned = { 'POST auth/userinformation': '<html>Gateway</html>' };
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login({ username: NEW_PATIENT.username, password: NEW_PATIENT.password, secretWord: '' });
    await problem;
    expect(m.AccountStore.error).toBe(
      'The Vitalore service sent an answer that could not be read. Please try again.',
    );
    expect(m.ApiClient.token).toBe('');
    expect(m.AccountStore.getUser()).toBeUndefined();
  });

  test('a storage key that cannot be written stops the sign-in with a message, not a spinner', async () => {
    m.platform.secureStore.failingServices.add('secured-storage-key');
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login({ username: NEW_PATIENT.username, password: NEW_PATIENT.password, secretWord: '' });
    await problem;
    expect(m.AccountStore.error).toMatch(/^Vitalore could not protect your data on this device/);
    expect(m.AccountStore.isLoading).toBe(false);
    expect(m.ApiClient.token).toBe('');
  });

  test('a full store at the secret word: its own message, and the same word again keeps the accepted sign-in', async () => {
    let done = nextEvent(m.AccountStore, 'loggedin');
    m.AppActions.login({ username: DEMO.username, password: DEMO.password, secretWord: '' });
    await done;
    m.SecuredStorage.setSecretWord.mockRejectedValueOnce(
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
    );
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.login({ username: '', password: '', secretWord: DEMO.secretWord });
    await problem;
    expect(m.AccountStore.error).toMatch(
      /^There is not enough space on this device to keep your data safely/,
    );
    expect(m.AccountStore.localStoreFailed).toBe(true);

    // The service took the sign-in ticket once; the retry keeps what it answered.
    done = nextEvent(m.AccountStore, 'loggedin');
    m.AppActions.login({ username: '', password: '', secretWord: DEMO.secretWord });
    await done;
    expect(m.AccountStore.getUserId()).toBe(DEMO.id);
    expect(sent().filter((r) => r === 'POST auth/userinformation')).toHaveLength(1);
    expect(await statusWith(m.ApiClient.token!, 'user/1')).toBe(200);
  });
});

describe('logout', () => {
  test('twice 100 ms apart ends the session once and leaves both push topics', async () => {
    await signIn(DEMO);
    const { AccountStore, API, ApiClient, AppActions, SecuredStorage, kv, push } = m;
    const token = ApiClient.token!;
    const topics = ['/topics/1-results', '/topics/1-messages'];
    for (const topic of topics) await API.push.subscribe(topic);
    for (const key of [
      'latestObservationDate',
      'latestReadResult',
      'unreadcount',
      'biometricKeychain',
      'user',
    ]) {
      kv.entries.set(key, 'x');
    }
    service.requests.length = 0;

    const loggedOut = nextEvent(m.AccountStore, 'logout');
    AppActions.logout();
    await wait(100);
    AppActions.logout();
    await loggedOut;

    expect(sent()).toEqual([`DELETE auth/logout/${token}`]);
    expect(push.calls).toEqual([...topics.map((t) => `+${t}`), ...topics.map((t) => `-${t}`)]);
    expect(push.topics.size).toBe(0);
    expect(ApiClient.token).toBe('');
    expect(AccountStore.getUser()).toBeUndefined();
    expect(AccountStore.hasGroupFeature('INS_DIARY')).toBe(false);
    expect(Object.fromEntries(kv.entries)).toEqual(EMPTIED_COPY);
    expect(SecuredStorage.clear).toHaveBeenCalledTimes(1);
    expect(await statusWith(token, `user/${DEMO.id}`)).toBe(401);
    expect(logged).not.toContain(token);

    // After the guard, a logout runs again; with no token left it asks nothing of the service.
    await wait(700);
    const again = nextEvent(m.AccountStore, 'logout');
    AppActions.logout();
    await again;
    expect(sent()).toHaveLength(1);
    expect(Object.fromEntries(kv.entries)).toEqual(EMPTIED_COPY);
  });

  test('after a 401 has taken the token, a logout still forgets the user and every entry', async () => {
    await signIn(DEMO);
    const { AccountStore, API, ApiClient, AppActions, SecuredStorage, kv, push } = m;
    for (const topic of ['/topics/1-results', '/topics/1-messages']) await API.push.subscribe(topic);
    for (const key of ['latestObservationDate', 'latestReadResult', 'unreadcount', 'user'])
      kv.entries.set(key, 'x');
    // The session ends elsewhere; the next request meets the 401.
    await nodeFetch(`${service.server.api}auth/logout/${ApiClient.token}`, { method: 'DELETE' });
    await expect(ApiClient.get(`${service.server.api}user/${DEMO.id}`)).rejects.toMatchObject({
      kind: 'unauthorized',
      message: 'Unauthorized withnull',
    });
    expect(ApiClient.token).toBeNull();
    service.requests.length = 0;

    const loggedOut = nextEvent(m.AccountStore, 'logout');
    AppActions.logout();
    expect(AccountStore.getUser()).toBeUndefined();
    await loggedOut;

    expect(sent()).toEqual([]);
    expect(AccountStore.getUserId()).toBeUndefined();
    expect(AccountStore.getIdentifiers()).toEqual([]);
    expect(Object.fromEntries(kv.entries)).toEqual(EMPTIED_COPY);
    expect(SecuredStorage.clear).toHaveBeenCalledTimes(1);
    expect(push.topics.size).toBe(0);
  });

  test('a sign-in right after a logout starts a session whose own logout is not taken for a repeat', async () => {
    const { AccountStore, AppActions, kv } = m;
    const first = nextEvent(m.AccountStore, 'logout');
    AppActions.logout();
    await first;
    // Within the guard of the logout before: a fast sign-in, then its session ends too.
    await signIn(DEMO);
    kv.entries.set('latestObservationDate', 'x');
    const second = nextEvent(m.AccountStore, 'logout');
    AppActions.logout();
    await second;
    expect(AccountStore.getUser()).toBeUndefined();
    expect(Object.fromEntries(kv.entries)).toEqual(EMPTIED_COPY);
  });

  test('an unreachable service still leaves nothing of the session on the device', async () => {
    await signIn(NEW_PATIENT);
    const { AccountStore, API, ApiClient, AppActions, push } = m;
    for (const topic of ['/topics/2-results', '/topics/2-messages']) await API.push.subscribe(topic);
    const problem = nextEvent(m.AccountStore, 'problem');
    const loggedOut = nextEvent(m.AccountStore, 'logout');
    service.cutOff = true;
    AppActions.logout();
    await Promise.all([problem, loggedOut]);
    expect(ApiClient.token).toBe('');
    expect(push.topics.size).toBe(0);
    expect(AccountStore.getUser()).toBeUndefined();
  });
});

describe('settings', () => {
  test('a change of contact details is saved and the user read again', async () => {
    await signIn(NEW_PATIENT);
    const { AccountStore, AppActions, SecuredStorage } = m;
    service.requests.length = 0;
    const saved = nextEvent(m.AccountStore, 'settings-saved');
    AppActions.updateSettings({
      email: 'new.address@example.test',
      confirmEmail: 'new.address@example.test',
      contactNumber: '01234 567890',
    });
    await saved;
    expect(sent()).toEqual([`PUT user/${NEW_PATIENT.id}/settings`, `GET user/${NEW_PATIENT.id}`]);
    const body = JSON.parse(service.requests[0].body as string);
    expect(body).toMatchObject({
      id: NEW_PATIENT.id,
      username: NEW_PATIENT.username,
      email: 'new.address@example.test',
    });
    expect(body).not.toHaveProperty('confirmEmail');
    expect(AccountStore.getEmail()).toBe('new.address@example.test');
    expect(AccountStore.getContactNumber()).toBe('01234 567890');
    expect(AccountStore.isLoading).toBe(false);
    expect(SecuredStorage.setItem).toHaveBeenCalledWith(
      'user',
      expect.objectContaining({ user: expect.objectContaining({ email: 'new.address@example.test' }) }),
    );
  });

  test("an address the service refuses keeps the user and shows the service's text", async () => {
    await signIn(NEW_PATIENT);
    const before = m.AccountStore.getEmail();
    const problem = nextEvent(m.AccountStore, 'problem');
    m.AppActions.updateSettings({
      email: 'not an address',
      confirmEmail: 'not an address',
      contactNumber: '',
    });
    await problem;
    expect(m.AccountStore.error).toBe('Please enter a valid email address.');
    expect(m.AccountStore.getEmail()).toBe(before);
  });

  test('a first secret word, with a new password, holds for the next sign-in', async () => {
    await signIn(NEW_PATIENT);
    const { AccountStore, AppActions, SecuredStorage } = m;
    const saved = nextEvent(m.AccountStore, 'settings-saved');
    AppActions.changeSecretWord('newword', '', 'Changed123!');
    await saved;
    expect(AccountStore.hasSecretWord()).toBe(true);
    const [word, salt] = SecuredStorage.setSecretWord.mock.calls[0];
    expect(word).toBe('NEWWORD');
    expect(typeof salt).toBe('string');
    expect(SecuredStorage.setItem).toHaveBeenCalledWith(
      'user',
      expect.objectContaining({ checkSecretWord: true }),
    );

    // The service now asks this user for the secret word, upper-cased as the app sent it.
    m = load();
    await signIn({ username: NEW_PATIENT.username, password: 'Changed123!', secretWord: 'NEWWORD' });
    expect(m.AccountStore.getUserId()).toBe(NEW_PATIENT.id);
  });

  test('the forced new password proves the one typed at sign-in, however long the form stayed open', async () => {
    const patient = { username: 'changepassword', password: NEW_PATIENT.password };
    await signIn(patient);
    expect(m.AccountStore.shouldSetPassword()).toBe(true);
    // A session this old may not change the password on its word alone.
    service.server.db.prepare('UPDATE sessions SET created = created - 3600000').run();
    const saved = nextEvent(m.AccountStore, 'settings-saved');
    m.AppActions.changeSecretWord('newword', '', 'Changed123!');
    await saved;
    const change = service.requests.find((r) => r.url.endsWith('/changePassword'));
    expect(JSON.parse(String(change?.body))).toEqual({
      password: 'Changed123!',
      currentPassword: patient.password,
    });

    m = load();
    await signIn({ ...patient, password: 'Changed123!', secretWord: 'NEWWORD' });
    expect(m.AccountStore.shouldSetPassword()).toBe(false);
  });
});
