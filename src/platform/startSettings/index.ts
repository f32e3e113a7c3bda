import { swappable } from '../swappable';
import { impl } from './impl';
import type { StartSettingsStore } from './types';

export type { StartSettingsStore } from './types';

const startSettings = swappable<StartSettingsStore>(impl);
export const StartSettings = startSettings.api;
export const installStartSettings = startSettings.install;
