import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Delay } from './Delay';
import { Fade } from './Fade';
import { SlideUp, slideHeight, type SlideUpProps } from './SlideUp';
import { Text } from './Text';

const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height as number;
const opacityOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).opacity as number;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlideUp', () => {
  it.each<[SlideUpProps['value'], number]>([
    [false, 0],
    [0, 0],
    [true, 64],
    [1, 64],
    [2, 200],
    [0.5, 32],
    [null, 0],
  ])('value %p means height %i', (value, expected) => {
    expect(slideHeight(value, 64, 200)).toBe(expected);
  });

  const slide = (props: Partial<SlideUpProps>) => (
    <SlideUp testID="bar" value={false} height={64} {...props}>
      <Text>Offline</Text>
    </SlideUp>
  );

  it('starts where its value puts it without autostart', async () => {
    await render(slide({ value: true }));
    expect(heightOf('bar')).toBe(64);
    await wait(1000);
    expect(heightOf('bar')).toBe(64);
  });

  it('with autostart starts shut and moves to its value', async () => {
    await render(slide({ value: true, autostart: true, duration: 200 }));
    expect(heightOf('bar')).toBe(0);
    await wait(250);
    expect(heightOf('bar')).toBe(64);
  });

  it('waits startTimeout before opening and stopTimeout before shutting', async () => {
    await render(slide({ value: false, startTimeout: 1000, stopTimeout: 3000, duration: 200 }));
    await screen.rerender(slide({ value: true, startTimeout: 1000, stopTimeout: 3000, duration: 200 }));
    await wait(900);
    expect(heightOf('bar')).toBe(0);
    await wait(400);
    expect(heightOf('bar')).toBe(64);

    await screen.rerender(slide({ value: false, startTimeout: 1000, stopTimeout: 3000, duration: 200 }));
    await wait(2900);
    expect(heightOf('bar')).toBe(64);
    await wait(400);
    expect(heightOf('bar')).toBe(0);
  });
});

describe('Fade', () => {
  it('fades in from hidden with autostart and out when its value turns false', async () => {
    await render(
      <Fade testID="fade" autostart value>
        <Text>Table</Text>
      </Fade>,
    );
    expect(opacityOf('fade')).toBe(0);
    await wait(400);
    expect(opacityOf('fade')).toBe(1);
    await screen.rerender(
      <Fade testID="fade" value={0}>
        <Text>Table</Text>
      </Fade>,
    );
    await wait(400);
    expect(opacityOf('fade')).toBe(0);
  });
});

describe('Delay', () => {
  it('shows its first child for 50 ms, then its second', async () => {
    await render(
      <Delay>
        <Text>Light</Text>
        <Text>Heavy</Text>
      </Delay>,
    );
    expect(screen.getByText('Light')).toBeOnTheScreen();
    await wait(49);
    expect(screen.queryByText('Heavy')).not.toBeOnTheScreen();
    await wait(1);
    expect(screen.getByText('Heavy')).toBeOnTheScreen();
    expect(screen.queryByText('Light')).not.toBeOnTheScreen();
  });
});
