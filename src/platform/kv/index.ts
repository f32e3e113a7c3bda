/*
 * Wraps the AsyncStorage store with `swappable` and exports the result for the app.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

const kv = swappable<KeyValueStore>(impl);
export const KeyValue = kv.api;
export const installKeyValue = kv.install;
