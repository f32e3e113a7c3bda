import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { H2, Text } from '../kit';
import type { ScreenProps } from './navigation';
import { routeHelper } from './routeHelper';

export interface PlaceholderScreenProps extends ScreenProps {
  /** Which screen will be here, as a person would call it ("Dashboard"). */
  label: string;
  /** The name the finished screen hands to handleNavEvent. */
  screenName?: string;
}

/** Stands in for a screen that is not built yet, so every route opens and can be left again. */
export function PlaceholderScreen({ navigator, label, screenName }: PlaceholderScreenProps) {
  useEffect(() => {
    routeHelper.handleNavEvent(navigator, screenName, (event) => {
      if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator, screenName]);
  return (
    <View style={styles.box}>
      <H2 style={styles.center}>{label}</H2>
      <Text style={styles.center}>{`${label} is not available yet.`}</Text>
    </View>
  );
}

/** A route's stand-in, named for the screen it waits for. */
export function placeholder(label: string, screenName?: string) {
  function Placeholder(props: ScreenProps) {
    return <PlaceholderScreen {...props} label={label} screenName={screenName} />;
  }
  Placeholder.displayName = `Placeholder(${label})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  center: { textAlign: 'center', marginBottom: 10 },
});
