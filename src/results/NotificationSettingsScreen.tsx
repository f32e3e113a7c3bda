import { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppActions } from '../app/AppActions';
import type { ScreenProps } from '../app/navigation';
import type { PropsOf } from '../app/screens';
import { useStoreSubscriber } from '../app/StoreSubscriber';
import { useScreen } from '../app/useScreen';
import { Styles, Text, TextInput, colour, em } from '../kit';
import { Switch } from '../kit/Switch';
import { alertProblem } from '../services/problemAlert';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { AlertStore } from './AlertStore';
import { ResultsStore } from './ResultsStore';
import type { ResultPanel } from './types';

export const notificationTexts = {
  offline: 'It seems you are offline, you need to be online to set your notification preferences.',
  intro:
    'Select the result types that you would like to be notified about. An alert will be sent to your mobile device when a new result arrives.',
  search: 'Search results...',
} as const;

type Preferences = Record<string, { id: number; value: boolean }>;

function preferencesFor(panels: readonly ResultPanel[]): Preferences {
  const preferences: Preferences = {};
  for (const p of panels) preferences[p.code] = { id: p.id, value: AlertStore.getAlertValue(p.code) };
  return preferences;
}

/** The result types shown for a search text: all of them, or those whose search text holds it. */
function panelsFor(search: string): ResultPanel[] {
  const all = ResultsStore.getResultPanels() ?? [];
  const wanted = search.toLowerCase();
  return wanted ? all.filter((p) => (p.search ?? '').includes(wanted)) : all;
}

// A result type two units report is listed once here: one alert covers both.
function onePerCode(panels: readonly ResultPanel[]): ResultPanel[] {
  const seen = new Set<string>();
  return panels.filter((p) => !seen.has(p.code) && seen.add(p.code));
}

/** The rows for a search text: the switches already shown keep their place, new ones come from the alerts. */
function rowsFor(search: string, held: Preferences): { panels: ResultPanel[]; preferences: Preferences } {
  const panels = onePerCode(panelsFor(search));
  const preferences = { ...held };
  for (const p of panels) preferences[p.code] ??= { id: p.id, value: AlertStore.getAlertValue(p.code) };
  return { panels, preferences };
}

/** Which result types send a push notification when a new result arrives. */
export function NotificationSettingsScreen({ navigator }: ScreenProps & PropsOf<'notificationSettings'>) {
  const { state, setState, listenTo } = useStoreSubscriber(() => {
    return {
      ...rowsFor('', {}),
      search: '',
      isLoading: !AlertStore.model || AlertStore.isLoading,
      isSaving: AlertStore.isSaving,
    };
  });

  useScreen(navigator, 'notificationSettings');

  useEffect(() => {
    listenTo(AlertStore, 'change', () =>
      setState({ isLoading: !AlertStore.model || AlertStore.isLoading, isSaving: AlertStore.isSaving }),
    );
    listenTo(AlertStore, 'loaded', () => setState((prev) => ({ preferences: preferencesFor(prev.panels) })));
    // After a refused change the switch shows again what the service holds.
    listenTo(AlertStore, 'saved', () =>
      setState((prev) => ({ isSaving: false, preferences: preferencesFor(prev.panels) })),
    );
    listenTo(AlertStore, 'problem', () => alertProblem(AlertStore));
    // Opened before the results summary has arrived (a link right after signing in), the list
    // fills in when it does.
    listenTo(ResultsStore, 'change', () => setState((prev) => rowsFor(prev.search, prev.preferences)));
    AppActions.getAlertInfo();
  }, [listenTo, setState]);

  const flip = (panel: ResultPanel) => {
    const held = state.preferences[panel.code];
    const value = !(held?.value ?? false);
    setState((prev) => ({
      preferences: { ...prev.preferences, [panel.code]: { id: held?.id ?? panel.id, value } },
    }));
    AppActions.setAlertInfo(panel.code, held?.id ?? panel.id, value);
  };

  const search = (text: string) => setState((prev) => ({ search: text, ...rowsFor(text, prev.preferences) }));

  const renderRow = ({ item }: ListRenderItemInfo<ResultPanel>) => (
    <View style={styles.row} testID={`notify-${item.code}`}>
      <Text style={styles.heading}>{item.heading}</Text>
      <Switch
        value={state.preferences[item.code]?.value ?? false}
        onValueChange={() => flip(item)}
        disabled={state.isSaving}
        label={`Notify me about ${item.heading}`}
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <NetworkBar message={notificationTexts.offline} />
      <View style={styles.box}>
        <Text style={Styles.textCenter}>{notificationTexts.intro}</Text>
      </View>
      <View style={styles.box}>
        <TextInput
          value={state.search}
          onChangeText={search}
          placeholder={notificationTexts.search}
          label="Search results"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
          testID="notify-search"
        />
      </View>
      {state.isLoading ? (
        <ServiceWait retry={AppActions.getAlertInfo} testID="notify-loader" />
      ) : (
        <FlatList
          data={state.panels}
          keyExtractor={(p) => p.code}
          renderItem={renderRow}
          extraData={state}
          keyboardShouldPersistTaps="handled"
          testID="notify-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  box: { backgroundColor: colour.grayLighter, paddingHorizontal: 14, paddingVertical: 10 },
  search: { backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    paddingHorizontal: 14,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colour.grayLighter,
  },
  heading: { flex: 1, fontSize: em(1.05), color: colour.text, paddingRight: 8 },
});
