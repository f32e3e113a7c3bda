import type { AnalyticsService } from './types';

// No analytics library is part of either build: the sink drops everything.
export const impl = {
  setCollectionEnabled() {},
  setUserId() {},
  logEvent() {},
  setCurrentScreen() {},
} satisfies AnalyticsService;
