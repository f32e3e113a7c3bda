import { UNREACHABLE_MESSAGE } from '../platform/http';
import { AjaxHandler, failureMessage, type FailingStore } from './AjaxHandler';
import { ServiceFailure, UNREADABLE_FAILURE, serviceMessage } from './ServiceFailure';

let logged: string;

beforeEach(() => {
  logged = '';
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    logged += `${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}\n`;
  });
});

afterEach(() => jest.restoreAllMocks());

function store(): FailingStore & { problems: unknown[] } {
  const s = {
    id: 'letters',
    error: null as string | null,
    problems: [] as unknown[],
    goneABitWest(err?: unknown) {
      s.problems.push(err);
    },
  };
  return s;
}

// What the client takes from a failure answer's body as the service's message.
test.each([
  [
    'a plain-text service answer',
    'Incorrect login details, please try again.',
    'Incorrect login details, please try again.',
  ],
  [
    'a JSON service answer',
    { error: { message: 'Please enter a valid email address.' } },
    'Please enter a valid email address.',
  ],
  ['a statusText before the message', { statusText: 'Not Found', message: 'other' }, 'Not Found'],
  ['raw answer text holding an error message', '{"error":{"message":"Too long"}}', 'Too long'],
  ['raw JSON text holding only a text', '"Failed"', 'Failed'],
  ['an answer with nothing readable', { rows: [1] }, undefined],
  ['raw JSON text with nothing readable', '{"code":7}', undefined],
  ['an empty answer', '', undefined],
])('the service message of %s', (_name, body, message) => {
  expect(serviceMessage(body)).toBe(message);
});

test.each([
  ["the client's failure", new ServiceFailure('refused', 'Too long', 400, 'http://x/api/'), 'Too long'],
  [
    'no answer',
    new ServiceFailure('offline', UNREACHABLE_MESSAGE, undefined, 'http://x/api/'),
    UNREACHABLE_MESSAGE,
  ],
  [
    "a store's unreadable answer",
    new Error('Your letters could not be read.'),
    'Your letters could not be read.',
  ],
  ["a store's own text", 'That date is invalid', 'That date is invalid'],
  ['anything else', { rows: [1] }, UNREADABLE_FAILURE],
  ['an error without a message', new Error(''), UNREADABLE_FAILURE],
])('the message shown for %s', (_name, failure, message) => {
  expect(failureMessage(failure)).toBe(message);
});

test('puts the message into the store and takes its failure path', () => {
  const s = store();
  AjaxHandler.error(s, 'That date is invalid');
  expect(s.error).toBe('That date is invalid');
  expect(s.problems).toEqual(['That date is invalid']);
  expect(logged).toContain('ERROR That date is invalid letters');
});

test('without a store it only logs', () => {
  expect(() => AjaxHandler.error(null, new Error('gone'))).not.toThrow();
  expect(logged).toContain('gone');
});

test.each([
  [404, 'Nothing here Not found: http://x/api/user/1/file/2/download?token=<redacted>'],
  [503, 'Service unavailable: http://x/api/user/1/file/2/download?token=<redacted>'],
])('a %s is logged with its redacted address', (status, line) => {
  AjaxHandler.error(
    null,
    new ServiceFailure('refused', 'Nothing here', status, 'http://x/api/user/1/file/2/download?token=SECRET'),
  );
  expect(logged).toContain(line);
  expect(logged).not.toContain('SECRET');
});

test('the failure itself is not logged: it may hold patient data', () => {
  AjaxHandler.error(
    store(),
    new ServiceFailure('refused', 'Bad', 400, 'http://x/api/auth/logout/SECRET', {
      error: { message: 'Bad' },
      results: ['creatinine 130'],
    }),
  );
  expect(logged).toContain('auth/logout/<redacted>');
  expect(logged).not.toMatch(/creatinine|SECRET/);
});
