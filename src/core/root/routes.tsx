import type { ComponentType } from 'react';

import {
  LazyScreen,
  lazyScreen,
  registerDevLink,
  registerScreen,
  type RouteEntry,
  type ScreenComponent,
  type ScreenProps,
} from '../navigation';
import { storesArrived } from '../laterStores';
import {
  installScreens,
  screenKeys,
  screenLine,
  type PropsOf,
  type ScreenKey,
  type ScreenTable,
} from '../screens';
import { features } from './features';

type Screen<K extends ScreenKey> = ComponentType<ScreenProps & PropsOf<K>>;
type Later = typeof import('./laterScreens');

let later: Promise<Later> | undefined;

/**
 * The screens that load on first use (one file, with the features' stores), fetched once; after a
 * failure, again on the next use.
 */
export function laterScreens(): Promise<Later> {
  later ??= import('./laterScreens').then(
    (screens) => {
      storesArrived();
      return screens;
    },
    (err: unknown) => {
      later = undefined;
      throw err;
    },
  );
  return later;
}

/**
 * Whether the screen a line names takes the properties the line declares: a line whose
 * screen is missing or takes others fails to compile below, with its key in the message.
 */
type Checked<K extends ScreenKey> = ScreenTable[K]['shows'] extends { later: infer N }
  ? N extends keyof Later
    ? Later[N] extends Screen<K>
      ? true
      : `${K}: ${N} takes other properties than its line declares`
    : `${K}: no feature's laterScreens.ts exports ${N & string}`
  : ScreenTable[K]['shows'] extends { own: LazyScreen<infer C> }
    ? C extends Screen<K>
      ? true
      : `${K}: its screen takes other properties than its line declares`
    : true;

export const everyLineHasItsScreen: { [K in ScreenKey]: true } = null as unknown as {
  [K in ScreenKey]: Checked<K>;
};

const atStart = Object.assign({}, ...features.map((f) => f.atStart ?? {})) as Record<string, ScreenComponent>;

/** The screen of a line, as the navigator takes it: at hand, or loaded on first use. */
function entryOf(key: ScreenKey): Pick<RouteEntry, 'component' | 'load'> {
  const { shows } = screenLine(key);
  if (shows === 'at-start') {
    const component = atStart[key];
    if (!component) throw new Error(`The screen "${key}" shows at start, but its feature gives no screen.`);
    return { component };
  }
  const screen = 'later' in shows ? lazyScreen(laterScreens, shows.later as keyof Later) : shows.own;
  return { load: screen.load as () => Promise<ScreenComponent> };
}

// Only a title written in the table names the page; one made from the properties stays in the header.
const fixedTitle = (title: unknown) => (typeof title === 'string' && title !== '' ? title : undefined);

/** Every route, once by name, from the features' lines: made as the routes are registered. */
export function routeTable(): readonly RouteEntry[] {
  return screenKeys().map((key) => ({
    route: screenLine(key).route,
    modal: screenLine(key).way === 'modal',
    pageTitle: fixedTitle(screenLine(key).title),
    ...entryOf(key),
  }));
}

/**
 * Development only: the kit gallery, opened with the deep link "#kit". Release
 * builds leave it out unless built with EXPO_PUBLIC_DEV_ROUTES=1 (the browser tests are).
 */
export const DEV_KIT_ROUTE = '/dev/kit';
/** Development only: the chart drawn with synthetic points, for the graph benchmark ("#chart"). */
export const DEV_CHART_ROUTE = '/dev/chart';

let registered = false;

/** Registers every route with the navigator, once. */
export function registerRoutes(): void {
  if (registered) return;
  registered = true;
  installScreens(features);
  for (const entry of routeTable()) registerScreen(entry);
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1') {
    registerScreen({
      route: DEV_KIT_ROUTE,
      // Loaded on first use, and only in development.
      load: lazyScreen(() => import('../../kit/KitGallery'), 'KitGallery').load,
    });
    registerDevLink('kit', { screen: DEV_KIT_ROUTE, title: 'Kit', backButtonTitle: '' });
    registerScreen({
      route: DEV_CHART_ROUTE,
      load: lazyScreen(() => import('../../results/chart/ChartBenchScreen'), 'ChartBenchScreen').load,
    });
    registerDevLink('chart', { screen: DEV_CHART_ROUTE, title: 'Chart', backButtonTitle: '' });
  }
}
