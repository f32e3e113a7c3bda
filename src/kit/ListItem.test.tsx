import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListItem } from './ListItem';
import { Styles } from './Styles';
import { Text } from './Text';

describe('ListItem', () => {
  it('is a touchable row named by its text when it has onPress', async () => {
    const onPress = jest.fn();
    await render(
      <ListItem onPress={onPress} mergeStyle={{ backgroundColor: '#ffffff' }}>
        <Text>Medicines</Text>
      </ListItem>,
    );
    const row = screen.getByRole('button', { name: 'Medicines' });
    expect(row).toHaveStyle({ minHeight: Styles.listItem.minHeight, backgroundColor: '#ffffff' });
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('uses the given style instead of the list row look', async () => {
    await render(
      <ListItem onPress={() => undefined} style={{ padding: 3 }} testID="row">
        <Text>Letters</Text>
      </ListItem>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({ padding: 3 });
    expect(screen.getByTestId('row')).not.toHaveStyle({ minHeight: 44 });
  });

  it('ignores presses and dims its content when disabled', async () => {
    const onPress = jest.fn();
    await render(
      <ListItem onPress={onPress} disabled>
        <Text>Media</Text>
      </ListItem>,
    );
    const row = screen.getByRole('button', { name: 'Media' });
    expect(row).toBeDisabled();
    await fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Media').parent).toHaveStyle({ opacity: 0.5 });
  });

  it('is a plain row without onPress', async () => {
    await render(
      <ListItem>
        <Text>Settings</Text>
      </ListItem>,
    );
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });
});
