import type { HeadedSource, Resolved } from './types';

/** Native image and video views send the headers themselves. */
export function useHeadedSource(source: HeadedSource | null): Resolved {
  return source?.uri ? { state: 'ready', source } : { state: 'failed' };
}
