import { AccountStore } from '../account/AccountStore';
import { Dispatcher } from '../core/Dispatcher';
import { Project } from '../core/Project';
import { withMemoryPlatform } from '../core/testing/platform';
import type { MemoryDialogs } from '../platform/dialogs/memory';
import type { HttpRequest } from '../platform/http';
import type { MemoryAnswer, MemoryHttp } from '../platform/http/memory';
import type { MemoryImagePicker } from '../platform/imagePicker/memory';
import { readBloodPressurePhoto } from './photoReading';
import { withPatientSignedIn } from '../core/testing/stores';
import type { ResultCluster } from '../results/types';

const platform = withMemoryPlatform();

withPatientSignedIn(AccountStore);

const ENTER = 'POST user/7/observations/resultclusters';
const cluster = (id: number, codes: string[]): ResultCluster => ({
  id,
  name: `c${id}`,
  resultClusterObservationHeadings: codes.map((code, i) => ({
    observationHeading: { id: id * 10 + i, code, heading: code },
  })),
});

let http: MemoryHttp;
let picker: MemoryImagePicker;
let dialogs: MemoryDialogs;
let answers: Record<string, MemoryAnswer>;
let actions: string[];
let token: string;
let saving: boolean[];
let clusters: ResultCluster[];

const json = (value: unknown, status = 200): MemoryAnswer => ({ status, body: JSON.stringify(value) });
const key = (r: HttpRequest) =>
  `${r.method} ${r.url.startsWith(Project.lumoraApi) ? `lumora/${r.url.slice(Project.lumoraApi.length)}` : r.url.slice(Project.api.length)}`;
const entries = () =>
  http.requests.filter((r) => key(r) === ENTER).map((r) => JSON.parse(r.body as string)[0]);
const flow = () => ({ clusters: () => clusters, setSaving: (s: boolean) => saving.push(s) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const shown = () => dialogs.shown.map((d) => [d.title, d.message]);

beforeEach(() => {
  answers = {
    'GET user/7/lumora/ticket': json({ ticket: 't', expires: Date.now() + 600000 }),
    'POST lumora/upload': json({ filename: 'f.png' }),
    'GET lumora/bpm': json({
      result: { systolic: { value: 119.5 }, diastolic: { value: 79.4 }, pulses: { value: 60.5 } },
    }),
    [ENTER]: json([]),
  };
  http = platform.http;
  http.handle((r) => answers[key(r)] ?? { status: 404, body: '' });
  picker = platform.imagePicker;
  picker.next = [{ path: 'file:///bp.jpg', size: 2000, mime: 'image/jpeg' }];
  dialogs = platform.dialogs;
  actions = [];
  token = Dispatcher.register(({ action }) =>
    actions.push(`${action.actionType} ${'code' in action ? action.code : ''}`.trim()),
  );
  saving = [];
  clusters = [cluster(2, ['weight']), cluster(1, ['bpsys', 'bpdia', 'pulse'])];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Dispatcher.unregister(token);
  jest.restoreAllMocks();
});

const confirmation =
  'Please confirm you wish to save the following values to your records:\nBP systolic: 120\nBP diastolic: 79\nPulse: 61';

describe('blood pressure from a photo', () => {
  it('saves the confirmed, rounded readings under the first blood pressure cluster', async () => {
    await readBloodPressurePhoto('camera', flow());
    expect(picker.picks).toEqual(['camera']);
    expect(shown()).toEqual([['', confirmation]]);
    dialogs.press('Yes');
    await settle();
    expect(entries()).toEqual([
      expect.objectContaining({
        values: [
          { id: 10, value: '120' },
          { id: 11, value: '79' },
          { id: 12, value: '61' },
        ],
        comments: 'Results captured using Lumora',
      }),
    ]);
    expect(actions).toEqual([
      'GET_RESULTS bpsys',
      'GET_RESULTS bpdia',
      'GET_RESULTS pulse',
      'GET_RESULTS_SUMMARY',
    ]);
    expect(shown()[1]).toEqual([
      '',
      'Readings saved successfully.\nBP systolic: 120\nBP diastolic: 79\nPulse: 61',
    ]);
    expect(saving).toEqual([true, false]);
  });

  it('saves nothing when the patient says "No"', async () => {
    await readBloodPressurePhoto('library', flow());
    dialogs.press('No');
    await settle();
    expect(entries()).toEqual([]);
    expect(saving).toEqual([true, false]);
  });

  it('ends without a word when the pick is cancelled', async () => {
    picker.next = [null];
    await readBloodPressurePhoto('camera', flow());
    expect(http.requests).toEqual([]);
    expect(dialogs.shown).toEqual([]);
    expect(saving).toEqual([]);
  });

  it.each([
    [
      'the service cannot read the photo',
      'GET lumora/bpm',
      json({ ErrorCode: 2, ErrorMessage: 'No readings found', ErrorDetails: 'Take it closer.' }),
      ['No readings found', 'Take it closer.'],
    ],
    [
      'the ticket is refused',
      'POST lumora/upload',
      json(
        { ErrorCode: 'ticket', ErrorMessage: 'Photo reading refused', ErrorDetails: 'Sign in again.' },
        403,
      ),
      ['Photo reading refused', 'Sign in again.'],
    ],
    [
      'the reading service fails with its record',
      'GET lumora/bpm',
      json({ ErrorCode: 403, ErrorMessage: 'Not allowed', ErrorDetails: 'Wrong key.' }, 403),
      ['Not allowed', 'Wrong key.'],
    ],
    [
      'the upload answer is not JSON',
      'POST lumora/upload',
      { status: 502, body: 'Bad gateway' },
      ['', 'Error while processing Lumora photo'],
    ],
    [
      'the service is unreachable',
      'GET lumora/bpm',
      { fail: 'unreachable' as const },
      ['', 'Error while processing Lumora photo'],
    ],
  ])('tells the patient when %s, and saves nothing', async (_case, k, answer, alert) => {
    answers[k] = answer;
    await readBloodPressurePhoto('camera', flow());
    expect(shown()).toEqual([alert]);
    expect(entries()).toEqual([]);
    expect(saving).toEqual([true, false]);
  });

  it.each([
    [
      [cluster(2, ['weight'])],
      'Error while saving Lumora result: Could not find blood pressure / pulse result cluster',
    ],
    [
      [cluster(1, ['bpsys', 'bpdia'])],
      'Error while saving Lumora result: Not able to find all result headers',
    ],
  ])('cannot save without the result types to save under', async (held, message) => {
    clusters = held;
    await readBloodPressurePhoto('camera', flow());
    dialogs.press('Yes');
    await settle();
    expect(shown()[1]).toEqual(['', message]);
    expect(entries()).toEqual([]);
    expect(saving).toEqual([true, false]);
  });

  it('says so when the record service refuses the values', async () => {
    answers[ENTER] = { status: 400, body: 'Values out of range' };
    await readBloodPressurePhoto('camera', flow());
    dialogs.press('Yes');
    await settle();
    expect(shown()[1]).toEqual(['', 'Error while saving Lumora result: Values out of range']);
    expect(actions).toEqual([]);
    expect(saving).toEqual([true, false]);
  });
});
