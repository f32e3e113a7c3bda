import { framingAllowed } from './framing';
import type { WebPageShowing, WebPagesService } from './types';

/**
 * A page of another origin opens in a tab: its headers cannot be read from
 * here, and a frame it refuses would only show the browser's error page.
 * A page of the app's own origin is asked for its headers first.
 */
export const impl = {
  async showing(url: string): Promise<WebPageShowing> {
    if (typeof window === 'undefined' || typeof fetch !== 'function') return 'tab';
    let target: URL;
    try {
      target = new URL(url, window.location.href);
    } catch {
      return 'tab';
    }
    if (target.origin !== window.location.origin) return 'tab';
    try {
      const answer = await fetch(target.href, { credentials: 'omit', cache: 'no-store' });
      const allowed = framingAllowed(
        {
          xFrameOptions: answer.headers.get('x-frame-options'),
          contentSecurityPolicy: answer.headers.get('content-security-policy'),
        },
        target.href,
        window.location.href,
      );
      return allowed ? 'frame' : 'tab';
    } catch {
      return 'tab';
    }
  },
} satisfies WebPagesService;
