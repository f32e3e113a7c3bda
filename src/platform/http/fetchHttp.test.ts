/*
 * Checks `createFetchHttp` against mock fetch functions: what it passes on, what it answers, and
 * how a time-out or a rejected fetch becomes a failure with a readable message. The time-out tests
 * run on fake timers, which `afterEach` turns back to real ones so that the next test starts on
 * the normal clock.
 */
import { TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from './failure';
import { createFetchHttp } from './fetchHttp';
import type { HttpRequest } from './types';

const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:1/api/auth/loginmobile',
  headers: { Accept: 'application/json' },
  body: '{"username":"ann"}',
  timeoutMs: 60000,
};

/** A fetch that never answers on its own, only rejects once aborted, as fetch does. */
function hangingFetch() {
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Nothing but the abort signal settles this promise, so a request sent without one would
        // hang.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

afterEach(() => jest.useRealTimers());

test('passes the request through and answers status and text', async () => {
  const fetchFn = jest.fn(async () => new Response('{"ok":true}', { status: 201, statusText: 'Created' }));
  const answer = await createFetchHttp(fetchFn).request(request);
  expect(fetchFn).toHaveBeenCalledWith(
    request.url,
    expect.objectContaining({ method: 'POST', headers: request.headers, body: request.body }),
  );
  expect(answer).toMatchObject({ status: 201, statusText: 'Created', url: request.url });
  await expect(answer.text()).resolves.toBe('{"ok":true}');
});

test('an answer that does not come within the time-out is abandoned with a readable message', async () => {
  jest.useFakeTimers();
  const fetchFn = hangingFetch();
  const pending = createFetchHttp(fetchFn).request(request);
  // The expectation is attached before the clock moves; otherwise the promise would reject during
  // the advance with nothing listening, and count as an unhandled rejection.
  const outcome = expect(pending).rejects.toMatchObject({
    kind: 'timeout',
    message: TIMEOUT_MESSAGE,
    url: request.url,
  });
  // At 59999 ms the limit of 60000 has not passed, so the signal is still quiet; one more
  // millisecond fires the timer.
  await jest.advanceTimersByTimeAsync(59999);
  expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await outcome;
});

test('the time-out also covers an answer whose text never ends', async () => {
  jest.useFakeTimers();
  const fetchFn = jest.fn(
    async (_url: string, init: RequestInit) =>
      ({
        status: 200,
        statusText: 'OK',
        url: request.url,
        // The status arrives at once but the text hangs until the abort, so the test passes only
        // if the timer still runs while the text is being read.
        text: () =>
          new Promise<string>((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      }) as unknown as Response,
  );
  const pending = createFetchHttp(fetchFn).request({ ...request, timeoutMs: 1000 });
  const outcome = expect(pending).rejects.toMatchObject({ message: TIMEOUT_MESSAGE });
  await jest.advanceTimersByTimeAsync(1000);
  await outcome;
});

test('a service that cannot be reached gives a readable message, not the fetch error', async () => {
  const fetchFn = jest.fn(async () => {
    throw new TypeError('fetch failed');
  });
  await expect(createFetchHttp(fetchFn).request(request)).rejects.toMatchObject({
    kind: 'unreachable',
    message: UNREACHABLE_MESSAGE,
  });
});

test('a finished request leaves no timer behind', async () => {
  jest.useFakeTimers();
  const fetchFn = jest.fn(async () => new Response(null, { status: 204 }));
  await createFetchHttp(fetchFn).request(request);
  // A timer not cleared after success would still be counted here.
  expect(jest.getTimerCount()).toBe(0);
});
