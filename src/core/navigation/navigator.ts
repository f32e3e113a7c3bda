import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { leaveAsked, resetLeaving } from './leaving';
import { isRegistered } from './registry';
import { focusScreen, focusedControl, giveFocusBack } from './modalKeys';
import type {
  NavButtons,
  Navigator,
  NavigatorEvent,
  NavigatorEventHandler,
  ScreenDescription,
} from './types';

/** Only the instance key travels in route params; everything else stays here. */
export interface RouteParams {
  screenKey: string;
}

export type RootParamList = Record<string, RouteParams | undefined>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

export interface ScreenInstance {
  readonly key: string;
  readonly modal: boolean;
  readonly description: ScreenDescription;
  readonly props: Readonly<Record<string, unknown>>;
  readonly navigator: Navigator;
  title?: string;
  subtitle?: string;
  buttons: NavButtons;
  handler?: NavigatorEventHandler;
  /** Bar-button presses made while the screen's code was still loading, for its handler. */
  waiting?: NavigatorEvent[];
  /** In front and told so ("willAppear" sent, "didDisappear" not yet). */
  appeared: boolean;
  /** Holds typed input that leaving would lose: the swipe back, which cannot ask first, is off. */
  holdsInput?: boolean;
  /** In a browser, the control that opened the screen now covering this one: it has the focus back. */
  opener?: HTMLElement | null;
  /**
   * A modal opened over a screen and not yet shown, with the control it was opened from: the
   * focus moves into the modal when it is.
   */
  takesFocus?: { from: HTMLElement | null };
  version: number;
  readonly listeners: Set<() => void>;
}

const instances = new Map<string, ScreenInstance>();
let lastKey = 0;

// Work asked for before the container can take it (start-up, a modal opened without a navigator).
const pending: (() => void)[] = [];
const launchListeners = new Set<() => void>();
const pendingLinks: string[] = [];
const devLinks = new Map<string, ScreenDescription>();
// The route the app starts on (signed out); deep links wait while it is the root.
let startRoute: string | undefined;
// A reset asked for before the container has drawn: it becomes the stack the container draws
// first, so the first screen is in the first frame rather than after a blank one.
let firstStack: { name: string; params: RouteParams } | undefined;
let containerDrawn = false;

function whenReady(op: () => void): void {
  if (navigationRef.isReady()) op();
  else pending.push(op);
}

function changed(instance: ScreenInstance): void {
  instance.version += 1;
  for (const l of [...instance.listeners]) l();
}

function createInstance(description: ScreenDescription, modal: boolean, reuse?: string): ScreenInstance {
  const key = reuse ?? `screen-${++lastKey}`;
  const instance: ScreenInstance = {
    key,
    modal,
    description,
    props: { ...description.passProps },
    navigator: navigatorFor(key),
    title: description.title,
    subtitle: description.subtitle,
    buttons: {
      leftButtons: description.navigatorButtons?.leftButtons,
      rightButtons: description.navigatorButtons?.rightButtons,
    },
    appeared: false,
    version: 0,
    listeners: new Set(),
  };
  instances.set(key, instance);
  return instance;
}

/** Tells the screen's header whether the screen holds typed input now. */
export function holdInput(key: string, holds: boolean): void {
  const instance = instances.get(key);
  if (!instance || Boolean(instance.holdsInput) === holds) return;
  instance.holdsInput = holds;
  changed(instance);
}

export function instanceOf(key: string | undefined): ScreenInstance | undefined {
  return key ? instances.get(key) : undefined;
}

function rootRoutes() {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return state ? state.routes.slice(0, state.index + 1) : [];
}

function keyOfRoute(route: { params?: object }): string | undefined {
  return (route.params as RouteParams | undefined)?.screenKey;
}

/** The screen on top of the stack. */
export function frontInstance(): ScreenInstance | undefined {
  const routes = rootRoutes();
  const top = routes[routes.length - 1];
  return top ? instanceOf(keyOfRoute(top)) : undefined;
}

/** The instance keys of the stack, bottom first (tests and diagnostics). */
export function stackKeys(): string[] {
  return rootRoutes().map((r) => keyOfRoute(r) ?? r.name);
}

/** The route names of the stack, bottom first. */
export function stackRoutes(): string[] {
  return rootRoutes().map((r) => r.name);
}

export interface StackEntry {
  key: string;
  route: string;
}

/** The opened screens of the stack, bottom first (the blank launch route is not one). */
export function stackEntries(): StackEntry[] {
  const out: StackEntry[] = [];
  for (const r of rootRoutes()) {
    const key = keyOfRoute(r);
    if (key) out.push({ key, route: r.name });
  }
  return out;
}

type Way = 'push' | 'modal' | 'reset';

function open(way: Way, description: ScreenDescription, reuse?: string): void {
  if (!description || !isRegistered(description.screen)) {
    console.error(`No screen is registered for the route ${description?.screen}.`);
    return;
  }
  const covered = way === 'reset' ? undefined : frontInstance();
  if (covered) covered.opener = focusedControl();
  const instance = createInstance(description, way === 'modal', reuse);
  if (way === 'modal' && covered) instance.takesFocus = { from: covered.opener ?? null };
  if (way === 'reset' && !containerDrawn && pending.length === 0) {
    firstStack = { name: description.screen, params: { screenKey: instance.key } };
    return;
  }
  whenReady(() => {
    const params: RouteParams = { screenKey: instance.key };
    if (way === 'reset') {
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: description.screen, params }] }),
      );
    } else {
      navigationRef.dispatch(StackActions.push(description.screen, params));
    }
  });
}

export function push(description: ScreenDescription): void {
  open('push', description);
}

export function resetTo(description: ScreenDescription): void {
  open('reset', description);
}

/** Opens a modal screen; needs no navigator (the unlock challenge opens one from outside any screen). */
export function showModal(description: ScreenDescription): void {
  open('modal', description);
}

/** Starts the app with this one screen as the whole stack. */
export function startSingleScreenApp(description: ScreenDescription): void {
  startRoute = description?.screen;
  resetTo(description);
}

/**
 * Opens again, under its old key, a screen that left the stack (the browser's
 * Forward); the key must no longer be in use.
 */
export function reopen(key: string, description: ScreenDescription, modal: boolean): void {
  if (instances.has(key)) return;
  open(modal ? 'modal' : 'push', description, key);
}

/** Removes the top `count` screens at once; the root screen always stays. */
export function popScreens(count: number): void {
  whenReady(() => popFrom(rootRoutes().length - count));
}

export function pop(): void {
  whenReady(() => {
    if (rootRoutes().length > 1) navigationRef.dispatch(StackActions.pop(1));
  });
}

/** The patient's own Back: the top screen closes, once they agree to lose what they typed on it. */
export function popAsked(): void {
  whenReady(() => {
    const routes = rootRoutes();
    if (routes.length <= 1) return;
    leaveAsked(keysOf(routes.slice(-1)), pop);
  });
}

function keysOf(routes: { params?: object }[]): string[] {
  return routes.map(keyOfRoute).filter((k): k is string => k !== undefined);
}

/** Removes the stack from `index` up; the root screen always stays. */
function popFrom(index: number): void {
  const count = rootRoutes().length - index;
  if (index >= 1 && count > 0) navigationRef.dispatch(StackActions.pop(count));
}

function modalIndexes(): number[] {
  return rootRoutes()
    .map((r, i) => (instanceOf(keyOfRoute(r))?.modal ? i : -1))
    .filter((i) => i >= 0);
}

/** Closes the top modal, with anything pushed above it. */
export function dismissModal(): void {
  whenReady(() => {
    const modals = modalIndexes();
    if (modals.length > 0) popFrom(modals[modals.length - 1]);
  });
}

export function dismissAllModals(): void {
  whenReady(() => {
    const modals = modalIndexes();
    if (modals.length > 0) popFrom(modals[0]);
  });
}

function withInstance(key: string, change: (instance: ScreenInstance) => void): void {
  const instance = instances.get(key);
  if (!instance) return;
  change(instance);
  changed(instance);
}

function navigatorFor(key: string): Navigator {
  return {
    screenKey: key,
    push,
    pop,
    resetTo,
    showModal,
    dismissModal,
    dismissAllModals,
    setButtons(buttons) {
      withInstance(key, (i) => {
        i.buttons = {
          leftButtons: buttons.leftButtons !== undefined ? buttons.leftButtons : i.buttons.leftButtons,
          rightButtons: buttons.rightButtons !== undefined ? buttons.rightButtons : i.buttons.rightButtons,
        };
      });
    },
    setTitle({ title }) {
      withInstance(key, (i) => {
        i.title = title;
      });
    },
    setSubTitle({ subtitle }) {
      withInstance(key, (i) => {
        i.subtitle = subtitle;
      });
    },
    setOnNavigatorEvent(handler) {
      const instance = instances.get(key);
      if (!instance) return;
      instance.handler = handler;
      const waiting = instance.waiting ?? [];
      instance.waiting = undefined;
      for (const event of waiting) deliver(key, event);
    },
    toggleDrawer() {},
    setDrawerEnabled() {},
  };
}

/** Hands an event to the screen's handler; a failing handler must not break navigation. */
export function deliver(key: string, event: NavigatorEvent): void {
  const instance = instances.get(key);
  const handler = instance?.handler;
  if (!handler) {
    // The header is drawn before a screen whose code is still on its way: its press waits for it.
    if (instance && event.type === 'NavBarButtonPress')
      instance.waiting = [...(instance.waiting ?? []), event];
    return;
  }
  try {
    handler(event);
  } catch (e) {
    console.error(`A screen failed on the navigator event ${event.type} ${event.id ?? event.link}:`, e);
  }
}

// ---- Called by the screen host -------------------------------------------------

export function screenFocused(key: string): void {
  const instance = instances.get(key);
  if (!instance || instance.appeared) return;
  // One screen is in front at a time: the one it covers hears so first.
  for (const other of [...instances.values()]) {
    if (other !== instance && other.appeared) screenBlurred(other.key);
  }
  instance.appeared = true;
  const opener = instance.opener;
  instance.opener = undefined;
  // After the screen that covered it has left the page, with the focus it held.
  if (opener) setTimeout(() => giveFocusBack(opener), 0);
  const taking = instance.takesFocus;
  instance.takesFocus = undefined;
  // Once drawn, unless a field of its own took the focus first.
  if (taking) setTimeout(() => focusScreen(key, taking.from), 0);
  deliver(key, { type: 'ScreenChangedEvent', id: 'willAppear' });
  deliver(key, { type: 'ScreenChangedEvent', id: 'didAppear' });
  if (frontInstance() === instance) deliverPendingLinks(instance);
}

export function screenBlurred(key: string): void {
  const instance = instances.get(key);
  if (!instance || !instance.appeared) return;
  instance.appeared = false;
  deliver(key, { type: 'ScreenChangedEvent', id: 'willDisappear' });
  deliver(key, { type: 'ScreenChangedEvent', id: 'didDisappear' });
}

/** The screen left the stack: it hears that it disappeared, then it is forgotten. */
export function screenRemoved(key: string): void {
  screenBlurred(key);
  instances.delete(key);
}

export function pressButton(key: string, id: string): void {
  deliver(key, { type: 'NavBarButtonPress', id });
}

// ---- Launch ----------------------------------------------------------------------

/**
 * The stack the container starts with, read once as it first draws: the screen start-up
 * opened before then, or none (the blank launch route).
 */
export function takeFirstStack(): { index: 0; routes: [{ name: string; params: RouteParams }] } | undefined {
  containerDrawn = true;
  const first = firstStack;
  firstStack = undefined;
  return first ? { index: 0, routes: [first] } : undefined;
}

/** The container is up: queued work runs, then whoever waits for a launch hears of it. */
export function containerReady(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()!();
  for (const l of [...launchListeners]) l();
}

/** Calls the listener on every later launch of the navigator; answers the unsubscribe. */
export function onAppLaunched(listener: () => void): () => void {
  launchListeners.add(listener);
  return () => {
    launchListeners.delete(listener);
  };
}

// ---- Deep links --------------------------------------------------------------------

/** Development screens opened by a link of their own ("kit"). */
export function registerDevLink(link: string, description: ScreenDescription): void {
  devLinks.set(link, description);
}

/** A screen that must be finished first: its Back is hidden or blocked. */
export function blocksBack(screen: { description: ScreenDescription } | undefined): boolean {
  const d = screen?.description;
  return Boolean(d?.backButtonHidden || d?.overrideBackPress);
}

/**
 * An address opens screens only once the user is past signing in: not while
 * the start screen is the root, nor while a screen that must be finished first
 * is open (a secret word, the unlock).
 */
function linksOpen(): boolean {
  const routes = rootRoutes();
  if (routes.length === 0 || routes[0].name === startRoute) return false;
  return !routes.some((r) => blocksBack(instanceOf(keyOfRoute(r))));
}

function deliverPendingLinks(front: ScreenInstance): void {
  const signedIn = linksOpen();
  for (const link of pendingLinks.splice(0)) {
    const dev = devLinks.get(link);
    if (dev) push(dev);
    else if (signedIn) deliver(front.key, { type: 'DeepLink', link });
    else pendingLinks.push(link);
  }
}

/**
 * A deep link goes to the screen in front. Before the first screen has appeared
 * (a link in the address on load) it waits, so that start-up cannot reset it
 * away; and it waits until the user is past signing in, so that no address
 * opens a screen before that. Development pages ("kit") show no patient data
 * and open on any screen.
 */
export function openDeepLink(link: string): void {
  if (!link) return;
  // Only the latest link waits: an address typed long ago is no longer what the user wants.
  if (!devLinks.has(link)) {
    for (let i = pendingLinks.length - 1; i >= 0; i--) {
      if (!devLinks.has(pendingLinks[i])) pendingLinks.splice(i, 1);
    }
  }
  pendingLinks.push(link);
  const front = frontInstance();
  if (front?.appeared) deliverPendingLinks(front);
}

/** Forgets every screen and queued call (tests). */
export function resetNavigatorState(): void {
  instances.clear();
  resetLeaving();
  pending.length = 0;
  pendingLinks.length = 0;
  launchListeners.clear();
  devLinks.clear();
  startRoute = undefined;
  firstStack = undefined;
  containerDrawn = false;
}
