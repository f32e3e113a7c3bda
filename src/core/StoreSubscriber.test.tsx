import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useStoreSubscriber, type StoreSubscriber } from './StoreSubscriber';

type State = { count: number; flag: boolean; name: string };

function Probe({ expose }: { expose: (s: StoreSubscriber<State>) => void }) {
  expose(useStoreSubscriber<State>({ count: 0, flag: false, name: 'a' }));
  return null;
}

// The store subscriptions it once offered are `useStoreEvent`'s now (useStore.test.tsx).
describe('useStoreSubscriber', () => {
  it('setTimedState restores the old value after the delay, and skips an unchanged value', async () => {
    jest.useFakeTimers();
    let sub!: StoreSubscriber<State>;
    await render(<Probe expose={(s) => (sub = s)} />);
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
    await render(<Probe expose={(s) => (sub = s)} />);
    await act(async () => sub.setPathState('name')(event));
    expect(sub.state.name).toEqual(expected);
  });

  it('toggleState flips and setPathState with a value sets it', async () => {
    let sub!: StoreSubscriber<State>;
    await render(<Probe expose={(s) => (sub = s)} />);
    await act(async () => sub.toggleState('flag')());
    expect(sub.state.flag).toBe(true);
    await act(async () => sub.setPathState('count', 7)());
    expect(sub.state.count).toBe(7);
  });
});
