import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dispatcher } from '../core/Dispatcher';
import { Project } from '../core/Project';
import { AccountStore } from '../account/AccountStore';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import { withPatientSignedIn } from '../core/testing/stores';
import type { MemoryDialogs } from '../platform/dialogs/memory';
import type { HttpRequest } from '../platform/http';
import type { MemoryAnswer, MemoryHttp } from '../platform/http/memory';
import { NetworkStore } from '../services/NetworkStore';
import { EnterResultScreen } from './EnterResultScreen';
import type { ResultCluster } from '../results/types';

const platform = withMemoryPlatform();
withPatientSignedIn(AccountStore);

const ENTER = 'POST user/7/observations/resultclusters';
const cluster: ResultCluster = {
  id: 1,
  name: 'Blood Pressure & Pulse',
  resultClusterObservationHeadings: [
    {
      observationHeading: {
        id: 1,
        code: 'bpsys',
        heading: 'BP Systolic',
        units: 'mmHg',
        minValue: 50,
        maxValue: 250,
      },
    },
    {
      observationHeading: {
        id: 2,
        code: 'bpdia',
        heading: 'BP Diastolic',
        units: 'mmHg',
        minValue: 30,
        maxValue: 150,
      },
    },
    { observationHeading: { id: 3, code: 'pulse', heading: 'Pulse', units: '', minValue: 0, maxValue: 220 } },
  ],
};

let http: MemoryHttp;
let dialogs: MemoryDialogs;
let answer: MemoryAnswer;
let actions: { type: string; code?: unknown }[];
let token: string;

const key = (r: HttpRequest) => `${r.method} ${r.url.slice(Project.api.length)}`;
const entries = () =>
  http.requests.filter((r) => key(r) === ENTER).map((r) => JSON.parse(r.body as string)[0]);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(button(name));

async function open() {
  const navigator = fakeNavigator();
  await render(<EnterResultScreen navigator={navigator} resultCluster={cluster} />);
  return navigator;
}

beforeEach(() => {
  answer = { status: 200, body: '[]' };
  http = platform.http;
  http.handle(() => answer);
  dialogs = platform.dialogs;
  NetworkStore.update(true);
  actions = [];
  token = Dispatcher.register(({ action }) =>
    actions.push({ type: action.actionType, code: 'code' in action ? action.code : undefined }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  Dispatcher.unregister(token);
  jest.restoreAllMocks();
});

describe('the result entry screen', () => {
  it('labels each field with its units and hint', async () => {
    await open();
    expect(screen.getByText('BP Systolic (mmHg):')).toBeTruthy();
    expect(screen.getByText('Pulse :')).toBeTruthy();
    expect(screen.getByLabelText('BP Systolic (mmHg)').props.placeholder).toBe('50 - 250');
    expect(screen.getByLabelText('Pulse').props.placeholder).toBe('220');
  });

  it('can save only with a value typed, online, and nothing that is not a number', async () => {
    await open();
    expect(isDisabled('Save & Finish')).toBe(true);
    await type('BP Systolic (mmHg)', '120');
    expect(isDisabled('Save & Finish')).toBe(false);
    await type('BP Systolic (mmHg)', '');
    expect(isDisabled('Save & Add More')).toBe(true);
    await type('Pulse', '7O');
    expect(screen.getByText('Not a number')).toBeTruthy();
    expect(isDisabled('Save & Finish')).toBe(true);
    await type('Pulse', '70');
    await act(async () => NetworkStore.update(false));
    expect(isDisabled('Save & Finish')).toBe(true);
    expect(isDisabled('Save & Add More')).toBe(true);
  });

  it('sends the picked time, the values and the comments, then fetches the three histories and the summary', async () => {
    const navigator = await open();
    await type('Result Date', '2019-03-05T07:09');
    await type('BP Systolic (mmHg)', '120');
    await type('BP Diastolic (mmHg)', '80');
    await type('Pulse', '64');
    await type('Comments', 'After a walk');
    await press('Save & Finish');
    expect(entries()).toEqual([
      {
        day: '05',
        month: '03',
        year: 2019,
        hour: 7,
        minute: 9,
        values: [
          { value: '120', id: 1 },
          { value: '80', id: 2 },
          { value: '64', id: 3 },
        ],
        comments: 'After a walk',
      },
    ]);
    expect(actions).toEqual([
      { type: 'ENTER_RESULT', code: undefined },
      { type: 'GET_RESULTS', code: 'bpsys' },
      { type: 'GET_RESULTS', code: 'bpdia' },
      { type: 'GET_RESULTS', code: 'pulse' },
      { type: 'GET_RESULTS_SUMMARY', code: undefined },
    ]);
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('"Save & Add More" empties the values, keeps the comments and says the result was saved', async () => {
    const navigator = await open();
    await type('Pulse', '64');
    await type('Comments', 'Morning');
    await press('Save & Add More');
    expect(dialogs.front()?.message).toBe('Result saved');
    expect(screen.getByLabelText('Pulse').props.value).toBe('');
    expect(screen.getByLabelText('Comments').props.value).toBe('Morning');
    expect(entries()[0].comments).toBe('Morning');
    expect(navigator.dismissModal).not.toHaveBeenCalled();
  });

  it('asks once before saving a number outside the usual range', async () => {
    await open();
    await type('BP Systolic (mmHg)', '300');
    expect(screen.getByText('Outside the usual range (50 - 250)')).toBeTruthy();
    await press('Save & Finish');
    expect(dialogs.front()?.title).toBe('Unusual value');
    await act(async () => dialogs.press('Cancel'));
    expect(entries()).toEqual([]);
    await press('Save & Finish');
    await act(async () => dialogs.press('Save'));
    expect(entries()).toHaveLength(1);
  });

  it.each([
    ['a text', { status: 400, body: 'Invalid value' }, 'Invalid value'],
    ['a structured body', { status: 500, body: '{"error":{"message":"Try later"}}' }, 'Try later'],
    ['a body of another shape', { status: 500, body: '{"code":3}' }, /could not be read/],
  ])('shows a refused save (%s) and keeps the values for another try', async (_case, refusal, text) => {
    answer = refusal;
    await open();
    await type('Pulse', '64');
    await press('Save & Finish');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Pulse').props.value).toBe('64');
    expect(isDisabled('Save & Finish')).toBe(false);
    // Nothing is fetched again after a refusal.
    expect(actions).toEqual([{ type: 'ENTER_RESULT', code: undefined }]);
  });
});
