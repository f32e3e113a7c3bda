import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { BaseStore } from './BaseStore';
import { Dispatcher } from './Dispatcher';
import { useStoreSubscriber, type StoreSubscriber } from './StoreSubscriber';

class ProbeStore extends BaseStore<number> {
  protected onDispatch(): void {}
}

type State = { count: number; flag: boolean; name: string };

function Probe({
  store,
  onEvent,
  expose,
}: {
  store: ProbeStore;
  onEvent: () => void;
  expose: (s: StoreSubscriber<State>) => void;
}) {
  const sub = useStoreSubscriber<State>({ count: 0, flag: false, name: 'a' });
  useEffect(() => {
    sub.listenTo(store, 'change', onEvent);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  expose(sub);
  return null;
}

describe('useStoreSubscriber', () => {
  let store: ProbeStore;
  beforeEach(() => {
    store = new ProbeStore('probe');
  });
  afterEach(() => Dispatcher.unregister(store.dispatcherIndex));

  it('delivers events while mounted and none after unmount', async () => {
    const onEvent = jest.fn();
    const view = await render(<Probe store={store} onEvent={onEvent} expose={() => {}} />);
    store.changed();
    expect(onEvent).toHaveBeenCalledTimes(1);
    await view.unmount();
    store.changed();
    expect(onEvent).toHaveBeenCalledTimes(1);
  });

  it('stopListening ends one subscription by its position', async () => {
    const onEvent = jest.fn();
    let sub!: StoreSubscriber<State>;
    await render(<Probe store={store} onEvent={onEvent} expose={(s) => (sub = s)} />);
    await act(async () => sub.stopListening(0));
    store.changed();
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('setTimedState restores the old value after the delay, and skips an unchanged value', async () => {
    jest.useFakeTimers();
    let sub!: StoreSubscriber<State>;
    await render(<Probe store={store} onEvent={() => {}} expose={(s) => (sub = s)} />);
    await act(async () => sub.setTimedState('count', 5, 300));
    expect(sub.state.count).toBe(5);
    await act(async () => jest.advanceTimersByTime(299));
    expect(sub.state.count).toBe(5);
    await act(async () => jest.advanceTimersByTime(1));
    expect(sub.state.count).toBe(0);
    await act(async () => sub.setTimedState('count', 0));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sub.state.count).toBe(0);
    jest.useRealTimers();
  });

  it.each([
    ['a text', 'bob', 'bob'],
    ['a check box', { target: { type: 'checkbox', checked: true, value: 'on' } }, true],
    ['a control value', { target: { value: 'x' } }, 'x'],
  ])('setPathState reads %s', async (_kind, event, expected) => {
    let sub!: StoreSubscriber<State>;
    await render(<Probe store={store} onEvent={() => {}} expose={(s) => (sub = s)} />);
    await act(async () => sub.setPathState('name')(event));
    expect(sub.state.name).toEqual(expected);
  });

  it('toggleState flips and setPathState with a value sets it', async () => {
    let sub!: StoreSubscriber<State>;
    await render(<Probe store={store} onEvent={() => {}} expose={(s) => (sub = s)} />);
    await act(async () => sub.toggleState('flag')());
    expect(sub.state.flag).toBe(true);
    await act(async () => sub.setPathState('count', 7)());
    expect(sub.state.count).toBe(7);
  });
});
