import { AccountStore } from '../account/AccountStore';
import { SecuredStorage } from '../account/SecuredStorage';
import { KeyValue } from '../platform/kv';
import { AppActions } from './AppActions';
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
  type NavButton,
  type NavIconName,
  type Navigator,
  type NavigatorEventHandler,
  type ScreenDescription,
} from './navigation';

export const LOGOUT_GUARD_MS = 500;
export const DISMISS_AFTER_LOGOUT_MS = 2000;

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

const right = (...rightButtons: NavButton[]) => ({ rightButtons });
const about: NavButton = { title: 'About', id: 'info' };

function pushed(navigator: Navigator | undefined, description: ScreenDescription): void {
  via(navigator).push({ backButtonTitle: '', ...description });
}

function modal(navigator: Navigator | undefined, description: ScreenDescription): void {
  via(navigator).showModal(description);
}

function closable(description: ScreenDescription): ScreenDescription {
  return { ...description, navigatorButtons: modalNavButtons() };
}

function copyOf(route: ScreenDescription): ScreenDescription {
  return { ...route, passProps: route.passProps && { ...route.passProps } };
}

// ---- Records the opening functions read; only the fields they need. ----
export interface ResultTypeRef {
  name?: string;
  units?: string;
  [field: string]: unknown;
}
export interface NamedRef {
  name?: string;
  [field: string]: unknown;
}
export interface ConversationRef {
  title?: string;
  [field: string]: unknown;
}
export interface SelectOptions {
  items?: unknown[];
  value?: unknown;
  filterText?: string;
  renderRow?: unknown;
  onChange?: unknown;
  multiple?: boolean;
  filterItem?: unknown;
  placeholder?: string;
  [field: string]: unknown;
}
export type OnLogin = (navigator?: Navigator) => void;

const editingOrNew = (editing: unknown, what: string) => `${editing ? 'Editing' : 'New'} ${what}`;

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
    void endStoredSignIn();
    const moves = via(navigator);
    moves.resetTo(rootScreen());
    setTimeout(() => moves.dismissAllModals(), DISMISS_AFTER_LOGOUT_MS);
  },

  /** Opens `route` for a signed-in user; anyone else signs in first and is then taken there. */
  loginWall(navigator: Navigator | undefined, route: ScreenDescription, reset?: boolean): void {
    if (AccountStore.getUser()) {
      if (reset) via(navigator).resetTo(route);
      else via(navigator).push(route);
      return;
    }
    const onLogin: OnLogin = (nav) => {
      const moves = via(nav ?? navigator);
      if (AccountStore.getUser()) {
        moves.resetTo(copyOf(route));
        return;
      }
      const afterSecretWord: OnLogin = (next) => via(next ?? nav ?? navigator).resetTo(copyOf(route));
      moves.resetTo({
        screen: '/secret-word',
        title: 'Enter your Secret Word',
        passProps: { route, onLogin: afterSecretWord },
      });
    };
    pushed(navigator, { screen: '/login', title: 'Login', passProps: { route, onLogin } });
  },

  goAccount(navigator?: Navigator): void {
    routeHelper.loginWall(
      navigator,
      {
        screen: '/account',
        title: 'Your Dashboard',
        navigatorButtons: right({ icon: icon('md-more'), id: 'side-menu' }),
      },
      true,
    );
  },

  goResults(navigator?: Navigator): void {
    pushed(navigator, { screen: '/results', title: 'Your Results' });
  },

  goResult(navigator: Navigator | undefined, result: ResultTypeRef, second?: ResultTypeRef): void {
    pushed(navigator, {
      screen: '/result',
      title: result?.name ?? '',
      subtitle: result?.units,
      navigatorButtons: right({ ...about }),
      passProps: { results: second ? [result, second] : [result] },
    });
  },

  showAboutResult(navigator: Navigator | undefined, result: ResultTypeRef): void {
    modal(
      navigator,
      closable({
        screen: '/results/about',
        title: `${result?.name ?? ''} Information`,
        passProps: { result },
      }),
    );
  },

  goEnterResults(navigator?: Navigator): void {
    pushed(navigator, { screen: '/enter-results', title: 'Enter Own Data' });
  },

  goEnterResult(navigator: Navigator | undefined, resultCluster: NamedRef): void {
    modal(
      navigator,
      closable({
        screen: '/enter-result',
        title: 'Results Entry',
        subtitle: resultCluster?.name,
        passProps: { resultCluster },
      }),
    );
  },

  goEditResults(navigator?: Navigator): void {
    pushed(navigator, { screen: '/edit-results', title: 'Edit Own Results' });
  },

  showEditResult(navigator: Navigator | undefined, result: unknown): void {
    modal(navigator, closable({ screen: '/edit-result', title: 'Edit Own Results', passProps: { result } }));
  },

  goMedicines(navigator?: Navigator): void {
    pushed(navigator, { screen: '/medicines', title: 'Medicines', navigatorButtons: right({ ...about }) });
  },

  showAboutMedicines(navigator?: Navigator): void {
    modal(navigator, closable({ screen: '/medicines/about', title: 'About medicines' }));
  },

  goLetters(navigator?: Navigator): void {
    pushed(navigator, { screen: '/letters', title: 'Letters', navigatorButtons: right({ ...about }) });
  },

  showAboutLetters(navigator?: Navigator): void {
    modal(navigator, closable({ screen: '/letters/about', title: 'About letters' }));
  },

  showLetterContent(navigator: Navigator | undefined, letter: unknown): void {
    modal(navigator, closable({ screen: '/letter-content', title: 'Letter', passProps: { letter } }));
  },

  goMessages(navigator?: Navigator): void {
    pushed(navigator, {
      screen: '/messages',
      title: 'Messages',
      navigatorButtons: right({ title: 'Create New', id: 'create' }),
    });
  },

  goMessage(navigator: Navigator | undefined, conversation: ConversationRef): void {
    pushed(navigator, {
      screen: '/message',
      title: conversation?.title ?? '',
      navigatorButtons: right({ icon: icon('md-more'), id: 'side-menu' }),
      passProps: { message: conversation },
    });
  },

  goCreateMessage(navigator: Navigator | undefined, onCreate: unknown): void {
    modal(
      navigator,
      closable({ screen: '/create-message', title: 'Create New Conversation', passProps: { onCreate } }),
    );
  },

  showRecipientsModal(navigator: Navigator | undefined, conversation: unknown): void {
    modal(navigator, closable({ screen: '/recipients', title: 'Recipients', passProps: { conversation } }));
  },

  showSelectMessage(navigator: Navigator | undefined, onSelect: unknown): void {
    modal(
      navigator,
      closable({ screen: '/message-select', title: 'Select Conversation', passProps: { onSelect } }),
    );
  },

  goMedia(navigator?: Navigator): void {
    pushed(navigator, {
      screen: '/media',
      title: 'My Media',
      navigatorButtons: right({ title: 'Instructions', id: 'info' }),
    });
  },

  showAboutMedia(navigator?: Navigator): void {
    modal(navigator, closable({ screen: '/media/about', title: 'My Media Instructions' }));
  },

  /** Opened from outside any screen, so it needs no navigator. */
  showImagePreview(preview: Record<string, unknown>): void {
    showModal(
      closable({
        screen: '/image-preview',
        title: 'Your Media',
        subtitle: 'Pinch to zoom in/out',
        passProps: { ...preview },
      }),
    );
  },

  goSettings(navigator?: Navigator): void {
    pushed(navigator, {
      screen: '/settings',
      title: 'Settings',
      passProps: { logout: () => routeHelper.logout(navigator) },
    });
  },

  goContactSettings(navigator?: Navigator): void {
    pushed(navigator, { screen: '/settings/contact', title: 'Change Contact Details' });
  },

  goNotificationSettings(navigator?: Navigator): void {
    pushed(navigator, { screen: '/settings/notifications', title: 'Notification Settings' });
  },

  goSecretWordSettings(navigator?: Navigator): void {
    pushed(navigator, { screen: '/settings/secret-word', title: 'Change Secret Word' });
  },

  openSetSecretWord(navigator?: Navigator): void {
    modal(navigator, {
      screen: '/set-secret-word',
      title: 'Setup Your Account',
      backButtonHidden: true,
      overrideBackPress: true,
    });
  },

  /** The unlock opens this from outside any screen, so it needs no navigator. */
  showSecretWordChallenge(onCorrect: unknown, onFail: unknown, enableBiometrics: boolean): void {
    showModal({
      screen: '/secret-word-challenge',
      title: 'Welcome Back',
      backButtonHidden: true,
      overrideBackPress: true,
      navigatorButtons: { leftButtons: [] },
      passProps: { onCorrect, onFail, enableBiometrics },
    });
  },

  goINSDiaryRecordings(navigator?: Navigator): void {
    pushed(navigator, { screen: '/ins-diary-recordings', title: 'Nephrotic Syndrome Diary' });
  },

  goINSDiaryRecording(navigator?: Navigator, entry?: unknown, edit?: boolean): void {
    pushed(navigator, {
      screen: '/ins-diary-recording',
      title: editingOrNew(edit, 'Recording'),
      passProps: { entry, edit },
    });
  },

  addRelapseMedication(navigator: Navigator | undefined, onAdd: unknown): void {
    modal(navigator, { screen: '/add-relapse-medication', title: 'Add Medication', passProps: { onAdd } });
  },

  goINSHospitalisation(navigator?: Navigator, entry?: unknown): void {
    pushed(navigator, {
      screen: '/ins-hospitalisation',
      title: editingOrNew(entry, 'Hospitalisation'),
      passProps: { entry },
    });
  },

  goINSImmunisation(navigator?: Navigator, entry?: unknown): void {
    pushed(navigator, {
      screen: '/ins-immunisation',
      title: editingOrNew(entry, 'Immunisation'),
      passProps: { entry },
    });
  },

  openWebModal(navigator: Navigator | undefined, uri: string, title?: string): void {
    modal(navigator, closable({ screen: '/webmodal', title: title || '', passProps: { uri, title } }));
  },

  openSelect(navigator: Navigator | undefined, title: string | undefined, options: SelectOptions = {}): void {
    const { items, value, filterText, renderRow, onChange, multiple, filterItem, placeholder } =
      options ?? {};
    modal(
      navigator,
      closable({
        screen: '/select',
        title: title || '',
        passProps: { items, value, filterText, renderRow, onChange, multiple, filterItem, placeholder },
      }),
    );
  },

  showInfoModal(navigator: Navigator | undefined, title: string, message?: string, subtitle?: string): void {
    modal(navigator, closable({ screen: '/info', title, passProps: { title, message, subtitle } }));
  },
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

async function endStoredSignIn(): Promise<void> {
  // Each step runs even when the one before failed: a logout must always reach the stores.
  try {
    await KeyValue.remove('lastlogin');
  } catch (e) {
    console.warn('Failed to remove lastlogin', (e as Error)?.message ?? e);
  }
  try {
    await SecuredStorage.clear();
  } catch (e) {
    console.warn('Failed to clear the local copy', (e as Error)?.message ?? e);
  }
  AppActions.logout();
}

/** Forgets the screen in front and the logout guard (tests). */
export function resetRouteHelperState(): void {
  current = {};
  lastLogoutAt = Number.NEGATIVE_INFINITY;
}
