import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withMemoryPlatform } from '../testing/platform';
import { UpdateBanner, updateTexts } from './UpdateBanner';

const platform = withMemoryPlatform();

describe('UpdateBanner', () => {
  it('stays away until a new version is ready, then reloads into it when the patient chooses', async () => {
    await render(<UpdateBanner />);
    expect(screen.queryByText(updateTexts.ready)).toBeNull();

    await act(async () => platform.appUpdates.arrive());
    expect(screen.getByText(updateTexts.ready)).toBeTruthy();
    expect(platform.appUpdates.applied).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(platform.appUpdates.applied).toBe(1);
  });
});
