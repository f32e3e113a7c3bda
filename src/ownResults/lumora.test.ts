import { Project } from '../core/Project';
import { withMemoryPlatform } from '../core/testing/platform';
import type { HttpRequest } from '../platform/http';
import type { MemoryAnswer, MemoryHttp } from '../platform/http/memory';
import type { MemoryImagePicker } from '../platform/imagePicker/memory';
import { ApiClient } from '../services/ApiClient';
import { Lumora, readingOf } from './lumora';

const platform = withMemoryPlatform();

const reading = (s: unknown, d: unknown, p: unknown) => ({
  result: { systolic: { value: s }, diastolic: { value: d }, pulses: { value: p } },
});

let http: MemoryHttp;
let picker: MemoryImagePicker;
let answers: Record<string, MemoryAnswer>;

const json = (value: unknown, status = 200): MemoryAnswer => ({ status, body: JSON.stringify(value) });
const key = (r: HttpRequest) =>
  `${r.method} ${r.url.startsWith(Project.lumoraApi) ? `lumora/${r.url.slice(Project.lumoraApi.length)}` : r.url.slice(Project.api.length)}`;
const sent = () => http.requests.map(key);
const request = (k: string) => http.requests.find((r) => key(r) === k) as HttpRequest;

beforeEach(() => {
  answers = {
    'GET user/7/lumora/ticket': json({ ticket: 'tkt', expires: Date.now() + 600000 }),
    'POST lumora/upload': json({ filename: 'f-1.png' }),
    'GET lumora/bpm': json(reading(119.5, 79.4, 60.5)),
  };
  http = platform.http;
  http.handle((r) => answers[key(r)] ?? { status: 404, body: '' });
  picker = platform.imagePicker;
  ApiClient.setToken('session-token');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  ApiClient.setToken('');
  jest.restoreAllMocks();
});

describe('the reading', () => {
  it('rounds halves upward: 119.5 / 79.4 / 60.5 gives 120, 79 and 61', () => {
    expect(readingOf(reading(119.5, 79.4, 60.5))).toEqual({ systolic: '120', diastolic: '79', pulse: '61' });
  });

  it.each([[reading(120, 80, undefined)], [reading('120', 80, 70)], [{ result: null }], [{}], ['text']])(
    'is missing from %p',
    (answer) => {
      expect(readingOf(answer)).toBeNull();
    },
  );
});

describe('reading a photo', () => {
  const photo = (size: number) => ({ path: 'file:///photo.png', size, mime: 'image/png' });

  it.each([
    [1048576, false],
    [1048577, true],
  ])('a photo of %p bytes is resized: %p', async (size, resized) => {
    await expect(Lumora.readPhoto(7, photo(size))).resolves.toEqual({
      systolic: '120',
      diastolic: '79',
      pulse: '61',
    });
    expect(picker.resized.map((r) => r.options)).toEqual(
      resized ? [{ maxWidth: 2250, maxHeight: 2250, quality: 80 }] : [],
    );
    const upload = request('POST lumora/upload');
    expect(new TextDecoder().decode(upload.body as Uint8Array)).toBe(
      resized ? 'file:///photo.png#resized' : 'file:///photo.png',
    );
    expect(upload.headers['Content-Type']).toBe(resized ? 'image/jpeg' : 'image/png');
  });

  it('ties both requests to the patient by the ticket and keeps the session token from them', async () => {
    await Lumora.readPhoto(7, photo(10));
    expect(sent()).toEqual(['GET user/7/lumora/ticket', 'POST lumora/upload', 'GET lumora/bpm']);
    expect(request('GET user/7/lumora/ticket').headers['X-Auth-Token']).toBe('session-token');
    for (const k of ['POST lumora/upload', 'GET lumora/bpm']) {
      const { headers } = request(k);
      expect(headers).toMatchObject({
        patientId: '7',
        'x-api-key': Project.lumoraApiKey,
        'x-patient-ticket': 'tkt',
      });
      expect(headers['X-Auth-Token']).toBeUndefined();
    }
    expect(request('GET lumora/bpm').headers.filename).toBe('f-1.png');
  });

  it("answers the service's error record, and asks for no reading when the upload was refused", async () => {
    const refused = {
      ErrorCode: 'ticket',
      ErrorMessage: 'Photo reading refused',
      ErrorDetails: 'Sign in again.',
    };
    answers['POST lumora/upload'] = json(refused, 403);
    await expect(Lumora.readPhoto(7, photo(10))).resolves.toEqual(refused);
    expect(sent()).not.toContain('GET lumora/bpm');

    answers['POST lumora/upload'] = json({ filename: 'f-2.png' });
    answers['GET lumora/bpm'] = json({
      ErrorCode: 2,
      ErrorMessage: 'No readings found',
      ErrorDetails: 'Closer.',
    });
    await expect(Lumora.readPhoto(7, photo(10))).resolves.toMatchObject({
      ErrorMessage: 'No readings found',
    });
  });

  it.each([
    ['an upload answer that is not JSON', 'POST lumora/upload', { status: 502, body: '<html>' }],
    ['an incomplete reading', 'GET lumora/bpm', json(reading(120, 80, null))],
    ['no ticket', 'GET user/7/lumora/ticket', json({ error: { message: 'No' } }, 500)],
  ])('fails on %s', async (_case, k, answer) => {
    answers[k] = answer;
    await expect(Lumora.readPhoto(7, photo(10))).rejects.toBeDefined();
  });
});
