import { loadWithServiceCalls, resultsStores } from '../core/testing/serviceCalls';
import { problemsOf, settle } from '../core/testing/stores';

const freshResults = (options?: Parameters<typeof loadWithServiceCalls>[1]) =>
  loadWithServiceCalls(resultsStores, options);

const stats = { unreadMessages: 2, letters: 5, medicines: 0 };

let m: ReturnType<typeof freshResults>;

beforeEach(() => {
  jest.useFakeTimers();
  m = freshResults();
  m.endpoints.getStats.mockResolvedValue(stats);
});

afterEach(() => {
  m.undo();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('StatsStore', () => {
  it('answers empty texts before the first statistics, then the counts', async () => {
    const { StatsStore } = m.stores();
    const change = jest.fn();
    StatsStore.on('change', change);
    expect([
      StatsStore.getUnreadMessages(),
      StatsStore.getLettersCount(),
      StatsStore.getMedicinesCount(),
    ]).toEqual(['', '', '']);

    m.AppActions.getStats();
    await settle();
    expect(m.endpoints.getStats).toHaveBeenCalledWith(7);
    expect([
      StatsStore.getUnreadMessages(),
      StatsStore.getLettersCount(),
      StatsStore.getMedicinesCount(),
    ]).toEqual([2, 5, 0]);
    expect(m.secured.kept('stats')).toEqual(stats);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('polls every 20 s, keeping its counts through failures and bad answers', async () => {
    const { StatsStore } = m.stores();
    const problems = problemsOf(StatsStore);
    m.AppActions.getStats();
    await settle();

    m.endpoints.getStats.mockRejectedValueOnce({ message: 'offline' }).mockResolvedValueOnce('<html>');
    await jest.advanceTimersByTimeAsync(40000);
    expect(m.endpoints.getStats).toHaveBeenCalledTimes(3);
    expect(StatsStore.getLettersCount()).toBe(5);
    expect(problems).toEqual([]);

    m.endpoints.getStats.mockResolvedValue({ ...stats, letters: 6 });
    await jest.advanceTimersByTimeAsync(20000);
    expect(StatsStore.getLettersCount()).toBe(6);
  });
});
