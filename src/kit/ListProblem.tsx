import { StyleSheet, View } from 'react-native';

import { Button, Loader, Styles, Text, colour } from '.';

/**
 * What a list screen shows while it has no list: a loader while the first fetch
 * runs, then, if it failed, what went wrong and a way to try again.
 */
export function ListProblem({
  loading,
  loadingText,
  notLoadedText,
  error,
  onRetry,
}: {
  loading: boolean;
  loadingText: string;
  notLoadedText: string;
  error: string | null;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre}>
      {loading ? (
        <>
          <Loader />
          <Text style={styles.quiet}>{loadingText}</Text>
        </>
      ) : (
        <>
          <Text style={[Styles.errorText, styles.problem]} accessibilityRole="alert">
            {error ? `${notLoadedText} ${error}` : notLoadedText}
          </Text>
          <Button onPress={onRetry}>Try again</Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  quiet: { marginTop: 10, color: colour.textLight },
  problem: { textAlign: 'center', marginBottom: 16 },
});
