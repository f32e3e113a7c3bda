import { registeredRoute, type RouteEntry } from './registry';
import type { ScreenComponent } from './types';

/**
 * A screen whose module loads on first use: on the web its code is a file of its own, fetched
 * when the screen first opens, so the start-up bundle holds only what the first screen needs.
 */
export class LazyScreen<C = ScreenComponent> {
  constructor(readonly load: () => Promise<C>) {}
}

/** `lazyScreen(() => import('./ResultsScreen'), 'ResultsScreen')`: the named export of that module. */
export function lazyScreen<M, N extends keyof M>(load: () => Promise<M>, name: N): LazyScreen<M[N]> {
  return new LazyScreen(() =>
    load().then((module) => {
      const screen = module[name];
      if (!screen) throw new Error(`The module has no screen named ${String(name)}.`);
      return screen;
    }),
  );
}

export interface Loading {
  component?: ScreenComponent;
  failed: boolean;
}

/** One route's screen as it arrives: loaded once, shared by every instance, retried after a failure. */
export interface ScreenSource {
  state(): Loading;
  subscribe(listener: () => void): () => void;
  /** Starts the load unless it is under way or done. */
  start(): void;
}

export function screenSource(load: () => Promise<ScreenComponent>): ScreenSource {
  let state: Loading = { failed: false };
  let loading = false;
  const listeners = new Set<() => void>();
  const set = (next: Loading) => {
    state = next;
    for (const l of [...listeners]) l();
  };
  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (loading || state.component) return;
      loading = true;
      if (state.failed) set({ failed: false });
      load().then(
        (component) => {
          loading = false;
          set({ component, failed: false });
        },
        () => {
          loading = false;
          set({ failed: true });
        },
      );
    },
  };
}

const sources = new WeakMap<RouteEntry, ScreenSource>();

/** The one source of a route's screen that loads on first use (none for a screen imported at start). */
export function sourceOf(entry: RouteEntry): ScreenSource | undefined {
  if (!entry.load) return undefined;
  let source = sources.get(entry);
  if (!source) {
    source = screenSource(entry.load);
    sources.set(entry, source);
  }
  return source;
}

/**
 * Fetches the code of every screen that loads on first use, so that each opens at once, and
 * still opens when the connection drops later. Start-up calls it once the first screen is up.
 */
export function preloadScreens(entries: readonly RouteEntry[]): void {
  for (const entry of entries) sourceOf(entry)?.start();
}

/** Fetches the code of one screen ahead, where the next step surely opens it. */
export function preloadScreen(route: string): void {
  const entry = registeredRoute(route);
  if (entry) sourceOf(entry)?.start();
}
