import type { ConnectivityService } from './types';

// The browser's own flag and events; they follow the network adapter (and
// Playwright's setOffline), which is what the banner needs.
const online = () =>
  typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true;

export const impl = {
  fetch: () => Promise.resolve(online()),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
} satisfies ConnectivityService;
