import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountStore } from '../account/AccountStore';
import { AppActions } from '../core/AppActions';
import type { ScreenProps } from '../core/navigation';
import { routeHelper } from '../core/routeHelper';
import type { PropsOf } from '../core/screens';
import { useAsked, useStore } from '../core/useStore';
import { useScreen } from '../core/useScreen';
import { Button, Icon, Styles, Text, colour, em } from '../kit';
import { ListItem } from '../kit/ListItem';
import { readableColumn } from '../kit/ReadableWidth';
import { NetworkBar } from '../services/NetworkBar';
import { ServiceWait } from '../services/ServiceWait';
import { listedClusters } from './entry';
import { enterTexts } from './enterTexts';
import { PhotoSection } from './PhotoSection';
import { ResultClustersStore } from './ResultClustersStore';

/** The result clusters the patient can enter values for, and the way to past entries and photos. */
export function EnterResultsScreen({ navigator }: ScreenProps & PropsOf<'enterResults'>) {
  const model = useStore(ResultClustersStore, (s) => s.model);
  const clusters = useMemo(() => listedClusters(model), [model]);
  const isLoading = useAsked(ResultClustersStore, () => AppActions.getResultClusters());

  useScreen(navigator, 'enterResults');

  return (
    <View style={styles.screen}>
      <NetworkBar message={enterTexts.offline} />
      {!Array.isArray(model) ? (
        // Never fetched (offline, or the service failed): not the same as having none. Clusters
        // fetched ahead are drawn at once while the open's own fetch refreshes them.
        <ServiceWait
          retry={AppActions.getResultClusters}
          problem={isLoading ? null : enterTexts.notLoaded}
          testID="clusters-loader"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.bar}>
            <Text style={styles.barText}>{enterTexts.select}</Text>
          </View>
          {clusters.length > 0 ? (
            clusters.map((cluster) => (
              <ListItem
                key={cluster.id}
                onPress={() => routeHelper.goEnterResult(navigator, cluster)}
                mergeStyle={styles.row}
                accessibilityLabel={cluster.name}
                testID={`cluster-${cluster.id}`}
              >
                <Text style={styles.rowText}>{cluster.name}</Text>
                <Icon name="ios-arrow-forward" size={1.5 * 15.6} color={colour.listItemNav} />
              </ListItem>
            ))
          ) : (
            <Text style={[Styles.textCenter, styles.none]}>{enterTexts.none}</Text>
          )}
          <View style={[readableColumn, styles.past]}>
            <Button onPress={() => routeHelper.goEditResults(navigator)}>{enterTexts.pastEntries}</Button>
          </View>
          {AccountStore.hasGroupFeature('LUMORA') ? <PhotoSection clusters={clusters} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.backgroundBase },
  content: { paddingBottom: 24 },
  bar: { backgroundColor: colour.grayLighter, paddingHorizontal: 14, paddingVertical: 12 },
  barText: { fontWeight: 'bold', color: colour.text },
  row: { backgroundColor: colour.surface, paddingHorizontal: 14, minHeight: 52 },
  rowText: { flex: 1, fontSize: em(1.1), color: colour.text },
  none: { color: colour.textLight, padding: 20 },
  past: { paddingHorizontal: 14, paddingTop: 18 },
});
