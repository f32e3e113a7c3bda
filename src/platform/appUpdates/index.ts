import { swappable } from '../swappable';
import { impl } from './impl';
import type { AppUpdatesService } from './types';

export type { AppUpdatesService } from './types';

const appUpdates = swappable<AppUpdatesService>(impl);
export const AppUpdates = appUpdates.api;
export const installAppUpdates = appUpdates.install;
