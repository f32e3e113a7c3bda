/*
 * Wraps the connectivity implementation with swappable, then exports its api and install parts
 * under separate names.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { ConnectivityService } from './types';

export type { ConnectivityListener, ConnectivityService } from './types';

const connectivity = swappable<ConnectivityService>(impl);
export const Connectivity = connectivity.api;
export const installConnectivity = connectivity.install;
