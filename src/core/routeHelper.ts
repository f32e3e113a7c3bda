import { colour } from '../kit';
import { AppActions } from './AppActions';
import { LOGOUT_GUARD_MS } from './Constants';
import {
  dismissAllModals,
  dismissModal,
  iconsMap,
  modalNavButtons,
  pop,
  push,
  resetTo,
  showModal,
  type IconImage,
  type NavButtons,
  type NavIconName,
  type Navigator,
  type NavigatorEventHandler,
  type ScreenDescription,
} from './navigation';
import {
  onScreensInstalled,
  openers,
  screenLine,
  type OnLogin,
  type Opener,
  type OpenerTable,
  type PropsOf,
  type ScreenEntry,
  type ScreenKey,
  type SelectOptions,
} from './screens';

/** The properties argument of a screen: optional when the screen takes none that are required. */
type PropsArg<K extends ScreenKey> = object extends PropsOf<K> ? [props?: PropsOf<K>] : [props: PropsOf<K>];

export { LOGOUT_GUARD_MS } from './Constants';
export const DISMISS_AFTER_LOGOUT_MS = 2000;

/** What the navigation helpers need of the account; start-up installs the account's own. */
export interface AccountSession {
  isSignedIn(): boolean;
  /** Removes "lastlogin", clears the local copy and dispatches LOGOUT. */
  endStoredSignIn(): Promise<void>;
}

// Until start-up installs the account's, nobody is signed in and a logout only tells the stores.
let session: AccountSession = {
  isSignedIn: () => false,
  endStoredSignIn: async () => AppActions.logout(),
};

/** Start-up hands over the account's session, as it installs the HTTP client's 401 path. */
export function installAccountSession(next: AccountSession): () => void {
  const previous = session;
  session = next;
  return () => {
    session = previous;
  };
}

/** The single root screen, at start and after logout: the login line's route, under the app's name. */
export function rootScreen(): ScreenDescription {
  return {
    screen: screenLine('login').route,
    title: 'Vitalore',
    navigatorStyle: { navBarButtonColor: '#ffffff', screenBackgroundColor: colour.surface },
    navigatorButtons: { leftButtons: [] },
  };
}

let current: { navigator?: Navigator; screen?: string } = {};
let lastLogoutAt = Number.NEGATIVE_INFINITY;

/** The navigator of the screen that last appeared. */
export function currentNavigator(): Navigator | undefined {
  return current.navigator;
}

/** The name of the screen that last appeared. */
export function currentScreen(): string | undefined {
  return current.screen;
}

// Work asked of no navigator in particular (a 401 before any screen appeared,
// a caller without one) goes to the one root stack.
const rootNavigator = { push, pop, resetTo, showModal, dismissModal, dismissAllModals };
type Moves = Pick<Navigator, keyof typeof rootNavigator>;
const via = (navigator: Navigator | undefined): Moves => navigator ?? rootNavigator;

function icon(name: NavIconName): IconImage {
  return iconsMap[name] ?? { name, glyph: '', size: 30 };
}

function copyOf(route: ScreenDescription): ScreenDescription {
  return { ...route, passProps: route.passProps && { ...route.passProps } };
}

export type { NamedRef, OnLogin, SelectOptions } from './screens';

/** How the screen of `key` is opened with `props`: route, header and properties, from the screen table. */
export function describeScreen<K extends ScreenKey>(key: K, ...[props]: PropsArg<K>): ScreenDescription {
  // The table's lines differ in their properties; `key` ties this one to `props`.
  const entry = screenLine(key) as ScreenEntry<PropsOf<K>>;
  const given = (props ?? {}) as PropsOf<K>;
  const buttons: NavButtons | undefined =
    entry.buttons === 'close'
      ? modalNavButtons()
      : entry.buttons && {
          rightButtons: entry.buttons.map(({ icon: name, ...b }) => (name ? { ...b, icon: icon(name) } : b)),
        };
  const title = typeof entry.title === 'function' ? entry.title(given) : entry.title;
  const subtitle = typeof entry.subtitle === 'function' ? entry.subtitle(given) : entry.subtitle;
  return {
    screen: entry.route,
    title,
    ...(subtitle !== undefined && { subtitle }),
    ...((buttons || entry.noLeftButtons) && {
      navigatorButtons: { ...buttons, ...(entry.noLeftButtons && { leftButtons: [] }) },
    }),
    ...(entry.way === 'push' && { backButtonTitle: '' }),
    ...(entry.locked && { backButtonHidden: true, overrideBackPress: true }),
    ...(props !== undefined && { passProps: { ...(props as Record<string, unknown>) } }),
  };
}

/** Opens the screen of `key` the way the table says, from `navigator` or, without one, from the root stack. */
export function openScreen<K extends ScreenKey>(
  key: K,
  navigator: Navigator | undefined,
  ...props: PropsArg<K>
): void {
  const description = describeScreen(key, ...props);
  if (screenLine(key).way === 'modal') via(navigator).showModal(description);
  else via(navigator).push(description);
}

const fixed = {
  currentNavigator,
  currentScreen,

  /**
   * Installs the one event handler of a screen's navigator: tracks the screen in
   * front, follows deep links that name an opening function, then hands every
   * event to the screen's own handler.
   */
  handleNavEvent(
    navigator: Navigator,
    screenName: string | undefined,
    handler?: NavigatorEventHandler,
  ): void {
    navigator.setOnNavigatorEvent((event) => {
      if (event.id === 'willAppear') current = { navigator, screen: screenName };
      if (event.type === 'DeepLink') followDeepLink(event.link, navigator);
      handler?.(event);
    });
  },

  /** Ends the stored sign-in and returns to the login screen; repeats within 500 ms do nothing. */
  logout(navigator?: Navigator): void {
    const now = Date.now();
    if (now - lastLogoutAt < LOGOUT_GUARD_MS) return;
    lastLogoutAt = now;
    void session.endStoredSignIn();
    const moves = via(navigator);
    moves.resetTo(rootScreen());
    setTimeout(() => moves.dismissAllModals(), DISMISS_AFTER_LOGOUT_MS);
  },

  /** Opens `route` for a signed-in user; anyone else signs in first and is then taken there. */
  loginWall(navigator: Navigator | undefined, route: ScreenDescription, reset?: boolean): void {
    if (session.isSignedIn()) {
      if (reset) via(navigator).resetTo(route);
      else via(navigator).push(route);
      return;
    }
    const onLogin: OnLogin = (nav) => {
      const moves = via(nav ?? navigator);
      if (session.isSignedIn()) {
        moves.resetTo(copyOf(route));
        return;
      }
      const afterSecretWord: OnLogin = (next) => via(next ?? nav ?? navigator).resetTo(copyOf(route));
      moves.resetTo(describeScreen('secretWord', { route, onLogin: afterSecretWord }));
    };
    openScreen('login', navigator, { route, onLogin });
  },

  goAccount(navigator?: Navigator): void {
    routeHelper.loginWall(navigator, describeScreen('dashboard'), true);
  },

  goResult(navigator: Navigator | undefined, result: Panel, second?: Panel): void {
    openScreen('resultDetails', navigator, { results: second ? [result, second] : [result] });
  },

  /** Opened from outside any screen, so it needs no navigator. */
  showImagePreview: (preview: PropsOf<'imagePreview'>) => openScreen('imagePreview', undefined, preview),

  goSettings(navigator?: Navigator): void {
    openScreen('settings', navigator, { logout: () => routeHelper.logout(navigator) });
  },

  /** The unlock opens this from outside any screen, so it needs no navigator. */
  showSecretWordChallenge(
    onCorrect: PropsOf<'secretWordChallenge'>['onCorrect'],
    onFail: PropsOf<'secretWordChallenge'>['onFail'],
    enableBiometrics: boolean,
  ): void {
    openScreen('secretWordChallenge', undefined, { onCorrect, onFail, enableBiometrics });
  },

  openSelect<T>(
    navigator: Navigator | undefined,
    title: string | undefined,
    options: SelectOptions<T> = {},
  ): void {
    const { items, value, filterText, renderRow, onChange, multiple, filterItem, placeholder } =
      options ?? {};
    const props: SelectOptions = {
      items,
      value,
      filterText,
      renderRow,
      onChange,
      multiple,
      filterItem,
      placeholder,
    };
    via(navigator).showModal({ ...describeScreen('select', props), title: title || '' });
  },
};

type Panel = PropsOf<'resultDetails'>['results'][number];

/** The arguments after the navigator: one per property the opener names, optional where the property is. */
type ArgsOf<P, A extends readonly unknown[]> = A extends readonly [infer H extends keyof P, ...infer T]
  ? object extends Pick<P, H>
    ? [value?: P[H], ...ArgsOf<P, T>]
    : [value: P[H], ...ArgsOf<P, T>]
  : [];

/** The opening function of one line: its arguments fill the properties it names, in order. */
type OpenFunction<O> =
  O extends Opener<infer K, infer A>
    ? object extends PropsOf<K>
      ? (navigator?: Navigator, ...args: ArgsOf<PropsOf<K>, A>) => void
      : (navigator: Navigator | undefined, ...args: ArgsOf<PropsOf<K>, A>) => void
    : never;

/** The opening functions the features' tables name, made when start-up installs them. */
type Derived = { [N in keyof OpenerTable]: OpenFunction<OpenerTable[N]> };

export const routeHelper = fixed as typeof fixed & Derived;

// Any line: the table typed each opening function against its own.
const openAny = openScreen as (key: ScreenKey, navigator: Navigator | undefined, props?: object) => void;

function openerOf({ key, args }: Opener): (navigator: Navigator | undefined, ...values: unknown[]) => void {
  return (navigator, ...values) => {
    if (args.length === 0) openAny(key, navigator);
    else openAny(key, navigator, Object.fromEntries(args.map((arg, i) => [arg, values[i]])));
  };
}

export { openScreen as open };

const WRITTEN_OUT = new Set(Object.keys(fixed));

onScreensInstalled(() => {
  for (const [name, open] of Object.entries(openers())) {
    if (WRITTEN_OUT.has(name)) throw new Error(`The opening function "${name}" is written out already.`);
    (routeHelper as unknown as Record<string, unknown>)[name] = openerOf(open);
  }
});

// Written out, and needing nothing but a navigator.
const LINKED_BY_HAND = ['goAccount', 'goSettings'] as const satisfies readonly (keyof typeof fixed)[];

/**
 * The opening functions a deep link may name: those that need nothing but a
 * navigator. A link comes from outside the app, so it may not log out, replace
 * a screen's handler, or open a screen without the record it needs.
 */
export function deepLinkable(): string[] {
  const derived = Object.entries(openers()).filter(([, open]) => open.link);
  return [...LINKED_BY_HAND, ...derived.map(([name]) => name)];
}

function followDeepLink(link: string, navigator: Navigator): void {
  if (!deepLinkable().includes(link)) return;
  (routeHelper as unknown as Record<string, (navigator: Navigator) => void>)[link](navigator);
}

/** Forgets the screen in front and the logout guard (tests). */
export function resetRouteHelperState(): void {
  current = {};
  lastLogoutAt = Number.NEGATIVE_INFINITY;
}
