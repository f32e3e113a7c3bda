import type { ResultPanel } from '../results/types';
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
  screens,
  type OnLogin,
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

/** The single root screen, at start and after logout. */
export function rootScreen(): ScreenDescription {
  return {
    screen: '/login',
    title: 'Vitalore',
    navigatorStyle: { navBarButtonColor: '#ffffff', screenBackgroundColor: '#fff' },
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
  const entry = screens[key] as unknown as ScreenEntry<PropsOf<K>>;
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
  if (screens[key].way === 'modal') via(navigator).showModal(description);
  else via(navigator).push(description);
}

export const routeHelper = {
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

  goResults: (navigator?: Navigator) => openScreen('results', navigator),

  goResult(navigator: Navigator | undefined, result: ResultPanel, second?: ResultPanel): void {
    openScreen('resultDetails', navigator, { results: second ? [result, second] : [result] });
  },

  showAboutResult: (navigator: Navigator | undefined, result: ResultPanel) =>
    openScreen('resultInfo', navigator, { result }),

  goEnterResults: (navigator?: Navigator) => openScreen('enterResults', navigator),

  goEnterResult: (navigator: Navigator | undefined, resultCluster: PropsOf<'enterResult'>['resultCluster']) =>
    openScreen('enterResult', navigator, { resultCluster }),

  goEditResults: (navigator?: Navigator) => openScreen('editResults', navigator),

  showEditResult: (navigator: Navigator | undefined, result: PropsOf<'editResult'>['result']) =>
    openScreen('editResult', navigator, { result }),

  goMedicines: (navigator?: Navigator) => openScreen('medicines', navigator),

  showAboutMedicines: (navigator?: Navigator) => openScreen('aboutMedicines', navigator),

  goLetters: (navigator?: Navigator) => openScreen('letters', navigator),

  showAboutLetters: (navigator?: Navigator) => openScreen('aboutLetters', navigator),

  showLetterContent: (navigator: Navigator | undefined, letter: PropsOf<'letterContent'>['letter']) =>
    openScreen('letterContent', navigator, { letter }),

  goMessages: (navigator?: Navigator) => openScreen('conversations', navigator),

  goMessage: (navigator: Navigator | undefined, conversation: PropsOf<'conversation'>['message']) =>
    openScreen('conversation', navigator, { message: conversation }),

  goCreateMessage: (navigator: Navigator | undefined, onCreate: PropsOf<'createMessage'>['onCreate']) =>
    openScreen('createMessage', navigator, { onCreate }),

  showRecipientsModal: (
    navigator: Navigator | undefined,
    conversation: PropsOf<'recipients'>['conversation'],
  ) => openScreen('recipients', navigator, { conversation }),

  showSelectMessage: (navigator: Navigator | undefined, onSelect: PropsOf<'messageSelect'>['onSelect']) =>
    openScreen('messageSelect', navigator, { onSelect }),

  goMedia: (navigator?: Navigator) => openScreen('media', navigator),

  showAboutMedia: (navigator?: Navigator) => openScreen('aboutMedia', navigator),

  /** Opened from outside any screen, so it needs no navigator. */
  showImagePreview: (preview: PropsOf<'imagePreview'>) => openScreen('imagePreview', undefined, preview),

  goSettings(navigator?: Navigator): void {
    openScreen('settings', navigator, { logout: () => routeHelper.logout(navigator) });
  },

  goContactSettings: (navigator?: Navigator) => openScreen('contactSettings', navigator),

  goNotificationSettings: (navigator?: Navigator) => openScreen('notificationSettings', navigator),

  goSecretWordSettings: (navigator?: Navigator) => openScreen('secretWordSettings', navigator),

  openSetSecretWord: (navigator?: Navigator) => openScreen('setSecretWord', navigator),

  /** The unlock opens this from outside any screen, so it needs no navigator. */
  showSecretWordChallenge(
    onCorrect: PropsOf<'secretWordChallenge'>['onCorrect'],
    onFail: PropsOf<'secretWordChallenge'>['onFail'],
    enableBiometrics: boolean,
  ): void {
    openScreen('secretWordChallenge', undefined, { onCorrect, onFail, enableBiometrics });
  },

  goINSDiaryRecordings: (navigator?: Navigator) => openScreen('diaryRecordings', navigator),

  goINSDiaryRecording: (navigator?: Navigator, entry?: PropsOf<'diaryRecording'>['entry'], edit?: boolean) =>
    openScreen('diaryRecording', navigator, { entry, edit }),

  addRelapseMedication: (navigator: Navigator | undefined, onAdd: PropsOf<'addRelapseMedication'>['onAdd']) =>
    openScreen('addRelapseMedication', navigator, { onAdd }),

  goINSHospitalisation: (navigator?: Navigator, entry?: PropsOf<'hospitalisation'>['entry']) =>
    openScreen('hospitalisation', navigator, { entry }),

  goINSImmunisation: (navigator?: Navigator, entry?: PropsOf<'immunisation'>['entry']) =>
    openScreen('immunisation', navigator, { entry }),

  openWebModal: (navigator: Navigator | undefined, uri: string, title?: string) =>
    openScreen('webModal', navigator, { uri, title }),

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

  showInfoModal: (navigator: Navigator | undefined, title: string, message?: string, subtitle?: string) =>
    openScreen('info', navigator, { title, message, subtitle }),
};

/**
 * The opening functions a deep link may name: those that need nothing but a
 * navigator. A link comes from outside the app, so it may not log out, replace
 * a screen's handler, or open a screen without the record it needs.
 */
export const deepLinkable = [
  'goAccount',
  'goResults',
  'goEnterResults',
  'goEditResults',
  'goMedicines',
  'showAboutMedicines',
  'goLetters',
  'showAboutLetters',
  'goMessages',
  'goMedia',
  'showAboutMedia',
  'goSettings',
  'goContactSettings',
  'goNotificationSettings',
  'goSecretWordSettings',
  'goINSDiaryRecordings',
  'goINSDiaryRecording',
  'goINSHospitalisation',
  'goINSImmunisation',
] as const satisfies readonly (keyof typeof routeHelper)[];

type LinkName = (typeof deepLinkable)[number];

function followDeepLink(link: string, navigator: Navigator): void {
  if (!(deepLinkable as readonly string[]).includes(link)) return;
  (routeHelper[link as LinkName] as (navigator: Navigator) => void)(navigator);
}

/** Forgets the screen in front and the logout guard (tests). */
export function resetRouteHelperState(): void {
  current = {};
  lastLogoutAt = Number.NEGATIVE_INFINITY;
}
