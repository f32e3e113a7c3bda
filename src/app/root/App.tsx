import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../navigation/DialogHost';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { OptionSheetHost } from '../navigation/OptionSheetHost';
import { start } from './start';

/** Runs start-up once; the entry calls it before the first render is scheduled. */
export function startOnce(): void {
  start().catch((e: unknown) => console.error('Start-up failed:', e));
}

/** The root: the navigation stack, with the hosts of alerts and option sheets above it. */
export function App() {
  // The entry has started already; an App drawn alone (tests) starts here, before its stack draws.
  useState(startOnce);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="light" />
        <NavigationRoot />
        <OptionSheetHost />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
