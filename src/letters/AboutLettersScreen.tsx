import type { Navigator } from '../core/navigation';
import { useScreen } from '../core/useScreen';
import { PageHeading, Paragraph, TextPage } from '../kit/TextPage';

/** Where letters come from, how final they are, and what deleting one does. */
export function AboutLettersScreen({ navigator }: { navigator: Navigator }) {
  useScreen(navigator, 'aboutLetters');

  return (
    <TextPage>
      <PageHeading>Letters</PageHeading>
      <Paragraph>
        Letters are only shown when they have been sent by your unit&apos;s computer system.
      </Paragraph>
      <Paragraph>
        A letter may appear here before it has been finally approved and corrected, mostly when you read it
        within about a week of it being typed.
      </Paragraph>
      <Paragraph>
        If something in a letter worries you, raise it at your next clinic appointment or with the
        letter&apos;s author. You may delete a letter you do not want or that is a duplicate: deleting removes
        only the Vitalore copy, is not easy to undo, and is recorded.
      </Paragraph>
    </TextPage>
  );
}
