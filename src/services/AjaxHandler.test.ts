import { HttpFailure, UNREACHABLE_MESSAGE } from '../platform/http';
import { AjaxHandler, failureMessage, type FailingStore } from './AjaxHandler';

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
  ['a network failure', new HttpFailure('unreachable', 'http://x/api/'), UNREACHABLE_MESSAGE],
  ['a statusText before the message', { statusText: 'Not Found', message: 'other' }, 'Not Found'],
  [
    'raw answer text holding an error message',
    { statusText: 'Bad Request', responseText: '{"error":{"message":"Too long"}}' },
    'Too long',
  ],
  ['raw answer text that is not JSON', { message: 'Failed', responseText: '<html>' }, 'Failed'],
  [
    'an answer with nothing readable',
    { rows: [1] },
    'The Vitalore service answered with an error that could not be read.',
  ],
])('the message of %s', (_name, failure, message) => {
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
  expect(() => AjaxHandler.error(null, { message: 'gone' })).not.toThrow();
  expect(logged).toContain('gone');
});

test.each([
  [404, 'Nothing here Not found: http://x/api/user/1/file/2/download?token=<redacted>'],
  [503, 'Service unavailable: http://x/api/user/1/file/2/download?token=<redacted>'],
])('a %s is logged with its redacted address', (status, line) => {
  AjaxHandler.error(null, {
    status,
    message: 'Nothing here',
    url: 'http://x/api/user/1/file/2/download?token=SECRET',
  });
  expect(logged).toContain(line);
  expect(logged).not.toContain('SECRET');
});

test('the failure itself is not logged: it may hold patient data', () => {
  AjaxHandler.error(store(), {
    message: 'Bad',
    status: 400,
    results: ['creatinine 130'],
    url: 'http://x/api/auth/logout/SECRET',
  });
  expect(logged).toContain('auth/logout/<redacted>');
  expect(logged).not.toMatch(/creatinine|SECRET/);
});
