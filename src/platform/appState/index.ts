/*
 * Wraps the app-state implementation with swappable, then exports its api and install parts under
 * separate names.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { AppStateService } from './types';

export type { AppStateListener, AppStateService, AppStateStatus } from './types';

const appState = swappable<AppStateService>(impl);
export const AppState = appState.api;
export const installAppState = appState.install;
