import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { Icon } from './Icon';
import { Text } from './Text';

describe('Button', () => {
  it('is a button named by its text and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<Button onPress={onPress}>Login</Button>);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its name from text inside richer children', async () => {
    await render(
      <Button onPress={() => undefined}>
        <Icon name="logo-facebook" color="#ffffff" />
        <Text>Like us on Facebook</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Like us on Facebook' })).toBeOnTheScreen();
  });

  it('is greyed and inert when disabled', async () => {
    const onPress = jest.fn();
    await render(
      <Button onPress={onPress} disabled>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CheckBox', () => {
  it('flips through onChange and reports its state', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(
      <CheckBox checked={false} onChange={onChange}>
        <Text>I agree</Text>
      </CheckBox>,
    );
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(true);

    await rerender(
      <CheckBox checked onChange={onChange}>
        <Text>I agree</Text>
      </CheckBox>,
    );
    expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
  });
});
