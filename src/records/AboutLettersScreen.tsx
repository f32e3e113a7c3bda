import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Constants } from '../app/Constants';
import type { Navigator, NavigatorEvent } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Utils } from '../common/Utils';
import { H2, Text, colour, em } from '../kit';

/** Where letters come from, how final they are, and what deleting one does. */
export function AboutLettersScreen({ navigator }: { navigator: Navigator }) {
  useLayoutEffect(() => {
    routeHelper.handleNavEvent(navigator, 'about-medicines', (event: NavigatorEvent) => {
      if (event.id === Constants.navEvents.SHOW) Utils.recordScreenView('About Medicines Screen');
      else if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <H2 style={styles.heading}>Letters</H2>
      <Text style={styles.text}>
        Letters are only shown when they have been sent by your unit&apos;s computer system.
      </Text>
      <Text style={styles.text}>
        A letter may appear here before it has been finally approved and corrected, mostly when you read it
        within about a week of it being typed.
      </Text>
      <Text style={styles.text}>
        If something in a letter worries you, raise it at your next clinic appointment or with the
        letter&apos;s author. You may delete a letter you do not want or that is a duplicate: deleting removes
        only the Vitalore copy, is not easy to undo, and is recorded.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { padding: 20, paddingBottom: 40, maxWidth: 720, width: '100%', alignSelf: 'center' },
  heading: { marginBottom: 8 },
  text: { color: colour.text, fontSize: em(1.05), lineHeight: em(1.5), marginBottom: 12 },
});
