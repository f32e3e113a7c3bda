import { StyleSheet } from 'react-native';

import { CheckBox, Text, colour } from '../kit';

/** A pick-list row: the name and a box, ticked in the primary colour when chosen. */
export function ChoiceRow({
  name,
  selected,
  toggle,
}: {
  name: string;
  selected: boolean;
  toggle: () => void;
}) {
  return (
    <CheckBox checked={selected} onChange={toggle} label={name} style={styles.row}>
      <Text style={styles.name}>{name}</Text>
    </CheckBox>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colour.divider,
  },
  name: { flex: 1, marginLeft: 10, color: colour.text },
});
