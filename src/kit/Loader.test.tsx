import { render, screen } from '@testing-library/react-native';

import { Loader } from './Loader';

// The animations run on timers; fake ones keep them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Loader', () => {
  it('is a 50 by 37.5 progress indicator at 75% opacity, named "Loading"', async () => {
    await render(<Loader />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveStyle({
      width: 50,
      height: 37.5,
      opacity: 0.75,
    });
  });
});
