import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ZoomableImage } from './ZoomableImage.native';

// react-native-zoom-toolkit hands Reanimated dependency lists, which Reanimated under Jest (a
// phone without its runtime) warns of at each draw; every other warning still shows.
const warn = console.warn;
beforeEach(() =>
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Reanimated] Dependencies')) warn(...args);
  }),
);
afterEach(() => jest.restoreAllMocks());

const source = { uri: 'https://records.test/media/7', headers: { 'X-Auth-Token': 't0k' } };

async function shown(area: { width: number; height: number }, picture?: { width: number; height: number }) {
  await render(<ZoomableImage source={source} accessibilityLabel="Your photo" />);
  await fireEvent(screen.getByTestId('image-preview-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...area } },
  });
  if (picture)
    await fireEvent(screen.getByTestId('image-preview'), 'load', { nativeEvent: { source: picture } });
  return screen.getByRole('image', { name: 'Your photo' });
}

// The scale the pinch-and-pan view draws its content at.
const scale = () => {
  const style = screen.getByTestId('root').props.jestAnimatedStyle.value as {
    transform: { scale?: number }[];
  };
  return style.transform.find((t) => t.scale !== undefined)?.scale;
};

test.each([
  ['a wide picture', { width: 1000, height: 500 }, { width: 400, height: 200 }],
  ['a tall picture', { width: 500, height: 2000 }, { width: 200, height: 800 }],
  ['a picture not yet loaded', undefined, { width: 400, height: 800 }],
])('%s is drawn whole inside the screen, without cropping', async (_, picture, size) => {
  const image = await shown({ width: 400, height: 800 }, picture);
  expect(image.props.style).toEqual(size);
});

test('the buttons zoom in and out by steps within one to five times', async () => {
  await shown({ width: 400, height: 800 }, { width: 1000, height: 500 });
  const press = async (name: string, expected: number) => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(scale()).toBeCloseTo(expected, 3));
  };
  await press('Zoom out', 1);
  for (const expected of [
    1.25, 1.5625, 1.953125, 2.44140625, 3.0517578125, 3.814697265625, 4.76837158203125, 5, 5,
  ])
    await press('Zoom in', expected);
  await press('Zoom out', 4);
});
