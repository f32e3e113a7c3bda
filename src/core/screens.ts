/*
 * The screen table: for every screen, its route, the name it hands to handleNavEvent,
 * its screen-view name, how it opens, its title and buttons, the type of the properties
 * it takes and how its code arrives. Each feature writes its own lines (its `screens.ts`)
 * and adds them to `ScreenTable` by declaration merging; start-up installs them. The
 * opening functions of routeHelper, the route registration and each screen's useScreen
 * line all read the table, so each fact is written once.
 */
import type { ReactNode } from 'react';

import type { LazyScreen, NavIconName, Navigator } from './navigation';

/** Called by the login and secret word screens once the user is signed in. */
export type OnLogin = (navigator?: Navigator) => void;

// ---- Records the screens of features not built yet take; only the fields read here. ----
export interface NamedRef {
  name?: string;
  [field: string]: unknown;
}
/**
 * What the select list is opened with. The functions are methods, so a caller's row
 * drawer and filter may take its own item type.
 */
export interface SelectOptions<T = unknown> {
  items?: readonly T[];
  /** The chosen item (or none) in single choice; the chosen items in multiple choice. */
  value?: T | readonly T[] | null;
  filterText?: string;
  renderRow?(item: T, selected: boolean, toggle: () => void): ReactNode;
  /** Receives the final choice once the list closes with "Done". */
  onChange?(value: T | readonly T[] | null): void;
  multiple?: boolean;
  filterItem?(item: T, search: string): boolean;
  placeholder?: string;
  [field: string]: unknown;
}

/** A navigation-bar button on the right: a title or an icon, and the id its press event carries. */
export interface ButtonSpec {
  id: string;
  title?: string;
  icon?: NavIconName;
}

export interface ScreenEntry<P extends object> {
  route: string;
  /** The name handed to handleNavEvent, which becomes currentScreen; absent for /select and /webmodal. */
  name?: string;
  /** The screen-view name recorded for usage analytics when the screen appears. */
  view?: string;
  way: 'push' | 'modal';
  title: string | ((props: P) => string);
  subtitle?: string | ((props: P) => string | undefined);
  /** "close": the modal close button set; otherwise the right buttons. */
  buttons?: 'close' | readonly ButtonSpec[];
  /** Opened with no left buttons at all. */
  noLeftButtons?: true;
  /** The back button is hidden and the device's back key does nothing. */
  locked?: true;
  /** Never read: it carries the type of the properties (`takes<{ letter: Letter }>()`). */
  readonly props?: P;
  /** How its code arrives: `later('LettersScreen')`, a file of its own, or with the feature at start. */
  shows: Shows;
}

/**
 * Where a screen's code is: a named export of the feature's `laterScreens.ts` (one file on the
 * web, loaded on first use), a file of its own (a screen that alone needs a large library), or
 * the feature's `atStart` screens (only those the sign-in opens).
 */
export type Shows = { later: string } | { own: LazyScreen<unknown> } | 'at-start';

export type NoProps = Record<never, never>;

/** Carries the properties type of a line: `props: takes<{ letter: Letter }>()`. */
export function takes<P extends object>(): P | undefined {
  return undefined;
}

/** One line of the table; `P`, the properties the screen takes, comes from its `props`. */
export function screen<P extends object = NoProps, const S extends Shows = Shows>(
  entry: ScreenEntry<P> & { shows: S },
): ScreenEntry<P> & { shows: S } {
  return entry;
}

/** The screen is a named export of its feature's `laterScreens.ts`. */
export function later<const N extends string>(name: N): { later: N } {
  return { later: name };
}

/** The screen has a file of its own, loaded on first use. */
export function ownFile<C>(screen: LazyScreen<C>): { own: LazyScreen<C> } {
  return { own: screen };
}

export const about: ButtonSpec = { title: 'About', id: 'info' };
export const sideMenu: ButtonSpec = { icon: 'md-more', id: 'side-menu' };
export const editingOrNew = (editing: unknown, what: string) => `${editing ? 'Editing' : 'New'} ${what}`;

/**
 * Every line of every feature, by screen key. A feature adds its own:
 * `declare module './screens' { interface ScreenTable extends FeatureScreens {} }`
 * with `type FeatureScreens = typeof screens`; two features with one key fail to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTable {}

/**
 * Every opening function derived from a line (`opener('letters')`), by its routeHelper name;
 * a feature adds its own as it adds its lines (`interface OpenerTable extends FeatureOpeners {}`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OpenerTable {}

export type ScreenKey = keyof ScreenTable & string;

/** The properties the screen of `K` takes (besides its navigator). */
export type PropsOf<K extends ScreenKey> = ScreenTable[K] extends ScreenEntry<infer P> ? P : never;

/** An opening function of routeHelper: the line it opens and the properties its arguments fill, in order. */
export interface Opener<K extends ScreenKey = ScreenKey, A extends readonly string[] = readonly string[]> {
  key: K;
  args: A;
  /** A deep link may name it: it needs nothing but a navigator. */
  link: boolean;
}

/** `showLetterContent: opener('letterContent', 'letter')` opens with `(navigator, letter)`. */
export function opener<K extends ScreenKey, const A extends readonly (keyof PropsOf<K> & string)[]>(
  key: K,
  ...args: A
): Opener<K, A> {
  return { key, args, link: false };
}

/** An opening function a deep link may name (`/#goLetters`): one whose screen needs no property. */
export function linkable<K extends ScreenKey, A extends readonly string[]>(
  open: object extends PropsOf<K> ? Opener<K, A> : never,
): Opener<K, A> {
  return { ...open, link: true };
}

/** What a feature's `screens.ts` hands start-up. */
export interface FeatureScreens {
  // Each line takes properties of its own; the table only hands them on.
  screens: Record<string, ScreenEntry<any>>;
  openers?: Record<string, Opener>;
}

let table: Record<string, ScreenEntry<object>> = {};
let openerTable: Record<string, Opener> = {};

/** Start-up installs the features' lines; a key or an opening function given twice is refused. */
export function installScreens(features: readonly FeatureScreens[]): void {
  const lines: Record<string, ScreenEntry<object>> = {};
  const openers: Record<string, Opener> = {};
  for (const feature of features) {
    for (const [key, line] of Object.entries(feature.screens)) {
      if (key in lines) throw new Error(`The screen "${key}" has two lines.`);
      lines[key] = line as ScreenEntry<object>;
    }
    for (const [name, open] of Object.entries(feature.openers ?? {})) {
      if (name in openers) throw new Error(`The opening function "${name}" is given twice.`);
      openers[name] = open;
    }
  }
  table = lines;
  openerTable = openers;
  for (const listener of installed) listener();
}

const installed = new Set<() => void>();

/** Hears each installation of the table (the opening functions are made from it). */
export function onScreensInstalled(listener: () => void): void {
  installed.add(listener);
  if (Object.keys(table).length > 0) listener();
}

/** The line of `key`. */
export function screenLine<K extends ScreenKey>(key: K): ScreenTable[K] & ScreenEntry<PropsOf<K>> {
  const line = table[key];
  if (!line) throw new Error(`No feature has a line for the screen "${key}".`);
  return line as ScreenTable[K] & ScreenEntry<PropsOf<K>>;
}

/** Every screen key, in the order the features gave them. */
export function screenKeys(): ScreenKey[] {
  return Object.keys(table) as ScreenKey[];
}

/** Every derived opening function, by name. */
export function openers(): Readonly<Record<string, Opener>> {
  return openerTable;
}
