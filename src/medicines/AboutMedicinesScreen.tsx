import type { Navigator } from '../core/navigation';
import { Project } from '../core/Project';
import { routeHelper } from '../core/routeHelper';
import { useScreen } from '../core/useScreen';
import { Styles, Text } from '../kit';
import { PageHeading, Paragraph, TextPage, pageStyles } from '../kit/TextPage';

export const MEDLINE_PLUS = 'Medline Plus';

/** Where the medicine lists come from, how far to trust them, and how the two kinds differ. */
export function AboutMedicinesScreen({ navigator }: { navigator: Navigator }) {
  useScreen(navigator, 'aboutMedicines');

  return (
    <TextPage>
      <PageHeading>Medicines</PageHeading>
      <Paragraph>
        Medicine lists come from a hospital or your GP’s computer system. Please read the cautions and
        explanation:
      </Paragraph>

      <PageHeading>Important</PageHeading>
      <Paragraph>This list may be incomplete or inaccurate, for two reasons:</Paragraph>
      <Paragraph indent>
        1. Not every hospital keeps a full record of your medicines on its computer system yet.
      </Paragraph>
      <Paragraph indent>
        2. When a medicine is started, stopped or changed in one place, it takes time for the change to reach
        every list.
      </Paragraph>
      <Paragraph>
        If you notice a change that is missing, please point it out at your next appointment, or send your
        unit a note or a message.
      </Paragraph>

      <PageHeading>Two Kinds of List</PageHeading>
      <Paragraph>
        Lists from your GP may show a medicine twice: once as a regular prescription and once as a one-off
        prescription. A number in brackets, such as (28), is the number of tablets prescribed, and (RP) marks
        a repeat prescription.
      </Paragraph>
      <Paragraph>
        For information about individual drugs, herbs and supplements we recommend{' '}
        <Text
          accessibilityRole="link"
          onPress={() => routeHelper.openWebModal(navigator, Project.medlinePlusUrl, MEDLINE_PLUS)}
          style={[Styles.anchor, pageStyles.link]}
        >
          {MEDLINE_PLUS}
        </Text>
        .
      </Paragraph>
    </TextPage>
  );
}
