import { Dispatcher } from '../app/Dispatcher';
import { createMemoryConnectivity, type MemoryConnectivity } from '../platform/connectivity/memory';
import type { ConnectivityService } from '../platform/connectivity';
import { NetworkStoreImpl } from './NetworkStore';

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

function watch(connectivity: ConnectivityService) {
  store = new NetworkStoreImpl(connectivity);
  const changes: boolean[] = [];
  store.on('change', () => changes.push(store!.isConnected));
  return { store, changes };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkStore', () => {
  it('starting offline: online until the first answer, which fires "change" and DISCONNECTED', async () => {
    const { store, changes } = watch(createMemoryConnectivity(false));
    expect(store.isConnected).toBe(true);
    await settle();
    expect(store.isConnected).toBe(false);
    expect(changes).toEqual([false]);
    expect(dispatched).toEqual(['DISCONNECTED']);
  });

  it('starting online dispatches nothing', async () => {
    const { changes } = watch(createMemoryConnectivity(true));
    await settle();
    expect(changes).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  it('going offline and back, with repeated reports, dispatches one DISCONNECTED and one CONNECTED', async () => {
    const net: MemoryConnectivity = createMemoryConnectivity(true);
    const { store, changes } = watch(net);
    await settle();
    for (const value of [false, false, true, true]) net.set(value);
    expect(changes).toEqual([false, true]);
    expect(dispatched).toEqual(['DISCONNECTED', 'CONNECTED']);
    expect(store.isConnected).toBe(true);
  });

  it('keeps a change event that arrives before a slow first answer', async () => {
    let answer!: (v: boolean) => void;
    const net = createMemoryConnectivity(true);
    const slow: ConnectivityService = {
      fetch: () => new Promise<boolean>((r) => (answer = r)),
      subscribe: net.subscribe,
    };
    const { store } = watch(slow);
    net.set(false);
    answer(true);
    await settle();
    expect(store.isConnected).toBe(false);
    expect(dispatched).toEqual(['DISCONNECTED']);
  });

  it('acts on no action', () => {
    const { changes } = watch(createMemoryConnectivity(true));
    Dispatcher.handleViewAction({ actionType: 'DISCONNECTED' });
    expect(changes).toEqual([]);
  });
});
