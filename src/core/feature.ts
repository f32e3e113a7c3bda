import type { ComponentType } from 'react';

import type { BaseStore } from './BaseStore';
import type { ScreenProps } from './navigation';
import type { FeatureScreens, PropsOf, ScreenKey } from './screens';

/** The screens of the lines that show "at-start", each taking the properties of its line. */
export type AtStart = { [K in ScreenKey]?: ComponentType<ScreenProps & PropsOf<K>> };

/**
 * What a feature folder offers the composition root, in its `feature.ts`: its screen lines
 * and opening functions (from its `screens.ts`), and what the sign-in needs at start: its
 * stores and the few screens it opens. A feature's other stores are in its `stores.ts`, which
 * comes with the screens loaded on first use. Adding a feature is one line in `root/features.ts`.
 */
export interface Feature extends FeatureScreens {
  /** The stores the sign-in needs, created at start in this order. */
  // The stores differ in their models and events; the list only creates and counts them.
  stores?: readonly BaseStore<any, any>[];
  atStart?: AtStart;
}

export function feature<F extends Feature>(definition: F): F {
  return definition;
}
