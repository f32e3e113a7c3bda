import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Project } from '../core/Project';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import type { MemoryDialogs } from '../platform/dialogs/memory';
import type { HttpRequest } from '../platform/http';
import type { MemoryAnswer, MemoryHttp } from '../platform/http/memory';
import type { MemoryOptionSheet } from '../platform/optionSheet/memory';
import { NetworkStore } from '../services/NetworkStore';
import { EditResultScreen } from './EditResultScreen';
import { EditResultsScreen } from './EditResultsScreen';
import type { OwnResult } from '../results/types';
import { AccountStore } from '../account/AccountStore';
import { withPatientSignedIn } from '../core/testing/stores';

const platform = withMemoryPlatform();
withPatientSignedIn(AccountStore);

const at = (d: number, h: number) => new Date(2024, 2, d, h, 0).getTime();
let values: Record<string, OwnResult[]>;
let http: MemoryHttp;
let dialogs: MemoryDialogs;
let sheet: MemoryOptionSheet;
let refuseEdit: MemoryAnswer | null;

const key = (r: HttpRequest) => `${r.method} ${r.url.slice(Project.api.length)}`;
const json = (value: unknown): MemoryAnswer => ({ status: 200, body: JSON.stringify(value) });

// A small service: the headings that hold values, their values, edit and delete.
function answer(r: HttpRequest): MemoryAnswer {
  const k = key(r);
  const codes: Record<string, string> = { bpsys: 'BP Systolic', weight: 'Weight', pulse: 'Pulse' };
  if (k === 'GET user/7/patiententeredobservationheadings')
    return json(
      Object.keys(codes)
        .filter((c) => (values[c] ?? []).length > 0)
        .map((code) => ({ code, heading: codes[code] })),
    );
  const list = /^GET user\/7\/observations\/(\w+)\/patiententered$/.exec(k);
  if (list) return json(values[list[1]] ?? []);
  const del = /^DELETE user\/7\/observations\/(\d+)$/.exec(k);
  if (del) {
    for (const c of Object.keys(values)) values[c] = values[c].filter((v) => String(v.logicalId) !== del[1]);
    return { status: 200, body: '' };
  }
  if (k === 'POST user/7/observations/patiententered/?adminId=-1')
    return refuseEdit ?? { status: 200, body: '' };
  return { status: 404, body: '' };
}

beforeEach(() => {
  values = {
    bpsys: [
      { logicalId: 1, applies: at(1, 8), value: '128', name: 'bpsys' },
      { logicalId: 2, applies: at(3, 8), value: '121', name: 'bpsys' },
    ],
    weight: [{ logicalId: 3, applies: at(2, 9), value: '71.5', name: 'weight' }],
    pulse: [],
  };
  refuseEdit = null;
  http = platform.http;
  http.handle(answer);
  dialogs = platform.dialogs;
  sheet = platform.optionSheet;
  NetworkStore.update(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const rows = () =>
  screen.queryAllByTestId('entered-row').map((r) =>
    within(r)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join(' '),
  );

describe('the own results list', () => {
  it('offers only the headings with values, and sorts the table', async () => {
    await render(<EditResultsScreen navigator={fakeNavigator()} />);
    expect(await screen.findByText('Please select a result type to view/edit')).toBeTruthy();
    expect(rows()).toEqual(['121 03-Mar-2024 08:00', '128 01-Mar-2024 08:00']);
    await fireEvent.press(screen.getByTestId('entered-sort-Value'));
    expect(rows()).toEqual(['121 03-Mar-2024 08:00', '128 01-Mar-2024 08:00']);
    await fireEvent.press(screen.getByTestId('entered-sort-Value'));
    expect(rows()).toEqual(['128 01-Mar-2024 08:00', '121 03-Mar-2024 08:00']);

    await fireEvent.press(screen.getByTestId('entered-heading'));
    expect(sheet.front()?.title).toBe('Results');
    expect(sheet.front()?.options).toEqual(['BP Systolic', 'Weight', 'Cancel']);
    await act(async () => sheet.pick('Weight'));
    expect(rows()).toEqual(['71.5 02-Mar-2024 09:00']);
  });

  it('keeps an emptied heading chosen, says it has no values, and offers it no more', async () => {
    await render(<EditResultsScreen navigator={fakeNavigator()} />);
    await screen.findByText('Please select a result type to view/edit');
    await fireEvent.press(screen.getByTestId('entered-heading'));
    await act(async () => sheet.pick('Weight'));
    await fireEvent.press(screen.getByTestId('entered-delete'));
    expect(dialogs.front()).toMatchObject({
      title: 'Delete value for Weight',
      message: 'Are you sure? This will delete entered value 71.5 for result Weight.',
      options: { cancelable: false },
    });
    await act(async () => dialogs.press('OK'));
    expect(await screen.findByText('You have no user entered results for Weight')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('entered-heading'));
    expect(sheet.front()?.options).toEqual(['BP Systolic', 'Cancel']);
  });

  it('dims the pencil and the bin offline, and they do nothing', async () => {
    const navigator = fakeNavigator();
    await render(<EditResultsScreen navigator={navigator} />);
    await screen.findByText('Please select a result type to view/edit');
    await act(async () => NetworkStore.update(false));
    const [edit] = screen.getAllByTestId('entered-edit');
    expect(edit.props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(edit);
    await fireEvent.press(screen.getAllByTestId('entered-delete')[0]);
    expect(navigator.showModal).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });

  it('says when nothing was entered at all', async () => {
    values = {};
    await render(<EditResultsScreen navigator={fakeNavigator()} />);
    expect(await screen.findByText('No user entered results found')).toBeTruthy();
  });
});

describe('editing a value', () => {
  const value = {
    logicalId: 2,
    applies: Date.UTC(2024, 2, 3, 8, 0),
    value: '121',
    name: 'bpsys',
    group: { id: 1 },
  };
  const edits = () =>
    http.requests
      .filter((r) => key(r) === 'POST user/7/observations/patiententered/?adminId=-1')
      .map((r) => JSON.parse(r.body as string));

  it('sends an unchanged value with its time as ISO text, and closes once saved', async () => {
    const navigator = fakeNavigator();
    await render(<EditResultScreen navigator={navigator} result={value} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(edits()).toEqual([{ ...value, applies: '2024-03-03T08:00:00.000Z' }]);
    expect(navigator.dismissModal).toHaveBeenCalled();
  });

  it('sends a picked time and a new value, and keeps them on screen when refused', async () => {
    refuseEdit = { status: 400, body: '{"error":{"message":"Date in the future"}}' };
    const navigator = fakeNavigator();
    await render(<EditResultScreen navigator={navigator} result={value} />);
    await fireEvent.changeText(screen.getByLabelText('Date Taken'), '2024-03-04T09:30');
    await fireEvent.changeText(screen.getByLabelText('Value'), '');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Value'), '119');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Date in the future')).toBeTruthy();
    expect(edits()[0]).toMatchObject({ value: '119', applies: new Date(2024, 2, 4, 9, 30).toISOString() });
    expect(navigator.dismissModal).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Value').props.value).toBe('119');
  });
});
