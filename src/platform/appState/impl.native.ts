/*
 * Narrows React Native's app state to three statuses, for the current value and each change event
 * alike. A null state counts as background, and unsubscribing removes the native subscription.
 */
import { AppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './types';

// "unknown" and "extension" are not the foreground.
function known(state: string | null | undefined): AppStateStatus {
  if (state === 'active') return 'active';
  return state === 'inactive' ? 'inactive' : 'background';
}

export const impl = {
  current: () => known(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
} satisfies AppStateService;
