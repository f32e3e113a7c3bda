import { useLayoutEffect } from 'react';

import { Constants } from '../app/Constants';
import type { Navigator, NavigatorEvent } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Utils } from '../common/Utils';
import { PageHeading, Paragraph, TextPage } from './TextPage';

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
    <TextPage>
      {subtitle ? <PageHeading>{subtitle}</PageHeading> : null}
      <Paragraph>{message ?? ''}</Paragraph>
    </TextPage>
  );
}
