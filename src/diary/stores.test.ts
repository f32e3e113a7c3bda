/* The diary stores against the local record service, signed in as the demo patient (14 recordings). */
/* eslint-disable @typescript-eslint/no-require-imports */
import { DEMO_PATIENT, withRecordService } from '../core/testing/recordService';
import type { DiaryRecording, Hospitalisation } from './types';
import { nextEvent } from '../core/testing/stores';

const service = withRecordService();

function load() {
  return service.load(() => ({
    AppActions: (require('../core/AppActions') as typeof import('../core/AppActions')).AppActions,
    recordings: (require('./INSDiaryRecordingsStore') as typeof import('./INSDiaryRecordingsStore'))
      .INSDiaryRecordingsStore,
    hospitalisations: (require('./HospitalisationsStore') as typeof import('./HospitalisationsStore'))
      .HospitalisationsStore,
  }));
}

let m: ReturnType<typeof load>;
let userId: number;

const ids = (list: { id?: unknown }[] | null) => (list ?? []).map((r) => r.id);
const dates = (list: DiaryRecording[] | null) => (list ?? []).map((r) => r.entryDate);
const isLatestFirst = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);
const path = (r: { method: string; url: string }) => `${r.method} ${r.url.slice(service.server.api.length)}`;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  m = load();
  userId = await service.signIn(DEMO_PATIENT);
});
afterEach(() => jest.restoreAllMocks());

async function firstPage(): Promise<void> {
  const loaded = nextEvent(m.recordings, 'loaded');
  m.AppActions.getINSDiaryRecordings();
  await loaded;
}

describe('the recordings store', () => {
  it('reads ten, then the second page merged in; then "more" starts again from the first page', async () => {
    expect(m.recordings.hasMoreRecordings()).toBe(false);
    await firstPage();
    expect(m.recordings.getRecordings()).toHaveLength(10);
    expect(m.recordings.hasMoreRecordings()).toBe(true);

    let loaded = nextEvent(m.recordings, 'loaded');
    m.AppActions.getMoreINSDiaryRecordings();
    await loaded;
    const all = m.recordings.getRecordings();
    expect(all).toHaveLength(14);
    expect(new Set(ids(all)).size).toBe(14);
    expect(isLatestFirst(dates(all))).toBe(true);
    expect(m.recordings.hasMoreRecordings()).toBe(false);
    expect(service.requests.filter((r) => r.url.includes('insdiary')).map(path)).toEqual([
      `GET user/${userId}/insdiary?size=10`,
      `GET user/${userId}/insdiary?size=10&page=1`,
    ]);

    // The last page read: "more" fetches the first page and replaces the list.
    loaded = nextEvent(m.recordings, 'loaded');
    m.AppActions.getMoreINSDiaryRecordings();
    await loaded;
    expect(m.recordings.getRecordings()).toHaveLength(10);
    expect(path(service.requests[service.requests.length - 1])).toBe(`GET user/${userId}/insdiary?size=10`);
  });

  it('the newest recording is in the ongoing relapse; after a create the list is the ten latest again', async () => {
    await firstPage();
    const latest = m.recordings.getMostRecentRecording();
    expect(latest?.relapse).toMatchObject({ remissionDate: null });

    const loaded = nextEvent(m.recordings, 'loaded');
    const saved = nextEvent(m.recordings, 'saved');
    m.AppActions.saveINSDiaryRecording({
      entryDate: Date.now(),
      systolicBP: '110',
      diastolicBP: '70',
      weight: '70.5',
      inRelapse: false,
      relapse: null,
    });
    expect(m.recordings.isSaving).toBe(true);
    await saved;
    await loaded;
    const list = m.recordings.getRecordings()!;
    expect(list).toHaveLength(10);
    expect(list[0]).toMatchObject({ weight: '70.5', inRelapse: false });
    expect(m.recordings.getMostRecentRecording()).toBeUndefined();
  });

  it('an update goes to the collection path with its id in the body, and the list keeps its order', async () => {
    await firstPage();
    const target = m.recordings.getRecordings()![3];
    const before = ids(m.recordings.getRecordings());
    const saved = nextEvent(m.recordings, 'saved');
    const refetched = saved.then(() => nextEvent(m.recordings, 'loaded'));
    m.AppActions.updateINSDiaryRecording(target.id, { ...target, dipstickType: 'ONE' });
    await saved;
    expect(ids(m.recordings.getRecordings())).toEqual(before);
    expect(m.recordings.getRecordings()![3].dipstickType).toBe('ONE');
    const put = service.requests.find((r) => r.method === 'PUT')!;
    expect(path(put)).toBe(`PUT user/${userId}/insdiary`);
    expect(JSON.parse(put.body as string)).toMatchObject({ id: target.id, dipstickType: 'ONE' });
    await refetched;
  });

  it('a refused change reports and keeps the list; a failed fetch is quiet and stays loading', async () => {
    await firstPage();
    const before = m.recordings.getRecordings();
    const problems: unknown[] = [];
    m.recordings.on('problem', (e) => problems.push(e));

    const problem = nextEvent(m.recordings, 'problem');
    m.AppActions.saveINSDiaryRecording({ entryDate: Date.now(), inRelapse: true, relapse: null });
    await problem;
    expect(m.recordings.error).toEqual(expect.any(String));
    expect(m.recordings.isSaving).toBe(false);
    expect(m.recordings.getRecordings()).toEqual(before);

    service.cutOff = true;
    m.AppActions.getINSDiaryRecordings();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(problems).toHaveLength(1);
    expect(m.recordings.isLoading).toBe(true);
    expect(m.recordings.getRecordings()).toEqual(before);
  });

  it('a delete the service accepts fires "saved", even for an id the list does not hold', async () => {
    await firstPage();
    service.canned[`DELETE user/${userId}/insdiary/999999`] = '';
    const saved = nextEvent(m.recordings, 'saved');
    const refetched = saved.then(() => nextEvent(m.recordings, 'loaded'));
    m.AppActions.deleteINSDiaryRecording(999999);
    await saved;
    expect(m.recordings.getRecordings()).toHaveLength(10);
    await refetched;
  });

  it('DATA restores without paging; CONNECTED refetches only a held list; LOGOUT empties it', async () => {
    m.AppActions.connected();
    expect(service.requests.some((r) => r.url.includes('insdiary'))).toBe(false);
    m.AppActions.data({ 'ins-diary-recordings': [{ id: 1, entryDate: 5 }], hospitalisations: 'garbled' });
    expect(ids(m.recordings.getRecordings())).toEqual([1]);
    expect(m.hospitalisations.getHospitalisations()).toBeNull();
    expect(m.recordings.hasMoreRecordings()).toBe(false);

    const loaded = nextEvent(m.recordings, 'loaded');
    m.AppActions.connected();
    await loaded;
    expect(m.recordings.getRecordings()).toHaveLength(10);

    m.AppActions.logout();
    expect(m.recordings.getRecordings()).toBeNull();
    // The logout's own requests end before the test does.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

describe('the hospitalisations store', () => {
  it('keeps the service order; a created stay is sorted in, an updated one stays, a deleted one goes', async () => {
    const loaded = nextEvent(m.hospitalisations, 'loaded');
    m.AppActions.getINSHospitalisations();
    await loaded;
    const seeded = m.hospitalisations.getHospitalisations()!;
    expect(seeded).toHaveLength(2);

    let saved = nextEvent(m.hospitalisations, 'saved');
    const old: Hospitalisation = {
      dateAdmitted: new Date(2001, 0, 1).getTime(),
      reason: 'Long ago',
      dateDischarged: null,
    };
    m.AppActions.saveINSHospitalisation(old);
    await saved;
    const list = m.hospitalisations.getHospitalisations()!;
    expect(list.map((h) => h.reason)).toEqual([...seeded.map((h) => h.reason), 'Long ago']);

    saved = nextEvent(m.hospitalisations, 'saved');
    const created = list[2];
    m.AppActions.updateINSHospitalisation(created.id, { ...old, dateAdmitted: Date.now() - 86400000 });
    await saved;
    expect(m.hospitalisations.getHospitalisations()!.map((h) => h.id)).toEqual(list.map((h) => h.id));

    saved = nextEvent(m.hospitalisations, 'saved');
    m.AppActions.deleteINSHospitalisation(seeded[0].id);
    await saved;
    expect(m.hospitalisations.getHospitalisations()!.map((h) => h.id)).toEqual([seeded[1].id, created.id]);
    // No fetch after a change.
    expect(
      service.requests.filter((r) => r.method === 'GET' && r.url.endsWith('/hospitalisations')),
    ).toHaveLength(1);
  });
});
