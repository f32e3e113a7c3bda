import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectBox } from './SelectBox';

describe('SelectBox', () => {
  it('shows its text and is pressed when enabled', async () => {
    const onPress = jest.fn();
    await render(<SelectBox onPress={onPress}>Most recent</SelectBox>);
    const box = screen.getByRole('button', { name: 'Most recent' });
    expect(box).toBeEnabled();
    await fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and is drawn at half opacity when disabled', async () => {
    const onPress = jest.fn();
    await render(
      <SelectBox onPress={onPress} disabled accessibilityLabel="Recipients">
        Select recipients
      </SelectBox>,
    );
    const box = screen.getByRole('button', { name: 'Recipients' });
    expect(box).toBeDisabled();
    expect(box).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();
  });
});
