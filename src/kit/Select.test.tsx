import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Select, type SelectProps } from './Select';
import { Text } from './Text';

type Item = { id: number; name: string };
const alpha: Item = { id: 1, name: 'Alpha' };
const beta: Item = { id: 2, name: 'Beta' };
const alphabet: Item = { id: 3, name: 'alphabet' };
const items = [alpha, beta, alphabet];

const renderRow = (item: Item, selected: boolean, toggle: () => void) => (
  <Pressable
    accessibilityRole="checkbox"
    accessibilityLabel={item.name}
    accessibilityState={{ checked: selected }}
    onPress={toggle}
  >
    <Text>{item.name}</Text>
  </Pressable>
);

const byName = (item: Item, search: string) => item.name.toLowerCase().includes(search);

async function renderSelect(props: Partial<SelectProps<Item>>) {
  await render(<Select<Item> items={items} renderRow={renderRow} {...(props as object)} />);
}

const row = (name: string) => screen.getByRole('checkbox', { name });

describe('Select filtering', () => {
  it('lists every item and no search field without filterItem', async () => {
    await renderSelect({ placeholder: 'Search' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.queryByLabelText('Search')).not.toBeOnTheScreen();
  });

  it('filters on the search text in lower case and shows all again when it is cleared', async () => {
    const filterItem = jest.fn(byName);
    await renderSelect({ filterItem, placeholder: 'Search names', filterText: 'Type part of a name' });
    expect(screen.getByText('Type part of a name')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Search names'), 'ALP');
    expect(filterItem).toHaveBeenCalledWith(beta, 'alp');
    expect(screen.getAllByRole('checkbox').map((r) => r.props.accessibilityLabel)).toEqual([
      'Alpha',
      'alphabet',
    ]);

    await fireEvent.changeText(screen.getByLabelText('Search names'), '');
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('says what found nothing', async () => {
    await renderSelect({ filterItem: byName });
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('No Results Found for: zzz')).toBeOnTheScreen();
    expect(screen.getByText('zzz')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('draws renderNoResults instead when given', async () => {
    await renderSelect({ filterItem: byName, renderNoResults: () => <Text>Nobody by that name</Text> });
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    expect(screen.getByText('Nobody by that name')).toBeOnTheScreen();
    expect(screen.queryByText(/No Results Found/)).not.toBeOnTheScreen();
  });
});

describe('Select toggling', () => {
  it('single: a copy with equal fields counts as selected; toggling it gives null, another gives that item', async () => {
    const onChange = jest.fn();
    await renderSelect({ value: { ...alpha }, onChange });
    expect(row('Alpha')).toBeChecked();
    expect(row('Beta')).not.toBeChecked();

    await fireEvent.press(row('Alpha'));
    expect(onChange).toHaveBeenLastCalledWith(null);
    await fireEvent.press(row('Beta'));
    expect(onChange).toHaveBeenLastCalledWith(beta);
  });

  it('multiple: selecting appends, unselecting removes the first match only', async () => {
    const onChange = jest.fn();
    const value = [{ ...alpha }, beta, { ...alpha }];
    await renderSelect({ multiple: true, value, onChange });

    await fireEvent.press(row('alphabet'));
    expect(onChange).toHaveBeenLastCalledWith([...value, alphabet]);
    await fireEvent.press(row('Alpha'));
    expect(onChange).toHaveBeenLastCalledWith([beta, value[2]]);
    expect(value).toHaveLength(3);
  });

  it('uses find to decide what is selected and what to remove', async () => {
    const onChange = jest.fn();
    const renamed = { id: 2, name: 'Beta (renamed)' };
    const find = (item: Item, values: readonly Item[]) => values.find((v) => v.id === item.id);
    await renderSelect({ multiple: true, value: [alpha, renamed], find, onChange });
    expect(row('Beta')).toBeChecked();

    await fireEvent.press(row('Beta'));
    expect(onChange).toHaveBeenLastCalledWith([alpha]);
  });
});

describe('Select at the end of a paged list', () => {
  const scroller = () => screen.getByTestId('select-scroll');
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  const scrolled = (offset: number, content: number, view: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: view },
    },
  });

  it.each([
    // [what, events in order, calls]
    [
      'content shorter than the view (a tall window)',
      [
        ['layout', 800],
        ['contentSizeChange', 0, 300],
      ],
      1,
    ],
    [
      'a long list not scrolled',
      [
        ['layout', 800],
        ['contentSizeChange', 0, 5000],
      ],
      0,
    ],
    ['a long list scrolled to within half a view of its end', [['scroll', scrolled(3900, 5000, 800)]], 1],
    ['a long list scrolled part of the way', [['scroll', scrolled(2000, 5000, 800)]], 0],
  ] as const)('%s', async (_, events, calls) => {
    const onEndReached = jest.fn();
    await renderSelect({ onEndReached, footer: <Text>Loading more</Text> });
    for (const [name, ...args] of events) {
      const payload = name === 'layout' ? [layout(args[0] as number)] : args;
      await fireEvent(scroller(), name, ...payload);
    }
    expect(onEndReached).toHaveBeenCalledTimes(calls);
    expect(screen.getByText('Loading more')).toBeOnTheScreen();
  });
});
