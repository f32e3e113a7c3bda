import { AppActions } from '../core/AppActions';
import { AccountStore } from '../account/AccountStore';
import { Dispatcher } from '../core/Dispatcher';
import { Project } from '../core/Project';
import { withMemoryPlatform } from '../core/testing/platform';
import type { HttpRequest } from '../platform/http';
import type { MemoryAnswer, MemoryHttp } from '../platform/http/memory';
import { AlertStore } from './AlertStore';
import { EditResultsStore } from './EditResultsStore';
import { ResultClustersStore } from './ResultClustersStore';
import { withPatientSignedIn } from '../core/testing/stores';

const platform = withMemoryPlatform();

withPatientSignedIn(AccountStore);

let http: MemoryHttp;
let answers: Record<string, MemoryAnswer | (() => MemoryAnswer)>;
const json = (value: unknown, status = 200): MemoryAnswer => ({ status, body: JSON.stringify(value) });
const key = (r: HttpRequest) => `${r.method} ${r.url.slice(Project.api.length)}`;
const sent = () => http.requests.map(key);
const bodyOf = (k: string) => JSON.parse(http.requests.find((r) => key(r) === k)?.body as string);
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const own = [{ logicalId: 31, applies: 1000, value: '128', name: 'bpsys', group: { id: 9 } }];
const clusters = [{ id: 1, name: 'Blood Pressure & Pulse', resultClusterObservationHeadings: [] }];

/** Every event a store fires, in order, while the test runs. */
function eventsOf(store: { on(e: string, cb: () => void): void }, names: string[]) {
  const seen: string[] = [];
  for (const n of names) store.on(n, () => seen.push(n));
  return seen;
}

beforeEach(() => {
  answers = {
    'GET resultclusters': json(clusters),
    'GET user/7/patiententeredobservationheadings': json([{ heading: 'BP Systolic', code: 'bpsys' }]),
    'GET user/7/observations/bpsys/patiententered': json(own),
    'POST user/7/observations/patiententered/?adminId=-1': { status: 200, body: '' },
    'DELETE user/7/observations/31': { status: 200, body: '' },
    'POST user/7/observations/resultclusters': json([]),
    'GET user/7/alerts/RESULT': json([]),
  };
  http = platform.http;
  http.handle((r) => {
    const a = answers[key(r)];
    return typeof a === 'function' ? a() : (a ?? { status: 404, body: '' });
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ResultClustersStore and EditResultsStore', () => {
  it('hold an empty record before the first answer and none after logout', async () => {
    expect(ResultClustersStore.model).toEqual({});
    AppActions.getResultClusters();
    await settle();
    expect(ResultClustersStore.model).toEqual(clusters);
    AppActions.logout();
    expect(ResultClustersStore.model).toBeNull();
    expect(EditResultsStore.model).toBeNull();
  });

  it('fetch both again when the device is back online', async () => {
    AppActions.connected();
    await settle();
    expect(sent()).toEqual(
      expect.arrayContaining([
        'GET resultclusters',
        'GET user/7/patiententeredobservationheadings',
        'GET user/7/observations/bpsys/patiententered',
      ]),
    );
    expect(EditResultsStore.model).toEqual({ 'BP Systolic': own });
  });

  it('stop waiting when a fetch fails, keeping what they held', async () => {
    AppActions.getResultClusters();
    await settle();
    answers['GET resultclusters'] = { fail: 'unreachable' };
    answers['GET user/7/patiententeredobservationheadings'] = json({ error: { message: 'down' } }, 500);
    AppActions.getResultClusters();
    AppActions.getEditResults();
    expect(ResultClustersStore.isLoading).toBe(true);
    await settle();
    expect(ResultClustersStore.isLoading).toBe(false);
    expect(ResultClustersStore.model).toEqual(clusters);
    expect(EditResultsStore.isLoading).toBe(false);
    expect(EditResultsStore.error).toBeNull();
  });
});

describe('entering, editing and deleting an own result', () => {
  const entry = { day: '05', month: '03', year: 2019, hour: 7, minute: 9, values: [{ value: '64', id: 3 }] };

  it('enters new values, then fetches the histories it changed and the summary', async () => {
    const fetched: string[] = [];
    const token = Dispatcher.register(({ action }) => {
      if (action.actionType === 'GET_RESULTS') fetched.push(action.code);
      if (action.actionType === 'GET_RESULTS_SUMMARY') fetched.push('summary');
    });
    const events = eventsOf(EditResultsStore, ['saved', 'problem']);
    AppActions.enterResult(entry, ['pulse', 'bpsys']);
    expect(EditResultsStore.isSaving).toBe(true);
    await settle();
    Dispatcher.unregister(token);
    expect(bodyOf('POST user/7/observations/resultclusters')).toEqual([entry]);
    expect(events).toEqual(['saved']);
    expect(fetched).toEqual(['pulse', 'bpsys', 'summary']);
    expect(EditResultsStore.isSaving).toBe(false);
  });

  it('keeps a refusal of an entry until an answer, and asks nothing with nobody signed in', async () => {
    answers['POST user/7/observations/resultclusters'] = { status: 400, body: 'Invalid value' };
    AppActions.enterResult(entry, ['pulse']);
    await settle();
    expect(EditResultsStore.error).toBe('Invalid value');
    expect(EditResultsStore.isSaving).toBe(false);
    AccountStore.model = null;
    const events = eventsOf(EditResultsStore, ['saved', 'problem']);
    AppActions.enterResult(entry, ['pulse']);
    expect(events).toEqual(['problem']);
    expect(EditResultsStore.error).toBe('Please sign in again.');
    expect(sent()).toEqual(['POST user/7/observations/resultclusters']);
  });

  it('saves exactly the fields the service takes, then fetches the values, then the summary on the next turn', async () => {
    const order: string[] = [];
    EditResultsStore.on('saved', () => order.push('saved'));
    const token = Dispatcher.register(({ action }) => {
      if (action.actionType === 'GET_RESULTS_SUMMARY') order.push(`summary after ${sent().length} requests`);
    });
    AppActions.editResult({ ...own[0], applies: '05-Mar-2019 14:07', extra: 'kept out', comments: 'x' });
    expect(EditResultsStore.isSaving).toBe(true);
    await settle();
    Dispatcher.unregister(token);
    expect(bodyOf('POST user/7/observations/patiententered/?adminId=-1')).toEqual({
      logicalId: 31,
      applies: new Date(2019, 2, 5, 14, 7).toISOString(),
      name: 'bpsys',
      group: { id: 9 },
      value: '128',
    });
    expect(sent().slice(1)).toEqual([
      'GET user/7/patiententeredobservationheadings',
      'GET user/7/observations/bpsys/patiententered',
    ]);
    expect(order).toEqual(['saved', 'summary after 3 requests']);
  });

  it.each([
    [
      'a structured error body',
      json({ error: { message: 'The value is not valid' } }, 400),
      'The value is not valid',
    ],
    ['a plain text', { status: 400, body: 'Bad value' }, 'Bad value'],
    [
      'a body of an unknown shape',
      json({ code: 7 }, 500),
      'The Vitalore service answered with an error that could not be read.',
    ],
  ])('shows a refused save by its text: %s', async (_case, answer, text) => {
    answers['POST user/7/observations/patiententered/?adminId=-1'] = answer;
    const events = eventsOf(EditResultsStore, ['saved', 'problem']);
    AppActions.editResult(own[0]);
    await settle();
    expect(EditResultsStore.error).toBe(text);
    expect(EditResultsStore.isSaving).toBe(false);
    expect(events).toEqual(['problem']);
  });

  it('refuses a time it cannot read without asking the service', async () => {
    AppActions.editResult({ ...own[0], applies: 'yesterday-ish' });
    await settle();
    expect(sent()).toEqual([]);
    expect(EditResultsStore.error).toMatch(/could not be read/);
  });

  it('deletes by the logical id, then fetches the values and the summary', async () => {
    const summaries: number[] = [];
    const token = Dispatcher.register(({ action }) => {
      if (action.actionType === 'GET_RESULTS_SUMMARY') summaries.push(sent().length);
    });
    AppActions.removeResult(own[0]);
    expect(EditResultsStore.isLoading).toBe(true);
    await settle();
    Dispatcher.unregister(token);
    expect(sent()[0]).toBe('DELETE user/7/observations/31');
    expect(sent()).toContain('GET user/7/observations/bpsys/patiententered');
    expect(summaries).toHaveLength(1);
  });
});

describe('AlertStore', () => {
  const hb = (fields: object) => ({
    id: 40,
    observationHeading: { id: 5, code: 'hb' },
    alertType: 'RESULT',
    ...fields,
  });

  async function holding(alerts: object[]) {
    answers['GET user/7/alerts/RESULT'] = json(alerts);
    AppActions.getAlertInfo();
    await settle();
    http.requests.length = 0;
  }

  it('keys the alerts by code, the later of two winning', async () => {
    await holding([hb({ id: 1, mobileAlert: false }), hb({ id: 2, mobileAlert: true })]);
    expect(AlertStore.model?.hb?.id).toBe(2);
    expect(AlertStore.getAlertValue('hb')).toBe(true);
    expect(AlertStore.getAlertValue('egfr')).toBe(false);
  });

  it('creates an alert for a result type without one, and updates one that mails', async () => {
    await holding([hb({ mobileAlert: false, emailAlert: true })]);
    answers['POST user/7/alert'] = json({
      id: 41,
      observationHeading: { id: 6, code: 'egfr' },
      mobileAlert: true,
    });
    answers['PUT user/7/alert'] = json(hb({ mobileAlert: true, emailAlert: true }));
    AppActions.setAlertInfo('egfr', 6, true);
    await settle();
    AppActions.setAlertInfo('hb', 5, true);
    await settle();
    expect(sent()).toEqual(['POST user/7/alert', 'PUT user/7/alert']);
    expect(bodyOf('POST user/7/alert')).toEqual({
      user: { id: 7 },
      observationHeading: { id: 6 },
      mobileAlert: true,
      alertType: 'RESULT',
    });
    expect(bodyOf('PUT user/7/alert')).toEqual(hb({ mobileAlert: true, emailAlert: true }));
    expect(AlertStore.getAlertValue('egfr')).toBe(true);
  });

  it('drops a deleted alert, so that switching on again creates a new one', async () => {
    await holding([hb({ mobileAlert: true })]);
    answers['DELETE user/7/alerts/40'] = { status: 200, body: '' };
    answers['POST user/7/alert'] = json(hb({ id: 42, mobileAlert: true }));
    AppActions.setAlertInfo('hb', 5, false);
    await settle();
    expect(AlertStore.getAlertValue('hb')).toBe(false);
    AppActions.setAlertInfo('hb', 5, true);
    await settle();
    expect(sent()).toEqual(['DELETE user/7/alerts/40', 'POST user/7/alert']);
  });

  it('asks nothing for the value already held and still reports saved', async () => {
    await holding([hb({ mobileAlert: true })]);
    const events = eventsOf(AlertStore, ['saved']);
    AppActions.setAlertInfo('hb', 5, true);
    await settle();
    expect(sent()).toEqual([]);
    expect(events).toEqual(['saved']);
  });

  it('ends a refused change with saved and keeps the alert as the service has it', async () => {
    await holding([hb({ mobileAlert: true, webAlert: true })]);
    answers['PUT user/7/alert'] = json({ error: { message: 'Not now' } }, 500);
    const events = eventsOf(AlertStore, ['problem', 'saved']);
    AppActions.setAlertInfo('hb', 5, false);
    await settle();
    expect(events).toEqual(['problem', 'saved']);
    expect(AlertStore.isSaving).toBe(false);
    expect(AlertStore.error).toBe('Not now');
    expect(AlertStore.getAlertValue('hb')).toBe(true);
  });

  it('takes its alerts from the unlocked copy and forgets them at logout', async () => {
    AppActions.data({ alerts: { hb: hb({ mobileAlert: true }) } });
    expect(AlertStore.getAlertValue('hb')).toBe(true);
    // An answer for the patient who has gone must not come back for the next one.
    AppActions.getAlertInfo();
    AppActions.logout();
    expect(AlertStore.model).toBeNull();
    await settle();
    expect(AlertStore.model).toBeNull();
  });
});
