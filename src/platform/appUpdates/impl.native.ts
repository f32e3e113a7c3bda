import type { AppUpdatesService } from './types';

// A phone gets a new version from its store, which restarts the app itself.
export const impl = {
  watch: () => () => {},
  apply() {},
} satisfies AppUpdatesService;
