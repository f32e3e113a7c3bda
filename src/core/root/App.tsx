import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { DialogHost } from '../navigation/DialogHost';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { OptionSheetHost } from '../navigation/OptionSheetHost';
import { UpdateBanner } from '../navigation/UpdateBanner';
import { start } from './start';
import { colour } from '../../kit';

// expo-status-bar declares its web half without props (a browser has no status bar to style), so
// the web type-check would refuse the phone's style: typed as on phones.
const StatusBar = ExpoStatusBar as ComponentType<{ style: 'auto' | 'light' | 'dark' }>;

/** Runs start-up once; the entry calls it before the first render is scheduled. */
export function startOnce(): void {
  start().catch((e: unknown) => console.error('Start-up failed:', e));
}

// Without first metrics the provider draws nothing until an effect has measured the insets, which
// costs the first screen a blank commit and a second render. A browser has none until then: the
// window with no insets stands in, and the measured insets follow.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root: the navigation stack, with the hosts of alerts and option sheets above it. */
export function App() {
  // The entry has started already; an App drawn alone (tests) starts here, before its stack draws.
  useState(startOnce);
  const [metrics] = useState(firstMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        {/* Over the title bar, dark blue in both schemes: light content either way. */}
        <StatusBar style="light" />
        <NavigationRoot />
        <UpdateBanner />
        <OptionSheetHost />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colour.ground },
});
