import { useLayoutEffect } from 'react';

import { Constants } from '../app/Constants';
import type { Navigator } from '../app/navigation';
import { routeHelper } from '../app/routeHelper';
import { Utils } from '../common/Utils';

/** A diary screen's wiring: its name for handleNavEvent, its screen view, and "close". */
export function useDiaryScreen(navigator: Navigator, name: string, view: string): void {
  useLayoutEffect(() => {
    routeHelper.handleNavEvent(navigator, name, (event) => {
      if (event.id === Constants.navEvents.SHOW) Utils.recordScreenView(view);
      if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator, name, view]);
}
