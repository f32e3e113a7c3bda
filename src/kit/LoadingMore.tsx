import { StyleSheet, View } from 'react-native';

import { Loader } from './Loader';
import { Text } from './Text';

/** The foot of a list while its next page is on its way; a screen reader hears the text once. */
export function LoadingMore({ label, testID }: { label: string; testID?: string }) {
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" role="status" testID={testID}>
      <Loader />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 16 },
  text: { marginTop: 6 },
});
