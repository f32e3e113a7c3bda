import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useStore, useStoreEvent } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Styles, Text, TextInput, colour, em } from '../kit';
import { ReadableWidth } from '../kit/ReadableWidth';
import { Switch } from '../kit/Switch';
import { alertProblem } from '../services/problemAlert';
import { NetworkBar } from '../services/NetworkBar';
import { AlertStore } from '../ownResults/AlertStore';
import { ServiceWait } from '../services/ServiceWait';
import { ResultsStore } from './ResultsStore';
import { getResultPanels } from './summary';
import type { ResultPanel } from './types';

export const notificationTexts = {
  offline: 'It seems you are offline, you need to be online to set your notification preferences.',
  intro:
    'Select the result types that you would like to be notified about. An alert will be sent to your mobile device when a new result arrives.',
  search: 'Search results...',
} as const;

/**
 * Keyed by the code of the result type. The id is that of the result type too, not that of an
 * alert.
 */
type Preferences = Record<string, { id: number; value: boolean }>;

/** The result types shown for a search text: all of them, or those whose search text holds it. */
function panelsFor(all: readonly ResultPanel[], search: string): ResultPanel[] {
  const wanted = search.toLowerCase();
  return wanted ? all.filter((p) => (p.search ?? '').includes(wanted)) : [...all];
}

// A result type two units report is listed once here: one alert covers both.
function onePerCode(panels: readonly ResultPanel[]): ResultPanel[] {
  // The first panel with a code wins: codes a, b, a give a, b. Set.add returns the set, which is
  // truthy, so a new code passes the filter. The list needs this too, as it uses the code as row
  // key.
  const seen = new Set<string>();
  return panels.filter((p) => !seen.has(p.code) && seen.add(p.code));
}

/** Which result types send a push notification when a new result arrives. */
export function NotificationSettingsScreen({ navigator }: ScreenProps & PropsOf<'notificationSettings'>) {
  const [search, setSearch] = useState('');
  // The switches flipped since the alerts last arrived or a change was answered.
  const [flipped, setFlipped] = useState<Preferences>({});
  const { isLoading, isSaving, alerts } = useStore(AlertStore, (s) => ({
    isLoading: !s.model || s.isLoading,
    isSaving: s.isSaving,
    alerts: s.model,
  }));
  // Opened before the results summary has arrived (a link right after signing in), the list
  // fills in when it does.
  const summary = useStore(ResultsStore, (s) => s.getResultsSummary());
  const panels = useMemo(
    () => onePerCode(panelsFor(getResultPanels(summary) ?? [], search)),
    [summary, search],
  );
  const held = (panel: ResultPanel) =>
    flipped[panel.code] ?? { id: panel.id, value: AlertStore.getAlertValue(panel.code) };

  useScreen(navigator, 'notificationSettings');

  // After a refused change the switch shows again what the service holds.
  useStoreEvent(AlertStore, 'loaded', () => setFlipped({}));
  useStoreEvent(AlertStore, 'saved', () => setFlipped({}));
  useStoreEvent(AlertStore, 'problem', () => alertProblem(AlertStore));
  useEffect(() => AppActions.getAlertInfo(), []);

  const flip = (panel: ResultPanel) => {
    const { id, value } = held(panel);
    setFlipped((prev) => ({ ...prev, [panel.code]: { id, value: !value } }));
    AppActions.setAlertInfo(panel.code, id, !value);
  };

  const renderRow = ({ item }: ListRenderItemInfo<ResultPanel>) => (
    <View style={styles.row} testID={`notify-${item.code}`}>
      <Text style={styles.heading}>{item.heading}</Text>
      <Switch
        value={held(item).value}
        onValueChange={() => flip(item)}
        disabled={isSaving}
        label={`Notify me about ${item.heading}`}
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <NetworkBar message={notificationTexts.offline} />
      {/* A switch stands by its label in a wide window too, as the other screens keep 720 points. */}
      <ReadableWidth>
        <View style={styles.box}>
          <Text style={Styles.textCenter}>{notificationTexts.intro}</Text>
        </View>
        <View style={styles.box}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={notificationTexts.search}
            label="Search results"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
            testID="notify-search"
          />
        </View>
        {isLoading ? (
          <ServiceWait retry={AppActions.getAlertInfo} testID="notify-loader" />
        ) : (
          <FlatList
            data={panels}
            keyExtractor={(p) => p.code}
            renderItem={renderRow}
            extraData={[flipped, isSaving, alerts]}
            keyboardShouldPersistTaps="handled"
            testID="notify-list"
          />
        )}
      </ReadableWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  box: { backgroundColor: colour.grayLighter, paddingHorizontal: 14, paddingVertical: 10 },
  search: { backgroundColor: colour.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colour.surface,
    paddingHorizontal: 14,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colour.grayLighter,
  },
  heading: { flex: 1, fontSize: em(1.05), color: colour.text, paddingRight: 8 },
});
