import { Dispatcher } from '../core/Dispatcher';
import { withMemoryPlatform } from '../core/testing/platform';
import { installConnectivity, type ConnectivityService } from '../platform/connectivity';
import { NetworkStoreImpl } from './NetworkStore';

const platform = withMemoryPlatform();

const dispatched: string[] = [];
let token: string;
let store: NetworkStoreImpl | undefined;

beforeEach(() => {
  dispatched.length = 0;
  token = Dispatcher.register((p) => dispatched.push(p.action.actionType));
});

afterEach(() => {
  Dispatcher.unregister(token);
  store?.stop();
  store = undefined;
});

/** A store over the platform's connectivity, online or not at first. */
function watch(isConnected: boolean) {
  platform.connectivity.isConnected = isConnected;
  store = new NetworkStoreImpl();
  const changes: boolean[] = [];
  store.on('change', () => changes.push(store!.isConnected));
  return { store, changes };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkStore', () => {
  it('starting offline: online until the first answer, which fires "change" and DISCONNECTED', async () => {
    const { store, changes } = watch(false);
    expect(store.isConnected).toBe(true);
    await settle();
    expect(store.isConnected).toBe(false);
    expect(changes).toEqual([false]);
    expect(dispatched).toEqual(['DISCONNECTED']);
  });

  it('starting online dispatches nothing', async () => {
    const { changes } = watch(true);
    await settle();
    expect(changes).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  it('going offline and back, with repeated reports, dispatches one DISCONNECTED and one CONNECTED', async () => {
    const { store, changes } = watch(true);
    await settle();
    for (const value of [false, false, true, true]) platform.connectivity.set(value);
    expect(changes).toEqual([false, true]);
    expect(dispatched).toEqual(['DISCONNECTED', 'CONNECTED']);
    expect(store.isConnected).toBe(true);
  });

  it('keeps a change event that arrives before a slow first answer', async () => {
    let answer!: (v: boolean) => void;
    const net = platform.connectivity;
    const slow: ConnectivityService = {
      fetch: () => new Promise<boolean>((r) => (answer = r)),
      subscribe: net.subscribe,
    };
    const undo = installConnectivity(slow);
    const { store } = watch(true);
    net.set(false);
    answer(true);
    undo();
    await settle();
    expect(store.isConnected).toBe(false);
    expect(dispatched).toEqual(['DISCONNECTED']);
  });

  it('acts on no action', () => {
    const { changes } = watch(true);
    Dispatcher.handleViewAction({ actionType: 'DISCONNECTED' });
    expect(changes).toEqual([]);
  });
});
