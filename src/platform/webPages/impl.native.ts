import type { WebPagesService } from './types';

// A phone's web view is a browser of its own: no page can refuse it.
export const impl = {
  showing: async () => 'frame' as const,
} satisfies WebPagesService;
