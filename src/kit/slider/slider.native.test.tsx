import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { impl as Slider } from './impl.native';

function Zoom({ heard }: { heard: number[] }) {
  const [zoom, setZoom] = useState(1);
  return (
    <Slider
      value={zoom}
      minimumValue={1}
      maximumValue={2}
      step={0.2}
      onValueChange={(v) => {
        heard.push(v);
        setZoom(v);
      }}
      label="Zoom"
      testID="zoom"
    />
  );
}

// What the system slider reports as it is dragged: floats near a step.
const moved = (value: number) => ({ nativeEvent: { value, fromUser: true } });

test('the system slider gets the range and steps, and tells its value to a screen reader', async () => {
  await render(<Zoom heard={[]} />);
  const slider = screen.getByTestId('zoom');
  expect(slider.props).toMatchObject({
    minimumValue: 1,
    maximumValue: 2,
    step: 0.2,
    value: 1,
    accessibilityLabel: 'Zoom',
    accessibilityValue: { min: 1, max: 2, now: 1 },
  });
});

test('a drag settles on a step within the range, and the value a screen reader hears follows', async () => {
  const heard: number[] = [];
  await render(<Zoom heard={heard} />);
  for (const value of [1.6000000238418579, 1.3, 2.0000001])
    await fireEvent(screen.getByTestId('zoom'), 'change', moved(value));
  expect(heard).toEqual([1.6, 1.4, 2]);
  expect(screen.getByTestId('zoom').props.accessibilityValue).toEqual({ min: 1, max: 2, now: 2 });
});
