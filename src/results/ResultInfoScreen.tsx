import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Navigator } from '../core/navigation';
import { useScreen } from '../core/useScreen';
import { Styles, Text, colour, em, textScales } from '../kit';
import { Device } from '../platform/device';
import { alert } from '../platform/dialogs';
import type { ResultPanel } from './types';

export const INFO_LINK_TEXT = 'More information about this test';

export interface ResultInfoScreenProps {
  navigator: Navigator;
  result: ResultPanel;
}

const filled = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';

async function openInfo(url: string): Promise<void> {
  const opened = await Device.openURL(url).catch(() => false);
  if (!opened) alert('Error', 'This link could not be opened.');
}

function InfoRow({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <View style={[styles.row, last && styles.last]} testID={`info-row-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** What is known about one result type: its names, units, normal range and a link to more. */
export function ResultInfoScreen({ navigator, result }: ResultInfoScreenProps) {
  useScreen(navigator, 'resultInfo');

  const r: Partial<ResultPanel> = result ?? {};
  const name = filled(r.name) ? r.name : r.heading;
  const rows: { label: string; content: ReactNode }[] = [
    { label: 'Name', content: <Text style={styles.text}>{name ?? ''}</Text> },
    { label: 'Heading', content: <Text style={styles.text}>{r.heading ?? ''}</Text> },
  ];
  if (filled(r.units)) rows.push({ label: 'Units', content: <Text style={styles.text}>{r.units}</Text> });
  if (filled(r.normalRange)) {
    rows.push({ label: 'Normal Range', content: <Text style={styles.text}>{r.normalRange}</Text> });
  }
  if (filled(r.infoLink)) {
    const link = String(r.infoLink);
    rows.push({
      label: 'Information',
      content: (
        <Text
          accessibilityRole="link"
          onPress={() => void openInfo(link)}
          style={[Styles.anchor, styles.link]}
        >
          {INFO_LINK_TEXT}
        </Text>
      ),
    });
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.panel}>
        {rows.map((row, i) => (
          <InfoRow key={row.label} label={row.label} last={i === rows.length - 1}>
            {row.content}
          </InfoRow>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  content: { padding: 12 },
  panel: { backgroundColor: colour.surface, borderRadius: 8, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    // In larger text the value goes under its label.
    flexWrap: 'wrap',
    alignItems: 'baseline',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colour.divider,
  },
  last: { borderBottomWidth: 0 },
  label: {
    width: 120 * textScales.box,
    maxWidth: '100%',
    color: colour.textLight,
    fontSize: em(1),
    fontWeight: 'bold',
  },
  value: { flex: 1, minWidth: 140 * textScales.box },
  text: { color: colour.text, fontSize: em(1.1) },
  link: { fontSize: em(1.1), textDecorationLine: 'underline' },
});
