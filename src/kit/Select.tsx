import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { hasFieldsOf } from './equality';
import { Styles } from './Styles';
import { Bold, Text } from './Text';
import { TextInput } from './TextInput';

type Common<T> = {
  items: readonly T[];
  renderRow: (item: T, selected: boolean, toggle: () => void) => ReactNode;
  /** With it, a search field is shown and only the items it passes are listed. */
  filterItem?: (item: T, search: string) => boolean;
  renderNoResults?: () => ReactNode;
  placeholder?: string;
  filterText?: string;
  /** The element of `values` that stands for `item`, if any. */
  find?: (item: T, values: readonly T[]) => T | null | undefined;
  keyOf?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
};

export type SelectProps<T> = Common<T> &
  (
    | { multiple: true; value?: readonly T[] | null; onChange?: (value: T[]) => void }
    | { multiple?: false; value?: T | null; onChange?: (value: T | null) => void }
  );

function defaultKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return id === undefined || id === null ? String(index) : `${String(id)}`;
}

/** A searchable pick list; each row is drawn by the caller and can toggle itself. */
export function Select<T>(props: SelectProps<T>) {
  const { items, renderRow, filterItem, renderNoResults, placeholder, filterText, find, style } = props;
  const keyOf = props.keyOf ?? defaultKey;
  const [typed, setTyped] = useState('');
  const search = typed.toLowerCase();

  const values: readonly T[] = useMemo(() => {
    if (props.multiple) return props.value ?? [];
    return props.value === undefined || props.value === null ? [] : [props.value];
  }, [props.multiple, props.value]);

  const indexIn = (item: T, list: readonly T[]): number => {
    if (find) {
      const found = find(item, list);
      return found === undefined || found === null ? -1 : list.indexOf(found);
    }
    return list.findIndex((v) => hasFieldsOf(v, item));
  };
  const isSelected = (item: T): boolean => {
    if (!find) return indexIn(item, values) >= 0;
    const found = find(item, values);
    return found !== undefined && found !== null;
  };

  const toggle = (item: T) => {
    const selected = isSelected(item);
    if (props.multiple) {
      const current = props.value ?? [];
      if (!selected) {
        props.onChange?.([...current, item]);
      } else {
        const at = indexIn(item, current);
        props.onChange?.(at < 0 ? [...current] : [...current.slice(0, at), ...current.slice(at + 1)]);
      }
    } else {
      props.onChange?.(selected ? null : item);
    }
  };

  const shown = filterItem && search !== '' ? items.filter((item) => filterItem(item, search)) : items;

  return (
    <View style={[{ flex: 1 }, style]}>
      {filterItem ? (
        <View style={Styles.container}>
          <TextInput
            value={typed}
            placeholder={placeholder}
            label={placeholder ?? 'Search'}
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={setTyped}
          />
          {filterText ? <Bold style={[Styles.bold, Styles.mt5]}>{filterText}</Bold> : null}
        </View>
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled">
        {shown.length === 0
          ? (renderNoResults?.() ?? (
              <Text style={[Styles.textCenter, Styles.padded]}>
                No Results Found for: <Bold style={Styles.bold}>{typed}</Bold>
              </Text>
            ))
          : shown.map((item, i) => (
              <View key={keyOf(item, i)}>{renderRow(item, isSelected(item), () => toggle(item))}</View>
            ))}
      </ScrollView>
    </View>
  );
}
