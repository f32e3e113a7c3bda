import type { Navigator } from '../core/navigation';
import { useScreen } from '../core/useScreen';
import { PageHeading, Paragraph, TextPage } from '../kit/TextPage';

export interface InfoScreenProps {
  navigator: Navigator;
  title?: string;
  message?: string;
  subtitle?: string;
}

/** A page of text: an optional heading, then the message. */
export function InfoScreen({ navigator, title, message, subtitle }: InfoScreenProps) {
  useScreen(navigator, 'info', { view: `${title ?? ''} Info Screen` });

  return (
    <TextPage>
      {subtitle ? <PageHeading>{subtitle}</PageHeading> : null}
      <Paragraph>{message ?? ''}</Paragraph>
    </TextPage>
  );
}
