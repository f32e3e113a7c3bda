import { Project } from '../core/Project';
import { loadWithMemoryPlatform, withMemoryPlatform } from '../core/testing/platform';
import { TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from '../platform/http';
import type { MemoryAnswer, MemoryHttp } from '../platform/http/memory';
import { ApiClientImpl } from './ApiClient';
import { ServiceFailure, UNREADABLE_FAILURE } from './ServiceFailure';

const STATS = `${Project.api}user/1/stats`;

let http: MemoryHttp;
let client: ApiClientImpl;
let onUnauthorized: jest.Mock;
let logged: string;

const platform = withMemoryPlatform();

beforeEach(() => {
  http = platform.http;
  client = new ApiClientImpl();
  onUnauthorized = jest.fn();
  client.setUnauthorizedHandler(onUnauthorized);
  logged = '';
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    logged += `${args.map(String).join(' ')}\n`;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const answering = (answer: MemoryAnswer) => http.handle(() => answer);

describe('what the caller receives', () => {
  type Outcome = { resolves: unknown } | { rejects: unknown };
  const rows: [string, MemoryAnswer, string, Outcome, boolean | null, string | null][] = [
    // name, answer, token held, outcome, handler told a token was held (null: not called), token after
    ['2xx empty', { status: 204, body: '' }, 'tok', { resolves: '' }, null, 'tok'],
    ['2xx text', { status: 200, body: 'plain words' }, 'tok', { resolves: 'plain words' }, null, 'tok'],
    [
      '2xx JSON',
      { status: 200, body: '{"letters":[1,2]}' },
      'tok',
      { resolves: { letters: [1, 2] } },
      null,
      'tok',
    ],
    [
      '400 text',
      { status: 400, body: 'That date is invalid' },
      'tok',
      { rejects: { kind: 'refused', status: 400, message: 'That date is invalid' } },
      null,
      'tok',
    ],
    [
      '400 JSON',
      { status: 400, body: '{"error":{"message":"No"}}' },
      'tok',
      { rejects: { kind: 'refused', status: 400, message: 'No', body: { error: { message: 'No' } } } },
      null,
      'tok',
    ],
    [
      '401 with a token',
      { status: 401, body: '' },
      'tok',
      { rejects: { kind: 'unauthorized', status: 401, message: 'Unauthorized withnull' } },
      true,
      null,
    ],
    [
      '401 without a token',
      { status: 401, body: '' },
      '',
      { rejects: { kind: 'unauthorized', message: 'Unauthorized with' } },
      false,
      '',
    ],
    [
      '503',
      { status: 503, body: 'Down for maintenance' },
      'tok',
      { rejects: { kind: 'refused', status: 503, message: 'Down for maintenance' } },
      null,
      'tok',
    ],
    [
      'network error',
      { fail: 'unreachable' },
      'tok',
      { rejects: { kind: 'offline', status: undefined, message: UNREACHABLE_MESSAGE } },
      null,
      'tok',
    ],
    [
      'time-out',
      { fail: 'timeout' },
      'tok',
      { rejects: { kind: 'timeout', message: TIMEOUT_MESSAGE } },
      null,
      'tok',
    ],
    [
      'a failure whose answer says nothing readable',
      { status: 500, body: '{"code":7}' },
      'tok',
      { rejects: { kind: 'bad-answer', status: 500, message: UNREADABLE_FAILURE } },
      null,
      'tok',
    ],
  ];

  test.each(rows)('%s', async (_name, answer, token, outcome, hadToken, tokenAfter) => {
    client.token = token;
    answering(answer);
    const request = client.get(STATS);
    if ('resolves' in outcome) await expect(request).resolves.toEqual(outcome.resolves);
    else {
      await expect(request).rejects.toBeInstanceOf(ServiceFailure);
      await expect(request).rejects.toMatchObject(outcome.rejects as object);
    }
    if (hadToken === null) expect(onUnauthorized).not.toHaveBeenCalled();
    else expect(onUnauthorized.mock.calls).toEqual([[hadToken]]);
    expect(client.token).toBe(tokenAfter);
  });

  test('with the raw flag a JSON answer stays text', async () => {
    answering({ status: 200, body: '{"a":1}' });
    await expect(client.get(STATS, null, true)).resolves.toBe('{"a":1}');
  });

  test('several concurrent 401s end the session once; each is reported', async () => {
    client.token = 'tok';
    answering({ status: 401 });
    const all = await Promise.allSettled([client.get(STATS), client.post(STATS), client.delete(STATS)]);
    expect(all.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(onUnauthorized.mock.calls).toEqual([[true], [false], [false]]);
  });
});

describe('what is sent', () => {
  beforeEach(() => answering({ status: 200, body: '' }));

  test.each([
    ['POST', undefined, '{}'],
    ['PUT', undefined, '{}'],
    ['DELETE', undefined, undefined],
    ['GET', undefined, undefined],
    ['POST', { a: 1 }, '{"a":1}'],
    ['PUT', [1, 2], '[1,2]'],
    ['DELETE', { ids: [3] }, '{"ids":[3]}'],
  ] as const)('%s with body %j sends %j', async (method, body, sent) => {
    const call = { GET: client.get, PUT: client.put, POST: client.post, DELETE: client.delete }[method];
    await call.call(client, STATS, body ?? null);
    const [request] = http.requests;
    expect(request).toMatchObject({ method, url: STATS, timeoutMs: 60000 });
    expect(request.body).toEqual(sent);
    expect(request.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  test('the token goes to the record service only', async () => {
    client.setToken('tok');
    const lookalike = `${Project.api.replace(/\/$/, '')}.example.test/bpm`;
    await client.get(`${Project.api}user/1`);
    await client.get('https://lumora.example.test/bpm', null, false, { 'x-api-key': 'k', patientId: '1' });
    await client.get(lookalike);
    const tokens = http.requests.map((r) => r.headers['X-Auth-Token']);
    expect(tokens).toEqual(['tok', undefined, undefined]);
    expect(http.requests[1].headers).toMatchObject({
      'x-api-key': 'k',
      patientId: '1',
      Accept: 'application/json',
    });
  });

  test('GET header fields may replace the JSON ones', async () => {
    await client.get(STATS, null, false, { Accept: 'text/plain' });
    expect(http.requests[0].headers.Accept).toBe('text/plain');
  });

  test('no token is sent while signed out', async () => {
    await client.get(STATS);
    expect(http.requests[0].headers).not.toHaveProperty('X-Auth-Token');
  });
});

describe('the key of a creating save', () => {
  const RESULTS = `${Project.api}user/1/observations/resultclusters`;
  const DIARY = `${Project.api}user/1/insdiary`;
  const bodies = {
    bp: [{ values: [{ id: 1, value: '131' }] }],
    weight: [{ values: [{ id: 9, value: '70.5' }] }],
  };
  type Step = [url: string, body: keyof typeof bodies, answer: MemoryAnswer];
  const lost: MemoryAnswer = { fail: 'unreachable' };
  const ok: MemoryAnswer = { status: 200, body: '[]' };

  // Each step sends a save and gets its answer; the same letter means the same key was sent.
  test.each<[string, Step[], string]>([
    [
      'kept while no answer comes',
      [
        [RESULTS, 'bp', lost],
        [RESULTS, 'bp', { fail: 'timeout' }],
        [RESULTS, 'bp', ok],
      ],
      'AAA',
    ],
    [
      'kept after a failure of the service',
      [
        [RESULTS, 'bp', { status: 503 }],
        [RESULTS, 'bp', ok],
      ],
      'AA',
    ],
    [
      'new after a success: the same values again are another save',
      [
        [RESULTS, 'bp', ok],
        [RESULTS, 'bp', ok],
      ],
      'AB',
    ],
    [
      'new after a refusal',
      [
        [RESULTS, 'bp', { status: 400, body: 'No' }],
        [RESULTS, 'bp', ok],
      ],
      'AB',
    ],
    [
      'new for changed content, and the first kept meanwhile',
      [
        [RESULTS, 'bp', lost],
        [RESULTS, 'weight', lost],
        [RESULTS, 'bp', ok],
        [RESULTS, 'weight', ok],
      ],
      'ABAB',
    ],
    [
      'new for the same body sent elsewhere',
      [
        [RESULTS, 'bp', lost],
        [DIARY, 'bp', lost],
      ],
      'AB',
    ],
  ])('%s', async (_name, steps, pattern) => {
    const answers = steps.map(([, , answer]) => answer);
    http.handle(() => answers.shift()!);
    for (const [url, body] of steps) await client.create(url, bodies[body]).catch(() => undefined);
    const keys = http.requests.map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(steps.length);
    const letters = new Map<string, string>();
    for (const key of keys) if (!letters.has(key)) letters.set(key, String.fromCharCode(65 + letters.size));
    expect(keys.map((k) => letters.get(k)).join('')).toBe(pattern);
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('a new session starts with no key of the last', async () => {
    client.setToken('first');
    answering(lost);
    await expect(client.create(RESULTS, bodies.bp)).rejects.toBeDefined();
    client.setToken('');
    client.setToken('second');
    answering(ok);
    await client.create(RESULTS, bodies.bp);
    const [before, afterwards] = http.requests.map((r) => r.headers['Idempotency-Key']);
    expect(afterwards).not.toBe(before);
    expect(http.requests[1]).toMatchObject({ method: 'POST', url: RESULTS, body: JSON.stringify(bodies.bp) });
  });

  test('plain requests carry no key', async () => {
    answering(ok);
    await client.post(RESULTS, bodies.bp);
    await client.put(DIARY, bodies.bp);
    expect(http.requests.map((r) => r.headers)).not.toContainEqual(
      expect.objectContaining({ 'Idempotency-Key': expect.anything() }),
    );
  });
});

describe('the log', () => {
  test('carries status and an address without the token, never bodies', async () => {
    client.setToken('tok-SECRET');
    http.handle((r) =>
      r.method === 'DELETE' ? { status: 500, body: 'patient Ann Smith' } : { fail: 'unreachable' },
    );
    await expect(client.delete(`${Project.api}auth/logout/tok-SECRET`)).rejects.toMatchObject({
      message: 'patient Ann Smith',
    });
    await expect(
      client.get(`${Project.api}user/1/file/9/download?token=tok-SECRET&x=1`),
    ).rejects.toMatchObject({
      message: UNREACHABLE_MESSAGE,
    });
    expect(logged).toContain('500');
    expect(logged).toContain('auth/logout/<redacted>');
    expect(logged).toContain('download?token=<redacted>&x=1');
    expect(logged).not.toMatch(/SECRET|Ann Smith/);
  });
});

describe('the simulated stale token', () => {
  const saved = process.env.EXPO_PUBLIC_SIMULATE_TIMED_TOKEN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SIMULATE_TIMED_TOKEN = saved;
  });

  test('spoils every token set, so that the first authorised request ends the session', async () => {
    process.env.EXPO_PUBLIC_SIMULATE_TIMED_TOKEN = 'true';
    // The setting is read as the modules load: a fresh client, with the test's HTTP double.
    const { loaded, undo } = loadWithMemoryPlatform(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      () => ({ Fresh: (require('./ApiClient') as typeof import('./ApiClient')).ApiClientImpl }),
      () => http,
    );
    const timed = new loaded.Fresh();
    const handler = jest.fn();
    timed.setUnauthorizedHandler(handler);
    http.handle((r) => (r.headers['X-Auth-Token'] === 'tok' ? { status: 200, body: '{}' } : { status: 401 }));

    timed.setToken('tok');
    expect(timed.token).toBe('tokoops');
    await expect(timed.get(STATS)).rejects.toMatchObject({
      kind: 'unauthorized',
      message: 'Unauthorized withnull',
    });
    expect(handler).toHaveBeenCalledWith(true);
    // Signing out still leaves no token behind.
    timed.setToken('');
    expect(timed.token).toBe('');
    undo();
  });
});
