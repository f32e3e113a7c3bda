import type { ScreenComponent } from './types';

export interface RouteEntry {
  route: string;
  /** The screen, or how to load it on first use. */
  component?: ScreenComponent;
  load?: () => Promise<ScreenComponent>;
  /** Drawn as a modal (it sits in the modal group). */
  modal?: boolean;
  /**
   * What the browser's tab, and so its history, may call the screen: a title of its own, never
   * one made from what it shows ("Tacrolimus"), which the history would keep. "Vitalore" without.
   */
  pageTitle?: string;
}

const routes = new Map<string, RouteEntry>();

/** Registers a route by name; each route is registered exactly once. */
export function registerScreen(entry: RouteEntry): void {
  if (routes.has(entry.route)) throw new Error(`The route ${entry.route} is registered twice.`);
  if (!entry.component === !entry.load) {
    throw new Error(`The route ${entry.route} needs exactly one of component and load.`);
  }
  routes.set(entry.route, entry);
}

export function registeredRoute(route: string): RouteEntry | undefined {
  return routes.get(route);
}

export function isRegistered(route: string): boolean {
  return routes.has(route);
}

export function registeredRoutes(): readonly RouteEntry[] {
  return [...routes.values()];
}

/** Forgets every route (tests). */
export function clearRoutes(): void {
  routes.clear();
}
