import { Dispatcher, type Action } from '../core/Dispatcher';
import { installAppState } from '../platform/appState';
import { createMemoryAppState, type MemoryAppState } from '../platform/appState/memory';
import { installKeyValue } from '../platform/kv';
import { createMemoryKeyValue } from '../platform/kv/memory';
import { DeviceStoreImpl } from './DeviceStore';
import { SESSION_TIMER_KEY, SessionTimerImpl, type SessionReport } from './sessionTimer';

const MINUTE = 60000;
const T0 = Date.UTC(2024, 2, 1, 9, 0, 0);

let entries: Map<string, string>;
let app: MemoryAppState;
let timer: SessionTimerImpl;
let device: DeviceStoreImpl;
let actions: Action[];
let changes: number;
const undo: (() => void)[] = [];

function setUp(stored: Record<string, string> = {}) {
  const disk = createMemoryKeyValue(stored);
  entries = disk.entries;
  app = createMemoryAppState('active');
  undo.push(installKeyValue(disk), installAppState(app));
  timer = new SessionTimerImpl();
  device = new DeviceStoreImpl();
  timer.subscribe((r) => device.onSessionReport(r));
  changes = 0;
  device.on('change', () => changes++);
  actions = [];
  const token = Dispatcher.register((p) => actions.push(p.action));
  undo.push(
    () => Dispatcher.unregister(token),
    () => Dispatcher.unregister(device.dispatcherIndex),
  );
}

const settle = () => jest.advanceTimersByTimeAsync(0);
const stamp = () => Number(entries.get(SESSION_TIMER_KEY));
const types = () => actions.map((a) => a.actionType);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  timer.stop();
  while (undo.length) undo.pop()!();
  jest.useRealTimers();
});

describe('at start', () => {
  it('measures the time since the last run, writes the time once, then every second', async () => {
    setUp({ [SESSION_TIMER_KEY]: String(T0 - 5 * MINUTE) });
    await timer.start();

    expect(device.getLastSession()).toBe(5 * MINUTE);
    expect(device.getIsActive()).toBe(true);
    expect(changes).toBe(1);
    expect(actions).toEqual([]);
    expect(stamp()).toBe(T0);

    await jest.advanceTimersByTimeAsync(999);
    expect(stamp()).toBe(T0);
    await jest.advanceTimersByTimeAsync(1);
    expect(stamp()).toBe(T0 + 1000);
    await jest.advanceTimersByTimeAsync(3000);
    expect(stamp()).toBe(T0 + 4000);
  });

  it('has no time away on a first start', async () => {
    setUp();
    await timer.start();
    expect(device.getLastSession()).toBeUndefined();
    expect(stamp()).toBe(T0);
  });
});

describe('leaving and returning', () => {
  it('stops writing while away and reports the time away once on return', async () => {
    setUp();
    const seen: SessionReport[] = [];
    timer.subscribe((r) => seen.push(r));
    await timer.start();
    await jest.advanceTimersByTimeAsync(2000);

    app.set('inactive');
    app.set('background');
    app.set('background');
    await settle();
    expect(types()).toEqual(['INACTIVE']);
    expect(device.getIsActive()).toBe(false);

    await jest.advanceTimersByTimeAsync(14 * MINUTE);
    expect(stamp()).toBe(T0 + 2000);

    app.set('active');
    await settle();
    app.set('active');
    await settle();

    expect(types()).toEqual(['INACTIVE', 'ACTIVE']);
    expect(actions[1]).toMatchObject({ sessionLength: 14 * MINUTE });
    expect(device.getLastSession()).toBe(14 * MINUTE);
    // Every listener is given the same measurement.
    expect(seen.filter((r) => r.kind === 'active')).toEqual([
      { kind: 'active', state: 'active', previous: 'background', backgroundTime: 14 * MINUTE },
    ]);
    // The timer runs again from the return.
    await jest.advanceTimersByTimeAsync(1000);
    expect(stamp()).toBe(T0 + 2000 + 14 * MINUTE + 1000);
  });

  it('does not restart the timer when the app leaves again before the return was measured', async () => {
    setUp();
    await timer.start();
    app.set('background');
    await settle();
    app.set('active');
    app.set('background');
    await settle();
    expect(timer.running).toBe(false);
    const written = stamp();
    await jest.advanceTimersByTimeAsync(5000);
    expect(stamp()).toBe(written);
  });
});
