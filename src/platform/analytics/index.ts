/*
 * Wraps the analytics sink with swappable, then exports its api and install parts under separate
 * names.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { AnalyticsService } from './types';

export type { AnalyticsService } from './types';

const analytics = swappable<AnalyticsService>(impl);
export const Analytics = analytics.api;
export const installAnalytics = analytics.install;
