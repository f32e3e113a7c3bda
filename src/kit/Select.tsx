import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
  /** Called when the list is scrolled to within half a screen of its end, or is shorter than that. */
  onEndReached?: () => void;
  /** Drawn under the rows (a loader while more are on their way). */
  footer?: ReactNode;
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

/**
 * Calls `onEndReached` as a long list is scrolled near its end, and when the content does not
 * fill the view at all (a tall window), as a list with paged content needs.
 */
function useEndReached(onEndReached: (() => void) | undefined) {
  const sizes = useRef({ view: 0, content: 0 });
  if (!onEndReached) return {};
  const check = (offset: number) => {
    const { view, content } = sizes.current;
    if (view > 0 && content > 0 && content - (offset + view) < view / 2) onEndReached();
  };
  return {
    onLayout: (e: LayoutChangeEvent) => {
      sizes.current.view = e.nativeEvent.layout.height;
      check(0);
    },
    onContentSizeChange: (_: number, height: number) => {
      sizes.current.content = height;
      check(0);
    },
    onScroll: ({ nativeEvent: n }: NativeSyntheticEvent<NativeScrollEvent>) => {
      sizes.current = { view: n.layoutMeasurement.height, content: n.contentSize.height };
      check(n.contentOffset.y);
    },
    scrollEventThrottle: 100,
  };
}

/** A searchable pick list; each row is drawn by the caller and can toggle itself. */
export function Select<T>(props: SelectProps<T>) {
  const { items, renderRow, filterItem, renderNoResults, placeholder, filterText, find, style } = props;
  const endReached = useEndReached(props.onEndReached);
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
      <ScrollView keyboardShouldPersistTaps="handled" testID="select-scroll" {...endReached}>
        {shown.length === 0
          ? (renderNoResults?.() ?? (
              <Text style={[Styles.textCenter, Styles.padded]}>
                No Results Found for: <Bold style={Styles.bold}>{typed}</Bold>
              </Text>
            ))
          : shown.map((item, i) => (
              <View key={keyOf(item, i)}>{renderRow(item, isSelected(item), () => toggle(item))}</View>
            ))}
        {props.footer}
      </ScrollView>
    </View>
  );
}
