import { useLayoutEffect, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../core/navigation';
import type { SelectOptions } from '../core/screens';
import { Button, Fade, Icon, Loader, Text, colour, em } from '../kit';
import { Delay } from '../kit/Delay';
import { ListItem } from '../kit/ListItem';
import { Select } from '../kit/Select';

export type SelectScreenProps<T> = ScreenProps & SelectOptions<T>;

/** A row for callers that give no drawer: the item's name, ticked when chosen. */
function defaultRow(item: unknown, selected: boolean, toggle: () => void): ReactNode {
  const name =
    typeof item === 'object' && item !== null && 'name' in item
      ? String((item as { name: unknown }).name)
      : String(item);
  return (
    <ListItem onPress={toggle} accessibilityLabel={name}>
      <Text>{name}</Text>
      {selected ? <Icon name="md-checkmark" size={em(1.4)} color={colour.primary} /> : null}
    </ListItem>
  );
}

/**
 * A list to pick one or several items from, with an optional search. Choosing
 * changes only its own working value; "Done" hands that back, the close button
 * drops it.
 */
export function SelectScreen<T>({
  navigator,
  items,
  value,
  multiple,
  renderRow = defaultRow,
  filterItem,
  filterText,
  placeholder,
  onChange,
}: SelectScreenProps<T>) {
  const [working, setWorking] = useState<T | readonly T[] | null | undefined>(value);

  useLayoutEffect(() => {
    // Installed on its own navigator: this list never becomes the app's current screen.
    navigator.setOnNavigatorEvent((event) => {
      if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator]);

  const done = () => {
    navigator.dismissModal();
    onChange?.(working ?? (multiple ? [] : null));
  };

  const list = items ? (
    <Fade autostart style={styles.fill}>
      {multiple ? (
        <Select<T>
          multiple
          items={items}
          value={(working as readonly T[] | null | undefined) ?? []}
          onChange={setWorking}
          renderRow={renderRow}
          filterItem={filterItem}
          filterText={filterText}
          placeholder={placeholder ?? 'Search'}
        />
      ) : (
        <Select<T>
          items={items}
          value={(working as T | null | undefined) ?? null}
          onChange={setWorking}
          renderRow={renderRow}
          filterItem={filterItem}
          filterText={filterText}
          placeholder={placeholder ?? 'Search'}
        />
      )}
    </Fade>
  ) : (
    <View style={styles.fill} />
  );

  return (
    <Delay>
      <View style={[styles.screen, styles.waiting]}>
        <View style={[styles.fill, styles.centre]}>
          <Loader />
        </View>
        <Button disabled style={styles.done}>
          Done
        </Button>
      </View>
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        {list}
        <Button onPress={done} style={styles.done}>
          Done
        </Button>
      </KeyboardAvoidingView>
    </Delay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  waiting: {},
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  done: { margin: 15 },
});
