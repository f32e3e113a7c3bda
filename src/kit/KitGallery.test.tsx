import { fireEvent, render, screen } from '@testing-library/react-native';

import { getSwitch } from '../core/testing/switches';
import { KitGallery } from './KitGallery';

// The animations run on timers; fake ones keep them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KitGallery', () => {
  it('draws every family of the kit on one page', async () => {
    await render(<KitGallery />);
    for (const title of [
      'Palette',
      'Type',
      'Layout',
      'Buttons',
      'Forms',
      'Select',
      'List items',
      'Motion',
      'Icons',
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(getSwitch('Blood pressure alerts')).toBeOnTheScreen();
  });

  it('sorts its sample table from the header', async () => {
    await render(<KitGallery />);
    const firstValue = () => screen.getAllByText(/^1[0-9]{2}$/)[0];
    expect(firstValue()).toHaveTextContent('132');
    await fireEvent.press(screen.getByRole('button', { name: 'Sort by Value' }));
    expect(firstValue()).toHaveTextContent('119');
  });
});
