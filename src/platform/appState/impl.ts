import type { AppStateService, AppStateStatus } from './types';

// A visible page is in the foreground; a hidden tab or minimised window is not.
function fromVisibility(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const impl = {
  current: fromVisibility,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const changed = () => listener(fromVisibility());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
} satisfies AppStateService;
