import { StyleSheet, View } from 'react-native';

import { H2, Text, colour } from '../kit';
import type { ScreenProps } from './navigation';
import type { ScreenKey } from './screens';
import { useScreen } from './useScreen';

export interface PlaceholderScreenProps extends ScreenProps {
  /** The line of the screen table it stands in for. */
  screen: ScreenKey;
  /** Which screen will be here, as a person would call it ("Dashboard"). */
  label: string;
}

/** Stands in for a screen that is not built yet, so every route opens and can be left again. */
export function PlaceholderScreen({ navigator, screen, label }: PlaceholderScreenProps) {
  useScreen(navigator, screen);
  return (
    <View style={styles.box}>
      <H2 style={styles.center}>{label}</H2>
      <Text style={styles.center}>{`${label} is not available yet.`}</Text>
    </View>
  );
}

/** A route's stand-in, named for the screen it waits for. */
export function placeholder(screen: ScreenKey, label: string) {
  function Placeholder(props: ScreenProps) {
    return <PlaceholderScreen {...props} screen={screen} label={label} />;
  }
  Placeholder.displayName = `Placeholder(${label})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colour.surface,
  },
  center: { textAlign: 'center', marginBottom: 10 },
});
