import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { LongPressProvider } from './LongPressProvider';
import { Text } from './Text';

async function renderHolder(onLongPressIn: () => void, duration?: number) {
  return await render(
    <LongPressProvider onLongPressIn={onLongPressIn} duration={duration}>
      {(handlers) => (
        <Pressable accessibilityRole="button" accessibilityLabel="Thumbnail" {...handlers}>
          <Text>Photo</Text>
        </Pressable>
      )}
    </LongPressProvider>,
  );
}

const thumbnail = () => screen.getByRole('button', { name: 'Thumbnail' });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LongPressProvider', () => {
  it('a release after 400 ms calls nothing, even later', async () => {
    const onLongPressIn = jest.fn();
    await renderHolder(onLongPressIn);
    await fireEvent(thumbnail(), 'pressIn');
    await wait(400);
    await fireEvent(thumbnail(), 'pressOut');
    await wait(1000);
    expect(onLongPressIn).not.toHaveBeenCalled();
  });

  it('a hold of 500 ms calls once, however long it goes on', async () => {
    const onLongPressIn = jest.fn();
    await renderHolder(onLongPressIn);
    await fireEvent(thumbnail(), 'pressIn');
    await wait(499);
    expect(onLongPressIn).not.toHaveBeenCalled();
    await wait(1);
    expect(onLongPressIn).toHaveBeenCalledTimes(1);
    await wait(3000);
    await fireEvent(thumbnail(), 'pressOut');
    expect(onLongPressIn).toHaveBeenCalledTimes(1);
  });

  it('honours its duration and starts afresh on each press', async () => {
    const onLongPressIn = jest.fn();
    await renderHolder(onLongPressIn, 1000);
    await fireEvent(thumbnail(), 'pressIn');
    await wait(600);
    await fireEvent(thumbnail(), 'pressOut');
    await fireEvent(thumbnail(), 'pressIn');
    await wait(600);
    expect(onLongPressIn).not.toHaveBeenCalled();
    await wait(400);
    expect(onLongPressIn).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when it goes away during a hold', async () => {
    const onLongPressIn = jest.fn();
    const { unmount } = await renderHolder(onLongPressIn);
    await fireEvent(thumbnail(), 'pressIn');
    await unmount();
    await wait(1000);
    expect(onLongPressIn).not.toHaveBeenCalled();
  });
});
