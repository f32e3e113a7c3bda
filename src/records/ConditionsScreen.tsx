import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../app/Constants';
import type { Navigator, NavigatorEvent } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Utils } from '../common/Utils';
import { NetworkBar } from '../services/NetworkBar';

/** The patient's conditions: an empty page for now, under the offline banner. */
export function ConditionsScreen({ navigator }: { navigator: Navigator }) {
  useLayoutEffect(() => {
    routeHelper.handleNavEvent(navigator, 'conditions', (event: NavigatorEvent) => {
      if (event.id === Constants.navEvents.SHOW) Utils.recordScreenView('Conditions Screen');
      else if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator]);

  return (
    <View style={styles.screen}>
      <NetworkBar />
      <View style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1, padding: 20 },
});
