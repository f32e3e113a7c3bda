import { buildHistory } from './history';
import { buildSummary } from './summary';
import { loadWithServiceCalls, resultsStores } from '../core/testing/serviceCalls';
import { settle } from '../core/testing/stores';

const freshResults = (options?: Parameters<typeof loadWithServiceCalls>[1]) =>
  loadWithServiceCalls(resultsStores, options);

const summaryAnswer = [
  {
    group: { id: 1, name: 'Renal Unit' },
    panels: [
      [
        {
          id: 1,
          code: 'hb',
          heading: 'Hb',
          name: 'Haemoglobin',
          latestObservation: { applies: 5000, value: '1' },
        },
      ],
    ],
  },
];

let m: ReturnType<typeof freshResults>;

/** Fresh modules, with patient 7 signed in unless `signedIn` is false. */
function start(options: Parameters<typeof freshResults>[0] = {}) {
  m?.undo();
  m = freshResults(options);
  m.endpoints.getResultsSummary.mockResolvedValue(summaryAnswer);
  m.endpoints.getUnreadCount.mockResolvedValue(1);
  m.endpoints.getStats.mockResolvedValue({ unreadMessages: 1, letters: 2, medicines: 3 });
  m.endpoints.getResults.mockResolvedValue('[]');
}

beforeEach(() => {
  jest.useFakeTimers();
  start();
});

afterEach(() => {
  m.undo();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the results stores together', () => {
  it.each([
    [5000, 7, 0],
    [5001, 7, 1],
    [60000, null, 0],
  ])('ACTIVE after %p ms with user %p fetches the summary and the statistics %p times', (ms, user, times) => {
    if (user === null) start({ signedIn: false });
    expect(m.account.getUserId() ?? null).toBe(user);
    m.stores();
    m.AppActions.active(ms);
    expect(m.endpoints.getResultsSummary).toHaveBeenCalledTimes(times);
    expect(m.endpoints.getStats).toHaveBeenCalledTimes(times);
  });

  it('CONNECTED fetches the summary and the statistics only while signed in', () => {
    start({ signedIn: false });
    m.stores();
    m.AppActions.connected();
    expect(m.endpoints.getResultsSummary).not.toHaveBeenCalled();
    expect(m.endpoints.getStats).not.toHaveBeenCalled();

    m.signIn();
    m.AppActions.connected();
    expect(m.endpoints.getResultsSummary).toHaveBeenCalledTimes(1);
    expect(m.endpoints.getStats).toHaveBeenCalledTimes(1);
  });

  it('stops both polls at logout and keeps nothing of the user', async () => {
    const { ResultsStore, ResultStore, StatsStore } = m.stores();
    m.AppActions.getResultsSummary();
    m.AppActions.getStats();
    await jest.advanceTimersByTimeAsync(40000);
    expect(m.endpoints.getUnreadCount).toHaveBeenCalledTimes(3);
    expect(m.endpoints.getStats).toHaveBeenCalledTimes(3);
    expect(ResultStore.getResults('hb')).toEqual([]);

    m.AppActions.logout();
    await jest.advanceTimersByTimeAsync(100000);
    expect(m.endpoints.getUnreadCount).toHaveBeenCalledTimes(3);
    expect(m.endpoints.getStats).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
    expect(ResultsStore.getResultsSummary()).toBeNull();
    expect(ResultsStore.getResultPanels('', 'RECENT')).toBeNull();
    expect(ResultsStore.getUnreadCount()).toBeNull();
    expect(ResultsStore.latestReadResult).toBeNull();
    expect(ResultStore.getResults('hb')).toBeNull();
    expect(StatsStore.getUnreadMessages()).toBe('');
  });

  it('DATA fills all three from the local copy, without a request or an event', async () => {
    start({ kv: { latestReadResult: '4000' } });
    const { ResultsStore, ResultStore, StatsStore } = m.stores();
    const events = jest.fn();
    for (const store of [ResultsStore, ResultStore, StatsStore]) store.on('change', events);
    const summary = buildSummary(summaryAnswer);
    const history = buildHistory([
      { value: 'Negative', applies: 1000 },
      { value: '2', applies: 2000 },
    ]);
    // The copy went through JSON, as the encrypted copy does.
    const data = JSON.parse(
      JSON.stringify({
        user: { id: 7 },
        resultsSummary: summary,
        'result-hb': history,
        'result-pulse': { broken: true },
        stats: { unreadMessages: 4, letters: 1, medicines: 9 },
      }),
    );

    m.AppActions.data(data);
    await settle();

    expect(ResultsStore.getResultsSummary()).toEqual(summary);
    expect(ResultsStore.latestReadResult).toBe(4000);
    expect(ResultsStore.hasNewResults()).toBe(true);
    expect(ResultStore.getResults('hb')).toEqual(history);
    expect(ResultStore.getResults('hb')?.[1].change).toBeNaN();
    expect(ResultStore.getResults('pulse')).toBeNull();
    expect([
      StatsStore.getUnreadMessages(),
      StatsStore.getLettersCount(),
      StatsStore.getMedicinesCount(),
    ]).toEqual([4, 1, 9]);
    expect(events).not.toHaveBeenCalled();
    for (const request of Object.values(m.endpoints)) expect(request).not.toHaveBeenCalled();
  });
});
