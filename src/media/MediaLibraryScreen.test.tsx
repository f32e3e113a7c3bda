import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import { fakeNavigator } from '../core/testing';
import { installMediaPicker } from '../platform/mediaPicker';
import { createMemoryMediaPicker, type MemoryMediaPicker } from '../platform/mediaPicker/memory';
import { groupByMonth, totalSize } from './library';
import { MediaLibraryScreen } from './MediaLibraryScreen';
import { MediaStore } from './MediaStore';
import type { MediaRecord } from './types';

jest.mock('./MediaStore', () => {
  const store = jest.requireActual('../core/testing').fakeStore('media', {
    grouped: null,
    total: null,
    isDeleting: false,
    isSharing: false,
    calculateTotal: (list: MediaRecord[]) => jest.requireActual('./library').totalSize(list),
    showError(message: string) {
      store.error = message;
      store.changed();
    },
  });
  return { MediaStore: store };
});

const store = MediaStore as unknown as {
  model: MediaRecord[] | null;
  grouped: unknown;
  total: string | null;
  error: string | null;
  changed(): void;
  trigger(e: string): void;
};

const record = (id: number): MediaRecord => ({
  id,
  type: 'IMAGE',
  filesize: 1000000,
  width: 1920,
  height: 1080,
  localPath: `p${id}.jpg`,
  path: `/mymedia/${id}/content`,
  thumbnail: `/mymedia/${id}/thumbnail`,
  created: new Date(2021, 2, id).getTime(),
});

let actions: Action[];
let token: string;
let picker: MemoryMediaPicker;
let undo: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  const model = [1, 2, 3, 4].map(record);
  Object.assign(store, { model, grouped: groupByMonth(model), total: totalSize(model), error: null });
  actions = [];
  token = Dispatcher.register(({ action }) => void actions.push(action));
  picker = createMemoryMediaPicker();
  undo = installMediaPicker(picker);
});
afterEach(() => {
  undo();
  Dispatcher.unregister(token);
  jest.useRealTimers();
});

const summary = () => screen.getByTestId('media-summary');
const textOf = (node: { props: { children?: unknown } }): string =>
  ([] as unknown[])
    .concat(node.props.children)
    .map((c) =>
      typeof c === 'string' ? c : c && typeof c === 'object' && 'props' in c ? textOf(c as never) : '',
    )
    .join('');

async function hold(id: number) {
  await act(async () => fireEvent(screen.getByTestId(`media-${id}`), 'pressIn'));
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => fireEvent(screen.getByTestId(`media-${id}`), 'pressOut'));
}

/** A tap as a finger makes it: down, up, press. */
async function tap(id: number) {
  for (const event of ['pressIn', 'pressOut', 'press'])
    await act(async () => fireEvent(screen.getByTestId(`media-${id}`), event));
}

describe('MediaLibraryScreen', () => {
  it('a hold selects what it held; "Select All" selects all four, then none', async () => {
    await render(<MediaLibraryScreen navigator={fakeNavigator()} />);
    expect(actions.map((a) => a.actionType)).toEqual(['GET_MEDIA']);
    await act(async () => store.changed());
    expect(textOf(summary())).toBe('Library size: 4 MB of 50MB');

    await hold(2);
    expect(textOf(summary())).toBe('1 of 4 media selected (1 MB)');
    await act(async () => fireEvent.press(screen.getByTestId('select-all')));
    expect(textOf(summary())).toBe('4 of 4 media selected (4 MB)');
    expect(screen.getByTestId('select-all').props.accessibilityState.checked).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('select-all')));
    expect(textOf(summary())).toBe('0 of 4 media selected');

    await tap(3);
    expect(textOf(summary())).toBe('1 of 4 media selected (1 MB)');
    await act(async () => store.trigger('saved'));
    expect(screen.queryByText('Cancel Selection')).toBeNull();
  });

  it('refuses a file over the limit with the size message and sends nothing', async () => {
    await render(<MediaLibraryScreen navigator={fakeNavigator()} />);
    picker.next = { size: 7600000, path: 'big.jpg', mime: 'image/jpeg' };
    await act(async () => fireEvent.press(screen.getByTestId('media-upload')));
    expect(store.error).toBe(
      'File size exceeds the maximum of 5MB per individual file. Please reduce file size or select another.',
    );
    expect(screen.getByText(store.error!)).toBeTruthy();
    expect(picker.reads).toEqual([]);
    expect(actions.map((a) => a.actionType)).toEqual(['GET_MEDIA']);
  });
});
