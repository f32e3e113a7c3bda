import { ScrollView, StyleSheet, View } from 'react-native';

import type { Navigator } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import { useScreen } from '../core/useScreen';
import { Icon, Text, colour, em, type IconName } from '../kit';
import { ListItem } from '../kit/ListItem';
import { readableColumn } from '../kit/ReadableWidth';
import { NetworkBar } from '../services/NetworkBar';
import { AppearanceChoice } from './AppearanceChoice';

export const SETTINGS_OFFLINE = 'It seems you are offline, you need to be online to update your settings.';

const rows: { title: string; icon: IconName; open: (navigator: Navigator) => void }[] = [
  { title: 'Contact Settings', icon: 'md-person', open: (n) => routeHelper.goContactSettings(n) },
  { title: 'Secret Word', icon: 'md-lock', open: (n) => routeHelper.goSecretWordSettings(n) },
  {
    title: 'Notification Settings',
    icon: 'md-notifications',
    open: (n) => routeHelper.goNotificationSettings(n),
  },
];

/** The menu of the patient's own settings. */
export function SettingsScreen({ navigator }: { navigator: Navigator }) {
  useScreen(navigator, 'settings');

  return (
    <View style={styles.screen}>
      <NetworkBar message={SETTINGS_OFFLINE} />
      <ScrollView contentContainerStyle={[readableColumn, styles.body]}>
        <View style={styles.list}>
          {rows.map((row, i) => (
            <ListItem
              key={row.title}
              onPress={() => row.open(navigator)}
              icon={<Icon name={row.icon} size={em(1.8)} color={colour.primary} style={styles.icon} />}
              mergeStyle={[styles.row, i === rows.length - 1 && styles.last]}
              accessibilityLabel={row.title}
              testID={`settings-${row.icon}`}
            >
              <Text style={styles.title}>{row.title}</Text>
              <Icon name="ios-arrow-forward" size={em(1.5)} color={colour.listItemNav} />
            </ListItem>
          ))}
        </View>
        <AppearanceChoice />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  body: { padding: 20 },
  list: { backgroundColor: colour.surface, borderRadius: 8, overflow: 'hidden' },
  row: { backgroundColor: colour.surface, minHeight: 56, paddingHorizontal: 14 },
  last: { borderBottomWidth: 0 },
  icon: { minWidth: 34, marginRight: 10 },
  title: { color: colour.text, fontSize: em(1.1) },
});
