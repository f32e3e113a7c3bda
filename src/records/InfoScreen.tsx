import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Constants } from '../app/Constants';
import type { Navigator, NavigatorEvent } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Utils } from '../common/Utils';
import { H2, Text, colour, em } from '../kit';

export interface InfoScreenProps {
  navigator: Navigator;
  title?: string;
  message?: string;
  subtitle?: string;
}

/** A page of text: an optional heading, then the message. */
export function InfoScreen({ navigator, title, message, subtitle }: InfoScreenProps) {
  useLayoutEffect(() => {
    routeHelper.handleNavEvent(navigator, 'about-medicines', (event: NavigatorEvent) => {
      if (event.id === Constants.navEvents.SHOW) Utils.recordScreenView(`${title ?? ''} Info Screen`);
      else if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator, title]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      {subtitle ? <H2 style={styles.heading}>{subtitle}</H2> : null}
      <Text style={styles.text}>{message ?? ''}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { padding: 20, paddingBottom: 40, maxWidth: 720, width: '100%', alignSelf: 'center' },
  heading: { marginBottom: 10 },
  text: { color: colour.text, fontSize: em(1.05), lineHeight: em(1.5) },
});
