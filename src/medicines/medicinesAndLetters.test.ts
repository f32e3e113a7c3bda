/* The medicines and letters stores against the local record service, as the demo patient. */
/* eslint-disable @typescript-eslint/no-require-imports */
import { withRecordService } from '../core/testing/recordService';

const service = withRecordService();
const DEMO = { username: 'demo', password: 'Vitalore1!', secretWord: 'KIDNEYS', id: 1 };

function load() {
  return service.load(() => ({
    MedicinesStore: (require('./MedicinesStore') as typeof import('./MedicinesStore')).MedicinesStore,
    LettersStore: (require('../letters/LettersStore') as typeof import('../letters/LettersStore'))
      .LettersStore,
    AccountStore: (require('../account/AccountStore') as typeof import('../account/AccountStore'))
      .AccountStore,
    AuthEndpoints: (require('../services/endpoints') as typeof import('../services/endpoints')).AuthEndpoints,
    AppActions: (require('../core/AppActions') as typeof import('../core/AppActions')).AppActions,
  }));
}

let m: ReturnType<typeof load>;

/** Signs the demo patient in through the secret word, as the app does, and restores the session. */
async function signInAsDemo(): Promise<void> {
  const record = await m.AuthEndpoints.login(DEMO.username, DEMO.password);
  const info = await m.AuthEndpoints.getUserInformation(DEMO.secretWord, record.secretWordToken);
  m.AccountStore.setUserFromLocal(info);
}

/** Resolves at the store's next "loaded" or "problem". */
const settledOf = (store: { on(e: string, cb: () => void): void; off(e: string, cb: () => void): void }) =>
  new Promise<'loaded' | 'problem'>((resolve) => {
    const loaded = () => done('loaded');
    const problem = () => done('problem');
    const done = (how: 'loaded' | 'problem') => {
      store.off('loaded', loaded);
      store.off('problem', problem);
      resolve(how);
    };
    store.on('loaded', loaded);
    store.on('problem', problem);
  });

const paths = () => service.requests.map((r) => `${r.method} ${r.url.slice(service.server.api.length)}`);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  m = load();
  await signInAsDemo();
  service.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('MedicinesStore', () => {
  it('fetches the status with the medicines, splits them by source and keeps them', async () => {
    const settled = settledOf(m.MedicinesStore);
    m.AppActions.getMedicines();
    expect(m.MedicinesStore.isLoading).toBe(true);
    expect(await settled).toBe('loaded');
    expect(paths()).toEqual(['GET user/1/gpmedicationstatus', 'GET user/1/medication']);
    expect([m.MedicinesStore.canOptIn(), m.MedicinesStore.isOptedIn()]).toEqual([true, false]);
    expect(
      m.MedicinesStore.getResults()
        ?.map((x) => x.name)
        .sort(),
    ).toEqual([
      'Amlodipine',
      'Mycophenolate mofetil',
      'Prednisolone',
      'Prednisolone (relapse course)',
      'Tacrolimus',
    ]);
    // The service sends the GP's list only while the patient is opted in.
    expect(m.MedicinesStore.getGPResults()).toEqual([]);
    const ids = m.MedicinesStore.getResults()!.map((x) => x.id);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
  });

  it('opts in with the status turned round, then holds the GP list, and opts out again', async () => {
    let settled = settledOf(m.MedicinesStore);
    m.AppActions.getMedicines();
    await settled;
    service.requests.length = 0;

    settled = settledOf(m.MedicinesStore);
    m.AppActions.toggleOptIn();
    expect(await settled).toBe('loaded');
    expect(paths()).toEqual([
      'POST user/1/gpmedicationstatus',
      'GET user/1/gpmedicationstatus',
      'GET user/1/medication',
    ]);
    expect(JSON.parse(service.requests[0].body as string)).toEqual(
      expect.objectContaining({ available: true, optInStatus: true }),
    );
    expect(m.MedicinesStore.isOptedIn()).toBe(true);
    expect(m.MedicinesStore.getGPResults()).toHaveLength(4);
    expect(m.MedicinesStore.getResults()).toHaveLength(5);

    settled = settledOf(m.MedicinesStore);
    m.AppActions.toggleOptIn();
    await settled;
    expect(m.MedicinesStore.isOptedIn()).toBe(false);
    expect(m.MedicinesStore.getGPResults()).toEqual([]);
  });

  it.each([
    ['the service cannot be reached', () => (service.cutOff = true)],
    ['the list is not a list', () => (service.canned['GET user/1/medication'] = '<html>')],
  ])('ends loading with a message when %s, keeping what it held', async (_case, fault) => {
    let settled = settledOf(m.MedicinesStore);
    m.AppActions.getMedicines();
    await settled;
    const held = m.MedicinesStore.getResults();

    fault();
    settled = settledOf(m.MedicinesStore);
    m.AppActions.getMedicines();
    expect(await settled).toBe('problem');
    expect(m.MedicinesStore.isLoading).toBe(false);
    expect(m.MedicinesStore.error).toEqual(expect.any(String));
    expect(m.MedicinesStore.getResults()).toBe(held);
  });

  it('fetches again on reconnection only once it holds a list', async () => {
    m.AppActions.connected();
    await new Promise((r) => setTimeout(r, 50));
    expect(paths()).toEqual([]);

    const settled = settledOf(m.MedicinesStore);
    m.AppActions.data({ medicines: { status: { available: false }, results: [], gpResults: [] } });
    m.AppActions.connected();
    await settled;
    expect(paths()).toEqual(['GET user/1/gpmedicationstatus', 'GET user/1/medication']);
  });
});

describe('LettersStore', () => {
  it('keeps the letters normalised: line breaks marked, characters beyond Latin-1 gone', async () => {
    const settled = settledOf(m.LettersStore);
    m.AppActions.getLetters();
    expect(await settled).toBe('loaded');
    const letters = m.LettersStore.getResults()!;
    expect(letters.map((l) => l.type)).toEqual([
      'Clinic Letter',
      'Discharge Summary',
      'Clinic Letter',
      'Results Letter',
      'Transplant Assessment',
    ]);
    const clinic = letters[0];
    expect(
      clinic.content.startsWith(
        'Dear Alex,<BR/><BR/><BR/><BR/>Thank you for coming to the renal clinic.Your',
      ),
    ).toBe(true);
    expect(clinic.content).toContain('µmol/L');
    expect(clinic.content).toContain('charge is 0 for you. Café opening hours have changed .');
    expect(clinic.groupName).toBe('Royal Infirmary Renal Unit');
    expect(letters[4].content).toBe('');
  });

  it('keeps the list it holds and ends loading with a message when a fetch fails', async () => {
    let settled = settledOf(m.LettersStore);
    m.AppActions.getLetters();
    await settled;
    const held = m.LettersStore.getResults();
    service.cutOff = true;
    settled = settledOf(m.LettersStore);
    m.AppActions.connected();
    expect(await settled).toBe('problem');
    expect(m.LettersStore.getResults()).toBe(held);
    expect(m.LettersStore.isLoading).toBe(false);
  });

  it('forgets the letters at logout and drops an answer that arrives after it', async () => {
    m.AppActions.getLetters();
    m.AppActions.logout();
    await new Promise((r) => setTimeout(r, 100));
    expect(m.LettersStore.getResults()).toBeNull();
  });
});
