import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BaseStore } from './BaseStore';
import { Dispatcher } from './Dispatcher';
import { sameSlice, useAsked, useEventSinceChange, useStore, useStoreEvent, useStoreSince } from './useStore';

class ProbeStore extends BaseStore<{ a: number; b: number }, 'ping'> {
  protected onDispatch(): void {}
}

let stores: ProbeStore[];
const probe = () => {
  const store = new ProbeStore(`probe-${stores.length}`);
  store.model = { a: 1, b: 1 };
  stores.push(store);
  return store;
};
beforeEach(() => (stores = []));
afterEach(() => stores.forEach((s) => Dispatcher.unregister(s.dispatcherIndex)));

describe('useStore', () => {
  function Reader({ store, seen }: { store: ProbeStore; seen: unknown[] }) {
    seen.push(useStore(store, (s) => ({ a: s.model?.a, loading: s.isLoading })));
    return null;
  }

  it('gives the slice and draws again only when the slice changes', async () => {
    const store = probe();
    const seen: unknown[] = [];
    await render(<Reader store={store} seen={seen} />);
    expect(seen).toEqual([{ a: 1, loading: false }]);
    await act(async () => {
      store.model = { a: 1, b: 2 }; // a field the screen does not read
      store.changed();
    });
    expect(seen).toHaveLength(1);
    await act(async () => store.loading());
    await act(async () => {
      store.model = { a: 3, b: 2 };
      store.changed();
    });
    expect(seen).toEqual([
      { a: 1, loading: false },
      { a: 1, loading: true },
      { a: 3, loading: true },
    ]);
  });

  it('loses no change made between the first frame and the subscription', async () => {
    const store = probe();
    const seen: unknown[] = [];
    function Early() {
      seen.push(useStore(store, (s) => s.model?.a));
      return null;
    }
    function Changer() {
      // Runs after Early's first frame, before its subscription.
      React.useLayoutEffect(() => {
        store.model = { a: 9, b: 1 };
        store.changed();
      }, []);
      return null;
    }
    await render(
      <>
        <Changer />
        <Early />
      </>,
    );
    expect(seen[seen.length - 1]).toBe(9);
  });

  it.each([
    ['the same value', 1, 1, true],
    ['records with the same fields', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a record with a changed field', { a: 1 }, { a: 2 }, false],
    ['a record with a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of the same items', [1, 2], [1, 2], true],
    ['a list and a record', [1], { 0: 1 }, false],
    ['records holding equal but distinct records', { a: { x: 1 } }, { a: { x: 1 } }, false],
    ['null and a record', null, {}, false],
  ])('compares slices: %s', (_name, a, b, same) => {
    expect(sameSlice(a, b)).toBe(same);
  });
});

describe('useStoreEvent', () => {
  function Listener({ store, heard }: { store: ProbeStore; heard: jest.Mock }) {
    useStoreEvent(store, 'ping', () => heard(store.id));
    return null;
  }

  it('delivers events while mounted and none after unmount', async () => {
    const store = probe();
    const heard = jest.fn();
    const view = await render(<Listener store={store} heard={heard} />);
    store.trigger('ping');
    expect(heard).toHaveBeenCalledTimes(1);
    await view.unmount();
    store.trigger('ping');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('ends the subscription to a store the screen no longer reads, and calls the latest callback', async () => {
    const [first, second] = [probe(), probe()];
    const heard = jest.fn();
    const view = await render(<Listener store={first} heard={heard} />);
    const later = jest.fn();
    await view.rerender(<Listener store={second} heard={later} />);
    first.trigger('ping');
    second.trigger('ping');
    expect(heard).not.toHaveBeenCalled();
    expect(later.mock.calls).toEqual([['probe-1']]);
  });
});

describe('the waits of a screen that asks as it opens', () => {
  function Asker({ store, seen, ask }: { store: ProbeStore; seen: unknown[]; ask: () => void }) {
    const waiting = useAsked(store, ask);
    const error = useStoreSince(store, (s) => s.error, null);
    const pinged = useEventSinceChange(store, 'ping');
    seen.push({ waiting, error, pinged });
    return null;
  }

  it('waits from its first frame until the store speaks, shows no earlier error, and tells an event since the last change', async () => {
    const store = probe();
    store.error = 'left by an earlier visit';
    const seen: { waiting: boolean; error: unknown; pinged: boolean }[] = [];
    const ask = jest.fn();
    await render(<Asker store={store} seen={seen} ask={ask} />);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(seen[seen.length - 1]).toEqual({ waiting: true, error: null, pinged: false });
    await act(async () => store.loading());
    expect(seen[seen.length - 1]).toEqual({
      waiting: true,
      error: 'left by an earlier visit',
      pinged: false,
    });
    await act(async () => {
      store.error = null;
      store.loaded();
    });
    expect(seen[seen.length - 1]).toEqual({ waiting: false, error: null, pinged: false });
    await act(async () => store.trigger('ping'));
    expect(seen[seen.length - 1]).toMatchObject({ pinged: true });
    await act(async () => store.loading());
    expect(seen[seen.length - 1]).toEqual({ waiting: true, error: null, pinged: false });
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
