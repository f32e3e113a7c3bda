import type { DeepLinksService } from './types';

function linkOfHash(hash: string): string {
  try {
    return decodeURIComponent(hash.replace(/^#\/?/, '')).trim();
  } catch {
    return '';
  }
}

/**
 * In a browser a deep link is the address hash ("/#goMedicines"), on load and on
 * every change. The hash is cleared at once, so the address stays the start page
 * and a reload does not repeat the link.
 */
export const impl = {
  watch(onLink) {
    if (typeof window === 'undefined' || !window.location) return () => {};
    const take = () => {
      const { hash, pathname, search } = window.location;
      if (!hash || hash === '#') return;
      window.history.replaceState(window.history.state, '', `${pathname}${search}`);
      const link = linkOfHash(hash);
      if (link) onLink(link);
    };
    take();
    window.addEventListener('hashchange', take);
    return () => window.removeEventListener('hashchange', take);
  },
} satisfies DeepLinksService;
