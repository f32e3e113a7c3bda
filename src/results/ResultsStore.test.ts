import { loadWithServiceCalls, resultsStores } from '../core/testing/serviceCalls';
import { deferred, problemsOf, recordActions, settle } from '../core/testing/stores';

const freshResults = (options?: Parameters<typeof loadWithServiceCalls>[1]) =>
  loadWithServiceCalls(resultsStores, options);

const day = (d: number, h = 9) => new Date(2024, 2, d, h).getTime();

const record = (id: number, code: string, heading: string, applies?: number) => ({
  id,
  code,
  heading,
  name: `${heading} name`,
  units: 'u',
  panel: 1,
  panelOrder: id,
  ...(applies === undefined ? {} : { latestObservation: { applies, value: String(id) } }),
});

// Alphabetical order of the search texts: bpdia, bpsys, hb, na.
const answer = [
  {
    group: { id: 1, name: 'Renal Unit' },
    panels: [
      [
        record(1, 'hb', 'Hb', day(10)),
        record(2, 'bpsys', 'BP sys', day(12)),
        record(3, 'bpdia', 'BP dia', day(12)),
        record(4, 'na', 'Na'),
      ],
    ],
  },
];

let m: ReturnType<typeof freshResults>;

/** Fresh modules over a key-value store holding `kv`. */
function start(kv: Record<string, string> = {}) {
  m?.undo();
  m = freshResults({ kv });
  m.endpoints.getResultsSummary.mockResolvedValue(answer);
  m.endpoints.getUnreadCount.mockResolvedValue(3);
  m.endpoints.getResults.mockResolvedValue('[]');
}

beforeEach(() => {
  jest.useFakeTimers({ now: day(13) });
  start();
});

afterEach(() => {
  m.undo();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ResultsStore summary', () => {
  it('fetches, orders and keeps the summary and starts the unread count poll', async () => {
    const { ResultsStore } = m.stores();
    const loaded = jest.fn();
    ResultsStore.on('loaded', loaded);

    m.AppActions.getResultsSummary();
    expect(ResultsStore.isLoading).toBe(true);
    expect(m.endpoints.getResultsSummary).toHaveBeenCalledWith(7);
    expect(m.endpoints.getUnreadCount).toHaveBeenCalledWith(7);
    await settle();

    const summary = ResultsStore.getResultsSummary();
    expect(summary?.allPanels.map((p) => p.code)).toEqual(['bpsys', 'bpdia', 'hb', 'na']);
    expect(summary).toMatchObject({ latestObservationDate: day(12), latestObservation: { code: 'bpsys' } });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(ResultsStore.isLoading).toBe(false);
    expect(m.secured.kept('resultsSummary')).toEqual(summary);
    expect(m.kv.entries.get('latestObservationDate')).toBe(String(day(12)));
    expect(ResultsStore.getUnreadCount()).toBe(3);
    expect(m.kv.entries.get('unreadcount')).toBe('3');
    expect(ResultsStore.findMatchingHeading(summary!.allPanels[0])?.code).toBe('bpdia');
  });

  it('hands a failed request to the error handler and polls the unread count all the same', async () => {
    const { ResultsStore } = m.stores();
    const problems = problemsOf(ResultsStore);
    const failure = { message: 'Service unavailable' };
    m.endpoints.getResultsSummary.mockRejectedValue(failure);

    m.AppActions.getResultsSummary();
    await settle();
    expect(problems).toMatchObject([{ kind: 'refused', message: 'Service unavailable' }]);
    expect(ResultsStore).toMatchObject({ isLoading: false, error: 'Service unavailable' });

    await jest.advanceTimersByTimeAsync(20000);
    expect(m.endpoints.getUnreadCount).toHaveBeenCalledTimes(2);
  });

  it('keeps the summary it holds when the answer is not a summary', async () => {
    const { ResultsStore } = m.stores();
    m.AppActions.getResultsSummary();
    await settle();
    const held = ResultsStore.getResultsSummary();
    const problems = problemsOf(ResultsStore);

    m.endpoints.getResultsSummary.mockResolvedValue('<html>Bad gateway</html>');
    m.AppActions.getResultsSummary();
    await settle();
    expect(problems).toEqual([expect.objectContaining({ name: 'SummaryFormatError' })]);
    expect(ResultsStore.error).toMatch(/could not be read/);
    expect(ResultsStore.getResultsSummary()).toBe(held);
    expect(m.secured.kept('resultsSummary')).toBe(held);
  });

  it('drops an answer that arrives after logout', async () => {
    const { ResultsStore } = m.stores();
    const late = deferred<unknown>();
    m.endpoints.getResultsSummary.mockReturnValue(late.promise);
    const seen = recordActions(m.Dispatcher);

    m.AppActions.getResultsSummary();
    m.AppActions.logout();
    late.resolve(answer);
    await jest.advanceTimersByTimeAsync(5000);

    expect(ResultsStore.getResultsSummary()).toBeNull();
    expect(ResultsStore.isLoading).toBe(false);
    expect(seen.filter((a) => a.type === 'GET_RESULTS')).toEqual([]);
    expect(m.secured.setItem).not.toHaveBeenCalled();
  });
});

describe('ResultsStore history prefetch', () => {
  beforeEach(() => {
    // hb was fetched; the others are missing, empty or not a whole number of 0 or more.
    m.kv.entries.set('hb', '0');
    m.kv.entries.set('bpsys', '');
    m.kv.entries.set('na', '-1');
  });

  it('sends GET_RESULTS every 500 ms, alphabetically, for the types not fetched yet', async () => {
    m.stores();
    const seen = recordActions(m.Dispatcher);
    const start = Date.now();

    m.AppActions.getResultsSummary();
    await jest.advanceTimersByTimeAsync(3000);

    const prefetched = seen.filter((a) => a.type === 'GET_RESULTS');
    expect(prefetched.map((a) => [a.action.code, a.at - start])).toEqual([
      ['bpdia', 0],
      ['bpsys', 500],
      ['na', 1000],
    ]);
    expect(m.endpoints.getResults.mock.calls).toEqual([
      [7, 'bpdia'],
      [7, 'bpsys'],
      [7, 'na'],
    ]);
  });

  it('cancels the fetches not yet sent at logout', async () => {
    m.stores();
    const seen = recordActions(m.Dispatcher);

    m.AppActions.getResultsSummary();
    await jest.advanceTimersByTimeAsync(600);
    m.AppActions.logout();
    await jest.advanceTimersByTimeAsync(5000);

    expect(seen.filter((a) => a.type === 'GET_RESULTS').map((a) => a.action.code)).toEqual([
      'bpdia',
      'bpsys',
    ]);
  });

  it('fetches a type again after logout removed its marker', async () => {
    m.stores();
    const seen = recordActions(m.Dispatcher);
    m.AppActions.getResultsSummary();
    await jest.advanceTimersByTimeAsync(3000);
    expect(m.kv.entries.get('bpdia')).toBe(String(day(12)));

    m.AppActions.logout();
    await settle();
    expect(m.kv.entries.has('bpdia')).toBe(false);
    seen.length = 0;
    m.signIn();
    m.AppActions.getResultsSummary();
    await jest.advanceTimersByTimeAsync(3000);
    expect(seen.filter((a) => a.type === 'GET_RESULTS').map((a) => a.action.code)).toEqual([
      'bpdia',
      'bpsys',
      'na',
    ]);
  });
});

describe('ResultsStore last-read mark', () => {
  it('counts results newer than the mark as new until the results are read', async () => {
    start({ latestReadResult: String(day(11)) });
    const { ResultsStore } = m.stores();
    const change = jest.fn();

    m.AppActions.setLestReadResults(); // no summary yet: nothing happens
    await settle();
    expect(m.kv.set).not.toHaveBeenCalledWith('latestReadResult', expect.anything());

    m.AppActions.getResultsSummary();
    await settle();
    expect(ResultsStore.latestReadResult).toBe(day(11));
    expect(ResultsStore.hasNewResults()).toBe(true);

    ResultsStore.on('change', change);
    m.AppActions.setLestReadResults();
    await settle();
    expect(ResultsStore.hasNewResults()).toBe(false);
    expect(m.kv.entries.get('latestReadResult')).toBe(String(day(12)));
    expect(change).toHaveBeenCalledTimes(1);

    m.AppActions.setLestReadResults(); // unchanged: no event
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('counts everything as new without a stored mark', async () => {
    const { ResultsStore } = m.stores();
    m.AppActions.getResultsSummary();
    await settle();
    expect(ResultsStore.latestReadResult).toBe(0);
    expect(ResultsStore.hasNewResults()).toBe(true);
  });
});

describe('ResultsStore unread count', () => {
  it('starts from the stored count and follows each answer', async () => {
    start({ unreadcount: '4' });
    const { ResultsStore } = m.stores();
    await settle();
    expect(ResultsStore.getUnreadCount()).toBe(4);

    m.endpoints.getUnreadCount.mockResolvedValue(0);
    m.AppActions.getUnreadCount();
    await settle();
    expect(ResultsStore.getUnreadCount()).toBe(0);
    expect(m.kv.entries.get('unreadcount')).toBe('0');
  });

  it.each([['many'], [null], [{ count: 2 }]])('ignores an answer that is not a count: %p', async (bad) => {
    const { ResultsStore } = m.stores();
    m.endpoints.getUnreadCount.mockResolvedValue(bad);
    m.AppActions.getUnreadCount();
    await settle();
    expect(ResultsStore.getUnreadCount()).toBeNull();
  });

  it('restarts its poll on each summary fetch', async () => {
    m.stores();
    const times: number[] = [];
    const start = Date.now();
    m.endpoints.getUnreadCount.mockImplementation(async () => times.push(Date.now() - start));

    m.AppActions.getResultsSummary();
    await jest.advanceTimersByTimeAsync(15000);
    m.AppActions.getResultsSummary();
    await jest.advanceTimersByTimeAsync(40000);
    expect(times).toEqual([0, 15000, 35000, 55000]);
  });
});
