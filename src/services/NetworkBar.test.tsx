/*
 * Renders the offline banner and the connectivity wrapper over the shared `NetworkStore`, and
 * drives them by calling its `update` directly in place of a platform report. Online and offline
 * updates run inside `act`, so the store's change event has redrawn the tree before the next
 * expectation. The flag outlives a single test, so it is put back between them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../kit';
import { NetworkBar, defaultOfflineMessage } from './NetworkBar';
import { NetworkProvider } from './NetworkProvider';
import { NetworkStore } from './NetworkStore';

// A test that ends offline would make the next one open offline; when the flag is already true,
// `update` returns without announcing anything.
afterEach(() => act(() => NetworkStore.update(true)));

describe('NetworkProvider and NetworkBar', () => {
  it('draws the wrapped part again with each new flag', async () => {
    await render(
      <NetworkProvider>{(online) => <Text>{online ? 'online' : 'offline'}</Text>}</NetworkProvider>,
    );
    expect(screen.getByText('online')).toBeTruthy();
    await act(async () => NetworkStore.update(false));
    expect(screen.getByText('offline')).toBeTruthy();
    await act(async () => NetworkStore.update(true));
    expect(screen.getByText('online')).toBeTruthy();
  });

  it('draws nothing on a screen opened online, then slides in with its text while offline and out again', async () => {
    jest.useFakeTimers();
    await render(<NetworkBar />);
    expect(screen.queryByTestId('network-bar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => NetworkStore.update(false));
    const bar = screen.getByTestId('network-bar');
    // The banner first rendered online, so this first drawing starts closed and has to slide open.
    expect(bar).toHaveStyle({ height: 0 });
    // 250 ms is enough for the banner's 200 ms slide to finish.
    await act(async () => jest.advanceTimersByTime(250));
    expect(bar).toHaveStyle({ height: 64 });
    expect(screen.getByRole('alert')).toHaveTextContent(defaultOfflineMessage, { exact: false });

    await act(async () => NetworkStore.update(true));
    await act(async () => jest.advanceTimersByTime(250));
    // The same node can still be measured, because a banner once drawn stays mounted and only
    // closes to height 0.
    expect(bar).toHaveStyle({ height: 0 });
    jest.useRealTimers();
  });

  it("on a screen opened offline is in place at once, with the screen's own message", async () => {
    await act(async () => NetworkStore.update(false));
    await render(<NetworkBar message="It seems you are offline, you need to be online to continue." />);
    // No timer is advanced here: opened offline, the banner skips the slide and has its full
    // height on the first render.
    expect(screen.getByTestId('network-bar')).toHaveStyle({ height: 64 });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'It seems you are offline, you need to be online to continue.',
      { exact: false },
    );
  });
});

describe('the offline banner of a screen that shows the local copy', () => {
  it('says since when, in local time, above the screen message', async () => {
    await act(async () => NetworkStore.update(false));
    // Months count from 0, so 11 is December. The time is built from local parts, so the expected
    // text does not depend on the machine's time zone.
    await render(
      <NetworkBar message="Results will sync." savedAt={new Date(2026, 11, 23, 10, 42).getTime()} />,
    );
    expect(screen.getByTestId('offline-since')).toHaveTextContent(
      'Offline: showing what was saved on this device on 23 December, 10:42',
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Results will sync.', { exact: false });
  });

  it('without a time says only the message', async () => {
    await act(async () => NetworkStore.update(false));
    await render(<NetworkBar message="Results will sync." savedAt={null} />);
    expect(screen.queryByTestId('offline-since')).toBeNull();
  });
});
