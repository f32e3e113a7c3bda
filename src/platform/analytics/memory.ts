/*
 * Builds a sink that keeps what it receives: setters overwrite the last value, while events and
 * screens are appended in call order. Methods write through this, so call them on the object,
 * never detached.
 */
import type { AnalyticsService } from './types';

export interface MemoryAnalytics extends AnalyticsService {
  collectionEnabled: boolean;
  userId: string | null;
  events: string[];
  screens: { name: string; className: string }[];
}

/** A sink that remembers what it was told, for tests. */
export function createMemoryAnalytics(): MemoryAnalytics {
  return {
    collectionEnabled: false,
    userId: null,
    events: [],
    screens: [],
    setCollectionEnabled(enabled) {
      this.collectionEnabled = enabled;
    },
    setUserId(id) {
      this.userId = id;
    },
    logEvent(name) {
      this.events.push(name);
    },
    setCurrentScreen(name, className) {
      this.screens.push({ name, className });
    },
  } satisfies MemoryAnalytics;
}
