import { useLayoutEffect, useRef } from 'react';

import { Utils } from '../common/Utils';
import { leavePrerender } from '../platform/prerender';
import { Constants } from './Constants';
import { leaveAsked, type Navigator, type NavigatorEvent } from './navigation';
import { routeHelper } from './routeHelper';
import { screenLine, type ScreenKey } from './screens';

// Navigation-bar buttons that close the screen they sit on.
const CLOSE_IDS = ['close', 'back'];
const SIGN_IN_SCREENS: readonly ScreenKey[] = ['login', 'secretWordChallenge'];

export interface ScreenOptions {
  /** The screen-view name when it depends on the properties; the table's otherwise. */
  view?: string;
  /** Every navigator event, after the screen view and the close buttons are handled. */
  onEvent?: (event: NavigatorEvent) => void;
}

/**
 * A screen's one line of wiring: hands its name from the screen table to
 * handleNavEvent, records its screen view when it appears, and closes it on
 * its close button (asking first when it holds typed input, `useLeaveGuard`). Installed before the screen can appear, so the first
 * "willAppear" is heard; the latest `options` are used at each event.
 */
export function useScreen(navigator: Navigator, key: ScreenKey, options: ScreenOptions = {}): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    // The page's drawing of a sign-in screen is taken over by that screen; any other that comes
    // first (the drawing guessed wrong) must not sit under it.
    if (!SIGN_IN_SCREENS.includes(key)) leavePrerender();
  }, [key]);
  useLayoutEffect(() => {
    const entry = screenLine(key);
    routeHelper.handleNavEvent(navigator, entry.name, (event) => {
      const { view = entry.view, onEvent } = latest.current;
      if (event.id === Constants.navEvents.SHOW && view) Utils.recordScreenView(view);
      if (event.type === 'NavBarButtonPress' && CLOSE_IDS.includes(event.id))
        leaveAsked([navigator.screenKey], () => navigator.dismissModal());
      onEvent?.(event);
    });
  }, [navigator, key]);
}
