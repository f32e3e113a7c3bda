import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import { fakeNavigator, type FakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import { HospitalisationsStore } from './HospitalisationsStore';
import { ImmunisationsStore } from './ImmunisationsStore';
import { INSDiaryRecordingsStore } from './INSDiaryRecordingsStore';
import { INSDiaryScreen } from './INSDiaryScreen';
import { mostRecentInRelapse } from './lists';
import type { DiaryRecording } from './types';

jest.mock('./INSDiaryRecordingsStore', () => {
  const { fakeStore } = jest.requireActual('../core/testing');
  const { mostRecentInRelapse: latest } = jest.requireActual('./lists');
  const store = fakeStore('ins-diary-recordings', {
    more: false,
    hasMoreRecordings: () => store.more,
    getMostRecentRecording: () => latest(store.model),
  });
  return { INSDiaryRecordingsStore: store };
});
jest.mock('./HospitalisationsStore', () => ({
  HospitalisationsStore: jest.requireActual('../core/testing').fakeStore('hospitalisations', {}),
}));
jest.mock('./ImmunisationsStore', () => ({
  ImmunisationsStore: jest.requireActual('../core/testing').fakeStore('immunisations', {}),
}));

type Held = { model: unknown; isLoading: boolean; changed(): void; more?: boolean };
const recordings = INSDiaryRecordingsStore as unknown as Held;
const hospitalisations = HospitalisationsStore as unknown as Held;
const immunisations = ImmunisationsStore as unknown as Held;

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const ongoing = { id: 8, relapseDate: at(2026, 12, 1), remissionDate: null };
const list: DiaryRecording[] = [
  { id: 2, entryDate: at(2026, 12, 20, 8, 5), dipstickType: 'TWO', inRelapse: true, relapse: ongoing },
  { id: 1, entryDate: at(2026, 11, 3, 19, 30) },
];

const platform = withMemoryPlatform();
let navigator: FakeNavigator;
let sent: Action[];
let token: string;

beforeEach(() => {
  // The lists fade in; their animation runs only when a test moves the clock.
  jest.useFakeTimers();
  navigator = fakeNavigator();
  sent = [];
  token = Dispatcher.register((p) => sent.push(p.action));
  for (const store of [recordings, hospitalisations, immunisations]) {
    store.model = null;
    store.isLoading = false;
  }
  recordings.more = false;
});
afterEach(() => {
  Dispatcher.unregister(token);
  jest.useRealTimers();
});

describe('the diary tabs', () => {
  it('each tab fetches once; a tab with a kept list shows it while the fetch is under way, one without loads', async () => {
    recordings.model = list;
    recordings.isLoading = true;
    hospitalisations.model = [{ id: 1, dateAdmitted: at(2026, 1, 2), reason: 'x', dateDischarged: null }];
    hospitalisations.isLoading = true;
    await render(<INSDiaryScreen navigator={navigator} />);
    await act(async () => navigator.appear());
    expect(platform.analytics.screens.map((s) => s.name)).toEqual(['INS Diary Recording Screen']);
    expect(sent.map((a) => a.actionType)).toEqual([
      'GET_INS_DIARY_RECORDINGS',
      'GET_INS_HOSPITALISATIONS',
      'GET_INS_IMMUNISATIONS',
    ]);
    expect(screen.getAllByTestId('recording-card')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('tab', { name: 'Hospitalisations' }));
    // Offline that fetch never answers: the kept list is what there is to see.
    expect(screen.getAllByTestId('hospitalisation-card')).toHaveLength(1);
    expect(screen.queryByTestId('hospitalisations-loader')).toBeNull();
    expect(screen.queryByTestId('recording-card')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Immunisations' }));
    expect(screen.getByTestId('immunisations-loader')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Immunisations' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a recording card: date, time, dipstick text and Relapse; absent fields show empty and "No"', async () => {
    recordings.model = list;
    await render(<INSDiaryScreen navigator={navigator} />);
    const [inRelapse, plain] = screen.getAllByTestId('recording-card');
    expect(inRelapse).toHaveTextContent(/Date20-Dec-2026Time08:05Urine Protein DipstickTwo\+RelapseYes/);
    expect(plain).toHaveTextContent(/Date03-Nov-2026Time19:30Urine Protein DipstickRelapseNo/);
  });

  it('a date from the service that no record can carry reads "Unknown date", with no time', async () => {
    recordings.model = [8.64e15, -8.64e15, 1e308, at(1899, 12, 31)].map((entryDate, id) => ({
      id,
      entryDate,
    }));
    await render(<INSDiaryScreen navigator={navigator} />);
    const cards = screen.getAllByTestId('recording-card');
    expect(cards).toHaveLength(4);
    for (const card of cards) expect(card).toHaveTextContent(/^DateUnknown dateTimeUrine Protein Dipstick/);
  });

  it('"Add" starts inside the ongoing relapse of the latest recording, else blank', async () => {
    recordings.model = list;
    await render(<INSDiaryScreen navigator={navigator} />);
    await fireEvent.press(screen.getByLabelText('Add diary recording'));
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: '/ins-diary-recording',
      title: 'New Recording',
      passProps: { entry: { inRelapse: true, relapse: ongoing } },
    });

    recordings.model = [{ id: 3, entryDate: at(2026, 12, 22) }, ...list];
    expect(mostRecentInRelapse(recordings.model as DiaryRecording[])).toBeUndefined();
    await fireEvent.press(screen.getByLabelText('Add diary recording'));
    expect(navigator.push.mock.calls[1][0].passProps).toMatchObject({ entry: undefined });
  });

  it('delete asks first: "Cancel" keeps the record, "OK" deletes it by id', async () => {
    recordings.model = list;
    await render(<INSDiaryScreen navigator={navigator} />);
    await fireEvent.press(screen.getByLabelText('Delete recording of 03-Nov-2026 19:30'));
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Confirm',
      message: 'Are you sure you want to delete this INS diary record?',
    });
    await act(async () => platform.dialogs.press('Cancel'));
    await fireEvent.press(screen.getByLabelText('Delete recording of 03-Nov-2026 19:30'));
    await act(async () => platform.dialogs.press('OK'));
    expect(sent.filter((a) => a.actionType === 'DELETE_INS_DIARY_RECORDING')).toEqual([
      { actionType: 'DELETE_INS_DIARY_RECORDING', id: 1 },
    ]);
  });

  it('the end of the list asks for more only while a further page is known', async () => {
    recordings.model = list;
    await render(<INSDiaryScreen navigator={navigator} />);
    const more = () => sent.filter((a) => a.actionType === 'GET_MORE_INS_DIARY_RECORDINGS').length;
    const endReached = () => fireEvent(screen.getByTestId('recordings-list'), 'endReached');
    await endReached();
    expect(more()).toBe(0);
    recordings.more = true;
    await endReached();
    expect(more()).toBe(1);
  });

  it('the other tabs list their records after loading, and follow "change"', async () => {
    await render(<INSDiaryScreen navigator={navigator} />);
    expect(screen.getByTestId('recordings-loader')).toBeTruthy();
    immunisations.model = [
      { id: 5, immunisationDate: at(2025, 10, 1), codelist: 'OTHER', other: 'Typhoid' },
      { id: 6, immunisationDate: at(2025, 3, 9), codelist: 'FLU', other: 'ignored' },
    ];
    hospitalisations.model = [];
    await act(async () => {
      immunisations.changed();
      hospitalisations.changed();
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Immunisations' }));
    const cards = screen.getAllByTestId('immunisation-card');
    expect(cards[0]).toHaveTextContent(/Oct 1, 2025.*Other \(Typhoid\)/);
    expect(cards[1]).toHaveTextContent(/Mar 9, 2025Immunisation TypeFlu/);
    expect(cards[1]).not.toHaveTextContent(/ignored/);
    await fireEvent.press(screen.getByRole('tab', { name: 'Hospitalisations' }));
    expect(screen.getByText('No hospitalisation records found')).toBeTruthy();
  });
});
