import { loadWithServiceCalls, resultsStores } from '../core/testing/serviceCalls';
import { deferred, problemsOf, settle } from '../core/testing/stores';

const freshResults = (options?: Parameters<typeof loadWithServiceCalls>[1]) =>
  loadWithServiceCalls(resultsStores, options);

const day = 86400000;
const t0 = Date.UTC(2023, 5, 1);
const answerText = JSON.stringify([
  { value: '6', applies: t0 + 2 * day, group: { name: 'GP' } },
  { value: '5', applies: t0, group: { name: 'Renal Unit' } },
  { value: '9', applies: Date.UTC(1899, 11, 31) },
  { value: '7', applies: t0 + day },
]);

let m: ReturnType<typeof freshResults>;

beforeEach(() => {
  jest.useFakeTimers();
  m = freshResults();
  m.kv.entries.set('latestObservationDate', '1700000000000');
  m.endpoints.getResults.mockResolvedValue(answerText);
});

afterEach(() => {
  m.undo();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ResultStore', () => {
  it('fetches a history, keeps it in time order with its changes and marks it fetched', async () => {
    const { ResultStore } = m.stores();
    const loaded = jest.fn();
    ResultStore.on('loaded', loaded);

    m.AppActions.getResults('hb');
    expect(ResultStore).toMatchObject({ isLoading: true, code: 'hb' });
    expect(m.endpoints.getResults).toHaveBeenCalledWith(7, 'hb');
    await settle();

    const history = ResultStore.getResults('hb');
    expect(history?.map((e) => [e.value, e.change, e.groupName])).toEqual([
      ['5', 0, 'Renal Unit'],
      ['7', 2, null],
      ['6', -1, 'GP'],
    ]);
    expect(m.secured.kept('result-hb')).toEqual(history);
    expect(m.kv.entries.get('hb')).toBe('1700000000000');
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(ResultStore.getResults('pulse')).toBeNull();
  });

  it.each([[null], ['']])('writes no marker while latestObservationDate is %p', async (date) => {
    m.stores();
    if (date === null) m.kv.entries.delete('latestObservationDate');
    else m.kv.entries.set('latestObservationDate', date);
    m.AppActions.getResults('hb');
    await settle();
    expect(m.kv.entries.has('hb')).toBe(false);
  });

  it.each([['<html>Bad gateway</html>'], ['{"status":"ok"}']])(
    'reports an answer that is not a history and marks nothing: %p',
    async (text) => {
      const { ResultStore } = m.stores();
      const problems = problemsOf(ResultStore);
      m.endpoints.getResults.mockResolvedValue(text);
      m.AppActions.getResults('hb');
      await settle();
      expect(problems).toEqual([expect.objectContaining({ name: 'HistoryFormatError' })]);
      expect(ResultStore).toMatchObject({
        isLoading: false,
        error: expect.stringMatching(/could not be read/),
      });
      expect(ResultStore.getResults('hb')).toBeNull();
      expect(m.kv.entries.has('hb')).toBe(false);
    },
  );

  it('hands a failed request to the error handler', async () => {
    const { ResultStore } = m.stores();
    const problems = problemsOf(ResultStore);
    m.endpoints.getResults.mockRejectedValue('Not found');
    m.AppActions.getResults('hb');
    await settle();
    expect(problems).toMatchObject([{ kind: 'refused', message: 'Not found' }]);
    expect(ResultStore.error).toBe('Not found');
  });

  it('tells a history on its way from one that failed and from one answered empty', async () => {
    const { ResultStore } = m.stores();
    const slow = deferred<string>();
    m.endpoints.getResults.mockReturnValueOnce(slow.promise).mockRejectedValueOnce('Not found');
    expect(ResultStore.fetchState('hb')).toBe('none');

    m.AppActions.getResults('hb');
    m.AppActions.getResults('hb');
    // The second request fails first; the first is still on its way.
    await settle();
    expect(ResultStore.fetchState('hb')).toBe('pending');
    slow.resolve('[]');
    await settle();
    expect(ResultStore.fetchState('hb')).toBe('answered');
    expect(ResultStore.getResults('hb')).toEqual([]);

    m.endpoints.getResults.mockRejectedValueOnce('Not found');
    m.AppActions.getResults('pulse');
    await settle();
    expect(ResultStore.fetchState('pulse')).toBe('failed');
    m.endpoints.getResults.mockResolvedValueOnce('not json');
    m.AppActions.getResults('hb');
    await settle();
    // An answer that cannot be read is a failure too; the history held before stays.
    expect(ResultStore.fetchState('hb')).toBe('failed');
    expect(ResultStore.getResults('hb')).toEqual([]);

    m.AppActions.logout();
    expect(ResultStore.fetchState('pulse')).toBe('none');
  });

  it('fetches the last code again on CONNECTED, and nothing before one was asked for', async () => {
    m.stores();
    m.AppActions.connected();
    expect(m.endpoints.getResults).not.toHaveBeenCalled();

    m.AppActions.getResults('hb');
    m.AppActions.getResults('bpsys');
    await settle();
    m.AppActions.connected();
    expect(m.endpoints.getResults).toHaveBeenLastCalledWith(7, 'bpsys');
    expect(m.endpoints.getResults).toHaveBeenCalledTimes(3);
  });

  it('keeps the answer that arrives last', async () => {
    const { ResultStore } = m.stores();
    const first = deferred<string>();
    const second = deferred<string>();
    m.endpoints.getResults.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    m.AppActions.getResults('hb');
    m.AppActions.getResults('hb');
    second.resolve('[{"value":"2","applies":1}]');
    await settle();
    first.resolve('[{"value":"1","applies":1}]');
    await settle();
    expect(ResultStore.getResults('hb')?.map((e) => e.value)).toEqual(['1']);
  });

  it('removes the markers and empties the histories at logout and drops late answers', async () => {
    const { ResultStore } = m.stores();
    m.AppActions.getResults('hb');
    await settle();
    const late = deferred<string>();
    m.endpoints.getResults.mockReturnValue(late.promise);
    m.AppActions.getResults('pulse');

    m.AppActions.logout();
    late.resolve(answerText);
    await settle();

    expect(m.kv.entries.has('hb')).toBe(false);
    expect(m.kv.entries.has('pulse')).toBe(false);
    expect(ResultStore.getResults('hb')).toBeNull();
    expect(ResultStore.getResults('pulse')).toBeNull();
    expect(ResultStore).toMatchObject({ isLoading: false, code: null });

    m.AppActions.connected();
    expect(m.endpoints.getResults).toHaveBeenCalledTimes(2);
  });
});
