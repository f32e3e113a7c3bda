import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text, colour, textScales } from '../kit';
import { alert } from '../platform/dialogs';
import { IconButton } from './controls';

/** The two-button confirmation before a record is deleted. */
export function confirmDelete(message: string, onOK: () => void): void {
  alert('Confirm', message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: onOK },
  ]);
}

export function AddButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Button onPress={onPress} accessibilityLabel={label} style={styles.add}>
      Add
    </Button>
  );
}

export function EmptyText({ children }: { children: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{children}</Text>
    </View>
  );
}

/** A list card: its texts on the left, the edit and delete buttons on the right. */
export function RecordCard({
  children,
  what,
  onEdit,
  onDelete,
  testID,
}: {
  children: ReactNode;
  /** Names the record in the buttons' labels ("recording of 05-Mar-2019 07:09"). */
  what: string;
  onEdit: () => void;
  onDelete: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>{children}</View>
      <View style={styles.actions}>
        <IconButton icon="md-create" label={`Edit ${what}`} onPress={onEdit} />
        <IconButton icon="md-trash" label={`Delete ${what}`} tint={colour.danger} onPress={onDelete} />
      </View>
    </View>
  );
}

/** Two labelled values side by side. */
export function CardRow({ children }: { children: ReactNode }) {
  return <View style={styles.cardRow}>{children}</View>;
}

const styles = StyleSheet.create({
  add: { marginBottom: 15 },
  empty: { padding: 30, alignItems: 'center' },
  emptyText: { textAlign: 'center' },
  // In larger text the buttons go under the texts.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colour.surface,
    borderWidth: 1,
    borderColor: colour.divider,
    borderRadius: 6,
    padding: 12,
    marginBottom: 20,
  },
  texts: { flex: 1, minWidth: 180 * textScales.box },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, marginBottom: 6 },
});
