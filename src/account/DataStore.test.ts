/* The data store base against the local record service: requests of a signed-in patient, and logout. */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Payload } from '../core/Dispatcher';
import { NEW_PATIENT, withRecordService } from '../core/testing/recordService';
import { UNREACHABLE_MESSAGE } from '../platform/http';
import type { OnFailure } from './DataStore';

const service = withRecordService();

function load() {
  return service.load(() => {
    const { DataStore } = require('./DataStore') as typeof import('./DataStore');
    const { RecordEndpoints } = require('../services/endpoints') as typeof import('../services/endpoints');
    /** Fetches the dashboard counts on GET_STATS, as a real store would. */
    class ProbeStore extends DataStore<unknown> {
      answers: unknown[] = [];
      sent: boolean[] = [];
      onFailure: OnFailure = 'report';
      read: (answer: unknown) => unknown = (answer) => answer;
      constructor() {
        super('probe');
      }
      protected onDispatch({ action }: Payload): void {
        if (action.actionType !== 'GET_STATS') return;
        this.sent.push(
          this.request(
            (userId) => RecordEndpoints.getStats(userId),
            (answer) => this.answers.push(this.read(answer)),
            this.onFailure,
          ),
        );
      }
    }
    return {
      dataStore: require('./DataStore') as typeof import('./DataStore'),
      SecuredStorage: (require('./SecuredStorage') as typeof import('./SecuredStorage')).SecuredStorage,
      store: new ProbeStore(),
      AccountStore: (require('./AccountStore') as typeof import('./AccountStore')).AccountStore,
      AuthEndpoints: (require('../services/endpoints') as typeof import('../services/endpoints'))
        .AuthEndpoints,
      AppActions: (require('../core/AppActions') as typeof import('../core/AppActions')).AppActions,
    };
  });
}

let m: ReturnType<typeof load>;
let problems: unknown[];

const signIn = () => service.signIn();

const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  m = load();
  problems = [];
  m.store.on('problem', (failure) => problems.push(failure));
});

afterEach(() => jest.restoreAllMocks());

describe('DataStore.request', () => {
  it('sends nothing while nobody is signed in', async () => {
    m.AppActions.getStats();
    await settled();
    expect(m.store.sent).toEqual([false]);
    expect(service.requests).toEqual([]);
  });

  it("hands the signed-in patient's answer to the store", async () => {
    await signIn();
    m.AppActions.getStats();
    await settled();
    expect(m.store.sent).toEqual([true]);
    expect(service.requests.at(-1)?.url).toBe(`${service.server.api}user/${NEW_PATIENT.id}/stats`);
    expect(m.store.answers).toEqual([expect.objectContaining({ letters: expect.any(Number) })]);
  });

  it('drops an answer and a failure that arrive after a logout', async () => {
    await signIn();
    m.AppActions.getStats();
    service.cutOff = true;
    m.AppActions.getStats();
    m.AppActions.logout();
    await settled();
    expect(m.store.sent).toEqual([true, true]);
    expect(m.store.answers).toEqual([]);
    expect(problems).toEqual([]);
    expect(m.store.error).toBeNull();
  });

  it.each([
    [
      'a service out of reach',
      () => {
        service.cutOff = true;
      },
      UNREACHABLE_MESSAGE,
    ],
    [
      'an answer the store cannot read',
      () => {
        m.store.read = () => {
          throw new Error('The counts could not be read.');
        };
      },
      'The counts could not be read.',
    ],
  ])('reports %s through the error handler', async (_case, arrange, message) => {
    await signIn();
    arrange();
    m.AppActions.getStats();
    await settled();
    expect(problems).toHaveLength(1);
    expect(m.store).toMatchObject({ error: message, isLoading: false });
  });

  it('keeps a failure quiet when asked to', async () => {
    await signIn();
    m.store.onFailure = 'quiet';
    service.cutOff = true;
    m.AppActions.getStats();
    await settled();
    expect(problems).toEqual([]);
    expect(m.store.error).toBeNull();
  });
});

describe('when the items of the local copy were fetched', () => {
  const loadTimes = () => ({ ...m.dataStore, SecuredStorage: m.SecuredStorage, AppActions: m.AppActions });

  it('keeps the time of each fetched item beside it, and answers the oldest of those asked', async () => {
    const t = loadTimes();
    const writes = jest.spyOn(t.SecuredStorage, 'setItem');
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    t.keepItem('letters', [{ id: 1 }]);
    now.mockReturnValue(5000);
    t.keepItem('medicines', []);
    expect(writes.mock.calls.at(-1)).toEqual([t.FETCHED_ITEM, { letters: 1000, medicines: 5000 }]);
    expect(t.savedAt('medicines')).toBe(5000);
    expect(t.savedAt('medicines', 'letters')).toBe(1000);
    // One item never fetched: nothing on screen can say since when.
    expect(t.savedAt('letters', 'stats')).toBeNull();
  });

  it('reads the times back from an unlocked copy, leaving out what is not a time, and forgets them at logout', async () => {
    const t = loadTimes();
    t.AppActions.data({ fetchedAt: { letters: 1000, medicines: 'yesterday', stats: null } });
    expect(t.savedAt('letters')).toBe(1000);
    expect(t.savedAt('medicines')).toBeNull();
    t.AppActions.data({ letters: [] });
    expect(t.savedAt('letters')).toBeNull();

    t.AppActions.data({ fetchedAt: { letters: 1000 } });
    t.AppActions.logout();
    expect(t.savedAt('letters')).toBeNull();
  });
});
