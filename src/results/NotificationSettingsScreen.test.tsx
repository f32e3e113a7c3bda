import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Project } from '../core/Project';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import { flipSwitch, getSwitch, switchState } from '../core/testing/switches';
import type { HttpRequest } from '../platform/http';
import type { MemoryAnswer, MemoryHttp } from '../platform/http/memory';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { ResultsStore } from './ResultsStore';
import { buildSummary } from './summary';
import type { ResultPanel } from './types';
import { AccountStore } from '../account/AccountStore';
import { withPatientSignedIn } from '../core/testing/stores';

const platform = withMemoryPlatform();
withPatientSignedIn(AccountStore);

const panel = (id: number, code: string, heading: string, name: string): ResultPanel => ({
  id,
  code,
  heading,
  name,
  panel: 1,
  panelOrder: id,
});
const summary = buildSummary([
  {
    group: { id: 1, name: 'Renal Unit' },
    panels: [
      [
        panel(1, 'bpsys', 'BP Systolic', 'Systolic Blood Pressure'),
        panel(2, 'bpdia', 'BP Diastolic', 'Diastolic Blood Pressure'),
        panel(5, 'hb', 'Hb', 'Haemoglobin'),
      ],
    ],
  },
]);

let http: MemoryHttp;
let pending: ((a: MemoryAnswer) => void)[];
const key = (r: HttpRequest) => `${r.method} ${r.url.slice(Project.api.length)}`;
const json = (value: unknown): MemoryAnswer => ({ status: 200, body: JSON.stringify(value) });

beforeEach(() => {
  pending = [];
  http = platform.http;
  http.handle((r) => {
    if (key(r) === 'GET user/7/alerts/RESULT')
      return json([{ id: 9, observationHeading: { id: 5, code: 'hb' }, mobileAlert: true }]);
    // Changes wait until the test answers them.
    return new Promise<MemoryAnswer>((resolve) => pending.push(resolve));
  });
  ResultsStore.model = summary;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  ResultsStore.model = null;
  jest.restoreAllMocks();
});

const switchOf = (heading: string) => getSwitch(`Notify me about ${heading}`);
const isOn = (heading: string) => switchState(switchOf(heading)).on;

describe('the notification settings', () => {
  it('shows each result type with its alert, finds by search and keeps the switches', async () => {
    await render(<NotificationSettingsScreen navigator={fakeNavigator()} />);
    await screen.findByLabelText('Notify me about Hb');
    expect(isOn('Hb')).toBe(true);
    expect(isOn('BP Systolic')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('notify-search'), 'BP');
    expect(screen.queryByLabelText('Notify me about Hb')).toBeNull();
    expect(switchOf('BP Diastolic')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('notify-search'), '');
    expect(isOn('Hb')).toBe(true);
  });

  it('opened before the results summary has arrived, lists the result types once it does', async () => {
    ResultsStore.model = null;
    await render(<NotificationSettingsScreen navigator={fakeNavigator()} />);
    await screen.findByTestId('notify-list');
    expect(screen.queryByLabelText('Notify me about Hb')).toBeNull();
    await act(async () => {
      ResultsStore.model = summary;
      ResultsStore.changed();
    });
    expect(isOn('Hb')).toBe(true);
    expect(isOn('BP Systolic')).toBe(false);
  });

  it('sends the change, and holds every switch until it is saved', async () => {
    await render(<NotificationSettingsScreen navigator={fakeNavigator()} />);
    await screen.findByLabelText('Notify me about Hb');
    await flipSwitch(switchOf('BP Systolic'), true);
    expect(http.requests.map(key)).toContain('POST user/7/alert');
    expect(JSON.parse(http.requests[http.requests.length - 1].body as string)).toMatchObject({
      observationHeading: { id: 1 },
      mobileAlert: true,
    });
    expect(isOn('BP Systolic')).toBe(true);
    expect(switchState(switchOf('Hb')).disabled).toBe(true);
    await act(async () =>
      pending[0](json({ id: 10, observationHeading: { id: 1, code: 'bpsys' }, mobileAlert: true })),
    );
    expect(switchState(switchOf('Hb')).disabled).toBe(false);
    expect(isOn('BP Systolic')).toBe(true);
  });

  it('shows the switch as the service keeps it when a change is refused', async () => {
    await render(<NotificationSettingsScreen navigator={fakeNavigator()} />);
    await screen.findByLabelText('Notify me about Hb');
    await flipSwitch(switchOf('Hb'), false);
    expect(isOn('Hb')).toBe(false);
    await act(async () => pending[0]({ status: 500, body: '{"error":{"message":"Not now"}}' }));
    expect(isOn('Hb')).toBe(true);
  });

  it('lists nothing without a results summary', async () => {
    ResultsStore.model = null;
    await render(<NotificationSettingsScreen navigator={fakeNavigator()} />);
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(screen.queryAllByLabelText(/^Notify me about/)).toEqual([]);
  });
});
