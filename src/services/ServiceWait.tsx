import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, Loader, Styles, Text, colour } from '../kit';
import { serviceWaitTexts, useServiceWait } from './useServiceWait';

export interface ServiceWaitProps {
  /** Asks the service again: on "Try again", and by itself when the service is back. */
  retry: () => void;
  /** What is being waited for ("Loading messages"). */
  text?: string;
  /** Set once the fetch failed: what went wrong, shown in place of the loader. */
  problem?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a screen shows while it has nothing until the service answers: a loader that does not
 * wait for ever. Once the service is away, or after a while, or when the fetch failed, it says
 * so and offers to try again; and the screen asks again by itself when the service is back.
 */
export function ServiceWait({ retry, text, problem, style, testID }: ServiceWaitProps) {
  const { stalled, tryAgain } = useServiceWait(retry);
  const said = problem || (stalled ? serviceWaitTexts.unreachable : null);
  return (
    <View style={[Styles.containerLoading, style]}>
      {said ? (
        <>
          <Text style={[Styles.errorText, styles.problem]} accessibilityRole="alert">
            {said}
          </Text>
          <Button onPress={tryAgain}>{serviceWaitTexts.tryAgain}</Button>
        </>
      ) : (
        <>
          <Loader testID={testID} />
          {text ? <Text style={styles.quiet}>{text}</Text> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { textAlign: 'center', marginBottom: 16 },
  quiet: { marginTop: 10, textAlign: 'center', color: colour.textLight },
});
