import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../kit';

import { Project } from '../core/Project';
import { withMemoryPlatform } from '../core/testing/platform';
import { ApiClient } from './ApiClient';
import { PROBE_INTERVAL_MS, ServiceReach } from './ServiceReach';
import { ServiceWait } from './ServiceWait';
import { useServiceWait, WAIT_LIMIT_MS } from './useServiceWait';

const platform = withMemoryPlatform();
const UNREACHABLE = 'The Vitalore service could not be reached. Try again.';
const never = () => new Promise<never>(() => undefined);

let retry: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The screen's own fetch, through the one client, as a store sends it.
  retry = jest.fn(() => void ApiClient.get(`${Project.api}user/1/conversations`).catch(() => undefined));
});

afterEach(async () => {
  // The shared instance outlives the test: the screen goes first, then it hears the service again.
  await cleanup();
  ServiceReach.answered();
  jest.useRealTimers();
});

const flush = () => act(async () => undefined);
const later = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('a screen waiting on the service', () => {
  it.each([200, 404, 503])(
    'says so once the service is away, and asks again by itself when it answers %i',
    async (status) => {
      platform.http.handle(() => ({ fail: 'unreachable' }));
      ApiClient.setToken('token-1');
      await render(<ServiceWait retry={retry} text="Loading messages" />);
      expect(screen.getByText('Loading messages')).toBeTruthy();
      retry();
      await flush();
      expect(screen.getByRole('alert')).toHaveTextContent(UNREACHABLE);

      // Away, it is asked again every few seconds, and nothing more is asked of the screen.
      await later(PROBE_INTERVAL_MS * 2);
      expect(retry).toHaveBeenCalledTimes(1);
      const probes = platform.http.requests.slice(1);
      expect(probes).toHaveLength(2);
      for (const probe of probes) expect(probe.headers['X-Auth-Token']).toBeUndefined();

      platform.http.handle(() => ({ status, body: '' }));
      await later(PROBE_INTERVAL_MS);
      expect(retry).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('Loading messages')).toBeTruthy();
      // Back, it is asked no more.
      const asked = platform.http.requests.length;
      await later(PROBE_INTERVAL_MS * 3);
      expect(platform.http.requests).toHaveLength(asked);
    },
  );

  it('says so after a while when the service does not answer, and "Try again" starts the wait afresh', async () => {
    platform.http.handle(never);
    // The hook alone: the loader's animation would run every frame of the wait on the fake clock.
    function Waiting() {
      const { stalled, tryAgain } = useServiceWait(retry);
      return stalled ? <Text onPress={tryAgain}>stalled</Text> : <Text>waiting</Text>;
    }
    await render(<Waiting />);
    retry();
    await later(WAIT_LIMIT_MS - 1);
    expect(screen.getByText('waiting')).toBeTruthy();
    await later(1);
    await fireEvent.press(screen.getByText('stalled'));
    expect(retry).toHaveBeenCalledTimes(2);
    await flush();
    await later(WAIT_LIMIT_MS - 1);
    expect(screen.getByText('waiting')).toBeTruthy();
    await later(1);
    expect(screen.getByText('stalled')).toBeTruthy();
  });

  it('shows the failure it is given, and stops asking once the screen has what it waited for', async () => {
    platform.http.handle(() => ({ fail: 'unreachable' }));
    const view = await render(<ServiceWait retry={retry} problem="The letters could not be fetched." />);
    expect(screen.getByRole('alert')).toHaveTextContent('The letters could not be fetched.');
    retry();
    await flush();
    await view.unmount();
    const asked = platform.http.requests.length;
    await later(PROBE_INTERVAL_MS * 3);
    expect(platform.http.requests).toHaveLength(asked);
  });
});
