import { StyleSheet, View } from 'react-native';

import type { Navigator } from '../core/navigation';
import { useScreen } from '../core/useScreen';
import { NetworkBar } from '../services/NetworkBar';
import { colour } from '../kit';

/** The patient's conditions: an empty page for now, under the offline banner. */
export function ConditionsScreen({ navigator }: { navigator: Navigator }) {
  useScreen(navigator, 'conditions');

  return (
    <View style={styles.screen}>
      <NetworkBar />
      <View style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  page: { flex: 1, padding: 20 },
});
