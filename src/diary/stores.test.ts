import type { DiaryRecording } from './types';

jest.mock('../services/endpoints', () => ({
  DiaryEndpoints: {
    getRecordings: jest.fn(),
    createRecording: jest.fn(),
    updateRecording: jest.fn(),
    deleteRecording: jest.fn(),
    getHospitalisations: jest.fn(),
    createHospitalisation: jest.fn(),
    updateHospitalisation: jest.fn(),
    deleteHospitalisation: jest.fn(),
    getImmunisations: jest.fn(),
    createImmunisation: jest.fn(),
    updateImmunisation: jest.fn(),
    deleteImmunisation: jest.fn(),
  },
}));
jest.mock('../services/AjaxHandler', () => jest.requireActual('../results/testDoubles').ajaxHandlerDouble());
jest.mock('../account/AccountStore', () => jest.requireActual('../results/testDoubles').accountDouble());
jest.mock('../account/SecuredStorage', () =>
  jest.requireActual('../results/testDoubles').securedStorageDouble(),
);

type Mocked = Record<string, jest.Mock>;

function fresh() {
  jest.resetModules();
  const api = jest.requireMock<{ DiaryEndpoints: Mocked }>('../services/endpoints').DiaryEndpoints;
  const secured = jest.requireMock<{ SecuredStorage: { items: Map<string, unknown> } }>(
    '../account/SecuredStorage',
  ).SecuredStorage;
  const { AppActions } = jest.requireActual<typeof import('../app/AppActions')>('../app/AppActions');
  const { INSDiaryRecordingsStore } =
    jest.requireActual<typeof import('./INSDiaryRecordingsStore')>('./INSDiaryRecordingsStore');
  const { HospitalisationsStore } =
    jest.requireActual<typeof import('./HospitalisationsStore')>('./HospitalisationsStore');
  return {
    api,
    secured,
    AppActions,
    recordings: INSDiaryRecordingsStore,
    hospitalisations: HospitalisationsStore,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rec = (id: number, entryDate: number): DiaryRecording => ({ id, entryDate });
const page = (ids: number[], number: number, last: boolean) => ({
  content: ids.map((id) => rec(id, id * 1000)),
  number,
  last,
  totalPages: 2,
});
const ids = (list: { id?: unknown }[] | null) => (list ?? []).map((r) => r.id);

let m: ReturnType<typeof fresh>;
beforeEach(() => {
  m = fresh();
});

describe('the recordings store', () => {
  it('pages: the first, then page 1 merged; the last page ends the paging', async () => {
    m.api.getRecordings.mockResolvedValueOnce(page([20, 19, 18], 0, false));
    m.AppActions.getINSDiaryRecordings();
    expect(m.recordings.isLoading).toBe(true);
    await settle();
    expect(m.api.getRecordings).toHaveBeenLastCalledWith(7, undefined);
    expect(m.recordings.hasMoreRecordings()).toBe(true);

    m.api.getRecordings.mockResolvedValueOnce(page([18, 5, 4], 1, true));
    m.AppActions.getMoreINSDiaryRecordings();
    await settle();
    expect(m.api.getRecordings).toHaveBeenLastCalledWith(7, 1);
    expect(ids(m.recordings.getRecordings())).toEqual([20, 19, 18, 5, 4]);
    expect(m.recordings.hasMoreRecordings()).toBe(false);
    expect(m.recordings.isLoading).toBe(false);
    expect(m.secured.items.get('ins-diary-recordings')).toEqual(m.recordings.getRecordings());

    // No further page known: "more" fetches the first page and replaces the list.
    m.api.getRecordings.mockResolvedValueOnce(page([20, 19], 0, true));
    m.AppActions.getMoreINSDiaryRecordings();
    await settle();
    expect(m.api.getRecordings).toHaveBeenLastCalledWith(7, undefined);
    expect(ids(m.recordings.getRecordings())).toEqual([20, 19]);
  });

  it('a create sorts the answer in, fires "saved", then the first page replaces the list', async () => {
    m.api.getRecordings.mockResolvedValueOnce(page([20, 19], 0, false));
    m.AppActions.getINSDiaryRecordings();
    await settle();
    const saved = jest.fn();
    m.recordings.on('saved', () => saved(ids(m.recordings.getRecordings())));

    m.api.createRecording.mockResolvedValueOnce(rec(30, 19500));
    m.api.getRecordings.mockResolvedValueOnce(page([30, 20], 0, true));
    m.AppActions.saveINSDiaryRecording(rec(0, 19500));
    expect(m.recordings.isSaving).toBe(true);
    await settle();
    expect(saved).toHaveBeenCalledWith([20, 30, 19]);
    expect(ids(m.recordings.getRecordings())).toEqual([30, 20]);
    expect(m.recordings.hasMoreRecordings()).toBe(false);
  });

  it('an update replaces in place and goes to the collection path; a delete of an unknown id still saves', async () => {
    m.api.getRecordings.mockResolvedValue(page([3, 2, 1], 0, true));
    m.AppActions.getINSDiaryRecordings();
    await settle();

    m.api.updateRecording.mockResolvedValueOnce({ id: 1, entryDate: 99999 });
    m.AppActions.updateINSDiaryRecording(1, { id: 1, entryDate: 99999 });
    const order: unknown[] = [];
    m.recordings.on('saved', () => order.push(ids(m.recordings.getRecordings())));
    await Promise.resolve();
    await Promise.resolve();
    expect(m.api.updateRecording).toHaveBeenCalledWith(7, { id: 1, entryDate: 99999 });
    await settle();
    expect(order[0]).toEqual([3, 2, 1]);

    m.api.deleteRecording.mockResolvedValueOnce('');
    m.AppActions.deleteINSDiaryRecording(42);
    await settle();
    expect(m.api.deleteRecording).toHaveBeenCalledWith(7, 42);
    expect(order).toHaveLength(2);
  });

  it('a failed change reports, keeps the list; a failed fetch is quiet and stays loading', async () => {
    m.api.getRecordings.mockResolvedValueOnce(page([3, 2], 0, true));
    m.AppActions.getINSDiaryRecordings();
    await settle();
    const problem = jest.fn();
    m.recordings.on('problem', problem);

    m.api.deleteRecording.mockRejectedValueOnce({ error: { message: 'Not allowed' } });
    m.AppActions.deleteINSDiaryRecording(3);
    await settle();
    expect(problem).toHaveBeenCalledTimes(1);
    expect(m.recordings.error).toBe('Not allowed');
    expect(m.recordings.isSaving).toBe(false);
    expect(ids(m.recordings.getRecordings())).toEqual([3, 2]);

    m.api.getRecordings.mockRejectedValueOnce({ message: 'offline' });
    m.AppActions.getINSDiaryRecordings();
    await settle();
    expect(problem).toHaveBeenCalledTimes(1);
    expect(m.recordings.isLoading).toBe(true);
    expect(ids(m.recordings.getRecordings())).toEqual([3, 2]);
  });

  it('DATA restores without paging, CONNECTED refetches only a held list, LOGOUT empties and drops late answers', async () => {
    m.AppActions.connected();
    expect(m.api.getRecordings).not.toHaveBeenCalled();

    m.AppActions.data({ 'ins-diary-recordings': [rec(1, 1000)] });
    expect(ids(m.recordings.getRecordings())).toEqual([1]);
    expect(m.recordings.hasMoreRecordings()).toBe(false);
    m.AppActions.data({});
    expect(m.recordings.getRecordings()).toBeNull();

    m.AppActions.data({ 'ins-diary-recordings': [rec(1, 1000)] });
    let answer!: (value: unknown) => void;
    m.api.getRecordings.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    m.AppActions.connected();
    expect(m.api.getRecordings).toHaveBeenCalledTimes(1);
    m.AppActions.logout();
    answer(page([9], 0, true));
    await settle();
    expect(m.recordings.getRecordings()).toBeNull();
  });
});

describe('the hospitalisations store', () => {
  const h = (id: number, dateAdmitted: number) => ({ id, dateAdmitted, reason: 'r', dateDischarged: null });

  it('keeps the service order, sorts a created one in, leaves an updated one in place', async () => {
    m.api.getHospitalisations.mockResolvedValueOnce([h(1, 300), h(2, 100), h(3, 200)]);
    m.AppActions.getINSHospitalisations();
    await settle();
    expect(ids(m.hospitalisations.getHospitalisations())).toEqual([1, 2, 3]);

    m.api.createHospitalisation.mockResolvedValueOnce(h(4, 50));
    m.AppActions.saveINSHospitalisation({ dateAdmitted: 50 });
    await settle();
    expect(ids(m.hospitalisations.getHospitalisations())).toEqual([1, 3, 2, 4]);

    m.api.updateHospitalisation.mockResolvedValueOnce(h(4, 900));
    m.AppActions.updateINSHospitalisation(4, { dateAdmitted: 900 });
    await settle();
    expect(m.api.updateHospitalisation).toHaveBeenCalledWith(7, 4, { dateAdmitted: 900 });
    expect(ids(m.hospitalisations.getHospitalisations())).toEqual([1, 3, 2, 4]);

    m.api.deleteHospitalisation.mockResolvedValueOnce('');
    m.AppActions.deleteINSHospitalisation(3);
    await settle();
    expect(ids(m.hospitalisations.getHospitalisations())).toEqual([1, 2, 4]);
    expect(m.secured.items.get('hospitalisations')).toEqual(m.hospitalisations.getHospitalisations());
    // No refetch after a change.
    expect(m.api.getHospitalisations).toHaveBeenCalledTimes(1);
  });
});
