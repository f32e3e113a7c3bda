import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Constants } from '../app/Constants';
import type { Navigator, NavigatorEvent } from '../app/navigation';
import { Project } from '../app/Project';
import { routeHelper } from '../app/routeHelper';
import { Utils } from '../common/Utils';
import { H2, Styles, Text, colour, em } from '../kit';

export const MEDLINE_PLUS = 'Medline Plus';

/** Where the medicine lists come from, how far to trust them, and how the two kinds differ. */
export function AboutMedicinesScreen({ navigator }: { navigator: Navigator }) {
  useLayoutEffect(() => {
    routeHelper.handleNavEvent(navigator, 'about-medicines', (event: NavigatorEvent) => {
      if (event.id === Constants.navEvents.SHOW) Utils.recordScreenView('About Medicines Screen');
      else if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <H2 style={styles.heading}>Medicines</H2>
      <Text style={styles.text}>
        Medicine lists come from a hospital or your GP’s computer system. Please read the cautions and
        explanation:
      </Text>

      <H2 style={styles.heading}>Important</H2>
      <Text style={styles.text}>This list may be incomplete or inaccurate, for two reasons:</Text>
      <Text style={styles.item}>
        1. Not every hospital keeps a full record of your medicines on its computer system yet.
      </Text>
      <Text style={styles.item}>
        2. When a medicine is started, stopped or changed in one place, it takes time for the change to reach
        every list.
      </Text>
      <Text style={styles.text}>
        If you notice a change that is missing, please point it out at your next appointment, or send your
        unit a note or a message.
      </Text>

      <H2 style={styles.heading}>Two Kinds of List</H2>
      <Text style={styles.text}>
        Lists from your GP may show a medicine twice: once as a regular prescription and once as a one-off
        prescription. A number in brackets, such as (28), is the number of tablets prescribed, and (RP) marks
        a repeat prescription.
      </Text>
      <Text style={styles.text}>
        For information about individual drugs, herbs and supplements we recommend{' '}
        <Text
          accessibilityRole="link"
          onPress={() => routeHelper.openWebModal(navigator, Project.medlinePlusUrl, MEDLINE_PLUS)}
          style={[Styles.anchor, styles.link]}
        >
          {MEDLINE_PLUS}
        </Text>
        .
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: { padding: 20, paddingBottom: 40, maxWidth: 720, width: '100%', alignSelf: 'center' },
  heading: { marginTop: 10, marginBottom: 8 },
  text: { color: colour.text, fontSize: em(1.05), lineHeight: em(1.5), marginBottom: 12 },
  item: { color: colour.text, fontSize: em(1.05), lineHeight: em(1.5), marginBottom: 8, paddingLeft: 10 },
  link: { fontSize: em(1.05), textDecorationLine: 'underline' },
});
