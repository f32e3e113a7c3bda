import { StyleSheet, View } from 'react-native';

import { Constants } from '../core/Constants';
import { Format } from '../common/Format';
import { colour } from '../kit';
import { IconButton, LabelledValue, textOf } from './controls';
import type { RelapseMedication } from './types';

const dateText = (ms: number | undefined) => (ms ? Format.recordDate(ms, 'DD-MM-YYYY') || '-' : '-');

/** The medication's name: its list text, or the typed name for "Other". */
export const medicationName = (m: RelapseMedication) =>
  m.name === 'OTHER' ? (m.other ?? '') : textOf(Constants.relapseMedication, m.name);

/** The texts of a medication card, in the order shown. */
export function medicationRows(m: RelapseMedication): [string, string][] {
  return [
    ['Medication', medicationName(m)],
    ['Dose', m.doseQuantity ? `${m.doseQuantity}${m.doseUnits ?? ''}` : '-'],
    ['Frequency', textOf(Constants.relapseMedicationFrequency, m.doseFrequency) || '-'],
    ['Route', m.route || '-'],
    ['Date Started', dateText(m.started)],
    ['Date Stopped', dateText(m.stopped)],
  ];
}

/** One medication taken for the relapse, with its delete button. */
export function MedicationCard({
  medication,
  onDelete,
}: {
  medication: RelapseMedication;
  onDelete: () => void;
}) {
  const rows = medicationRows(medication);
  return (
    <View style={styles.card} testID="medication-card">
      <View style={styles.rows}>
        {rows.map(([label, value]) => (
          <LabelledValue key={label} label={label} value={value} style={styles.cell} />
        ))}
      </View>
      <IconButton
        icon="md-trash"
        tint={colour.danger}
        label={`Delete medication ${medicationName(medication)}`}
        onPress={onDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colour.divider,
    borderRadius: 5,
    padding: 10,
    marginBottom: 10,
  },
  rows: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { minWidth: '50%' },
});
