import { render, screen } from '@testing-library/react-native';
import { Text } from '../kit';

import { FitWidthBox, fitWidth } from './FitWidthBox';

describe('FitWidthBox', () => {
  it.each([
    [200, 100, { width: 335, height: 100 }],
    [1000, 500, { width: 335, height: 167.5 }],
    [100, 400, { width: 335, height: 400 }],
  ])('%i × %i within 335', (w, h, box) => {
    expect(fitWidth(335, w, h)).toEqual(box);
  });

  it('draws nothing without a width, and a landscape box for a record without a size', async () => {
    const child = ({ width, height }: { width: number; height: number }) => (
      <Text>{`${width}x${height}`}</Text>
    );
    const { rerender } = await render(<FitWidthBox maxWidth={0}>{child}</FitWidthBox>);
    expect(screen.toJSON()).toBeNull();
    await rerender(<FitWidthBox maxWidth={320}>{child}</FitWidthBox>);
    expect(screen.getByText('320x180')).toBeTruthy();
  });
});
