/*
 * The screen table: for every screen, its route, the name it hands to handleNavEvent,
 * its screen-view name, how it opens, its title and buttons, and the type of the
 * properties it takes. The opening functions of routeHelper, the route registration
 * and each screen's useScreen line all read it, so each fact is written once.
 */
import type { ReactNode } from 'react';

import type { DiaryRecording, Hospitalisation, Immunisation, RelapseMedication } from '../diary/types';
import type { Letter } from '../records/types';
import type { ImagePreview } from '../records/media/types';
import type { Conversation, ConversationRef, PreparedConversation } from '../records/messages/types';
import type { OwnResult, ResultCluster, ResultPanel } from '../results/types';
import type { NavIconName, Navigator, ScreenDescription } from './navigation';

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
  /** Never read: it carries the type of the properties. */
  readonly props?: P;
}

export type NoProps = Record<never, never>;

/** One line of the table; `P` is the type of the properties the screen takes. */
function screen<P extends object = NoProps>(entry: ScreenEntry<P>): ScreenEntry<P> {
  return entry;
}

const about: ButtonSpec = { title: 'About', id: 'info' };
const sideMenu: ButtonSpec = { icon: 'md-more', id: 'side-menu' };
const editingOrNew = (editing: unknown, what: string) => `${editing ? 'Editing' : 'New'} ${what}`;

export const screens = {
  dashboard: screen({
    route: '/account',
    name: 'account',
    view: 'Account',
    way: 'push',
    title: 'Your Dashboard',
    buttons: [sideMenu],
  }),
  login: screen<{ route?: ScreenDescription; onLogin?: OnLogin }>({
    route: '/login',
    name: 'login',
    view: 'Login Screen',
    way: 'push',
    title: 'Login',
  }),
  secretWord: screen<{ route?: ScreenDescription; onLogin?: OnLogin }>({
    route: '/secret-word',
    name: 'secret-word',
    view: 'Secret Word Screen',
    way: 'push',
    title: 'Enter your Secret Word',
  }),
  secretWordChallenge: screen<{
    onCorrect?: (copy: Record<string, unknown> | null) => void;
    onFail?: () => void;
    enableBiometrics?: boolean;
  }>({
    route: '/secret-word-challenge',
    name: 'secret-word-challenge',
    view: 'Secret Word Challenge Screen',
    way: 'modal',
    title: 'Welcome Back',
    noLeftButtons: true,
    locked: true,
  }),
  setSecretWord: screen({
    route: '/set-secret-word',
    name: 'set-secret-word',
    view: 'Set Secret Word Onboarding',
    way: 'modal',
    title: 'Setup Your Account',
    locked: true,
  }),
  conditions: screen({
    route: '/conditions',
    name: 'conditions',
    view: 'Conditions Screen',
    way: 'push',
    title: 'Conditions',
  }),
  editResult: screen<{ result: OwnResult }>({
    route: '/edit-result',
    name: 'edit-result',
    // The name of the value follows.
    view: 'Edit Results Screen',
    way: 'modal',
    title: 'Edit Own Results',
    buttons: 'close',
  }),
  editResults: screen({
    route: '/edit-results',
    name: 'edit-results',
    view: 'Edit Results Screen',
    way: 'push',
    title: 'Edit Own Results',
  }),
  diaryRecordings: screen({
    route: '/ins-diary-recordings',
    name: 'ins-diary-recordings',
    view: 'INS Diary Recording Screen',
    way: 'push',
    title: 'Nephrotic Syndrome Diary',
  }),
  diaryRecording: screen<{ entry?: Partial<DiaryRecording>; edit?: boolean }>({
    route: '/ins-diary-recording',
    name: 'diary-recording',
    view: 'INS Diary Recording Screen',
    way: 'push',
    title: (p) => editingOrNew(p.edit, 'Recording'),
  }),
  addRelapseMedication: screen<{ onAdd: (medication: RelapseMedication) => void }>({
    route: '/add-relapse-medication',
    name: 'add-relapse-medication',
    view: 'Add Relapse Medication Screen',
    way: 'modal',
    title: 'Add Medication',
  }),
  hospitalisation: screen<{ entry?: Hospitalisation }>({
    route: '/ins-hospitalisation',
    name: 'hospitalisation',
    view: 'INS Hospitalisation Screen',
    way: 'push',
    title: (p) => editingOrNew(p.entry, 'Hospitalisation'),
  }),
  immunisation: screen<{ entry?: Immunisation }>({
    route: '/ins-immunisation',
    name: 'immunisation',
    view: 'INS Immunisation Screen',
    way: 'push',
    title: (p) => editingOrNew(p.entry, 'Immunisation'),
  }),
  info: screen<{ title: string; message?: string; subtitle?: string }>({
    route: '/info',
    name: 'info',
    way: 'modal',
    title: (p) => p.title,
    buttons: 'close',
  }),
  imagePreview: screen<ImagePreview>({
    route: '/image-preview',
    name: 'image-preview',
    view: 'Image Preview',
    way: 'modal',
    title: 'Your Media',
    subtitle: 'Pinch to zoom in/out',
    buttons: 'close',
  }),
  select: screen<SelectOptions>({ route: '/select', way: 'modal', title: '', buttons: 'close' }),
  webModal: screen<{ uri: string; title?: string }>({
    route: '/webmodal',
    way: 'modal',
    title: (p) => p.title || '',
    buttons: 'close',
  }),
  enterResult: screen<{ resultCluster: ResultCluster }>({
    route: '/enter-result',
    name: 'enter-result',
    // The cluster's name follows.
    view: 'Enter Result Screen',
    way: 'modal',
    title: 'Results Entry',
    subtitle: (p) => p.resultCluster?.name,
    buttons: 'close',
  }),
  enterResults: screen({
    route: '/enter-results',
    name: 'enter-results',
    view: 'Enter Results Screen',
    way: 'push',
    title: 'Enter Own Data',
  }),
  resultDetails: screen<{ results: ResultPanel[] }>({
    route: '/result',
    name: 'result-details',
    // The code of the result type follows.
    view: 'Result Details Screen',
    way: 'push',
    title: (p) => p.results[0]?.name ?? '',
    subtitle: (p) => p.results[0]?.units ?? undefined,
    buttons: [about],
  }),
  results: screen({
    route: '/results',
    name: 'results',
    view: 'Results Screen',
    way: 'push',
    title: 'Your Results',
  }),
  letterContent: screen<{ letter: Letter }>({
    route: '/letter-content',
    name: 'letter-content',
    view: 'Letter Content Screen',
    way: 'modal',
    title: 'Letter',
    buttons: 'close',
  }),
  letters: screen({
    route: '/letters',
    name: 'letters',
    view: 'Letters Screen',
    way: 'push',
    title: 'Letters',
    buttons: [about],
  }),
  aboutLetters: screen({
    route: '/letters/about',
    name: 'about-letters',
    view: 'About Medicines Screen',
    way: 'modal',
    title: 'About letters',
    buttons: 'close',
  }),
  resultInfo: screen<{ result: ResultPanel }>({
    route: '/results/about',
    name: 'result-info',
    view: 'About Medicines Screen',
    way: 'modal',
    title: (p) => `${p.result?.name ?? ''} Information`,
    buttons: 'close',
  }),
  media: screen({
    route: '/media',
    name: 'media',
    view: 'Media Screen',
    way: 'push',
    title: 'My Media',
    buttons: [{ title: 'Instructions', id: 'info' }],
  }),
  aboutMedia: screen({
    route: '/media/about',
    name: 'about-media',
    view: 'About Media Screen',
    way: 'modal',
    title: 'My Media Instructions',
    buttons: 'close',
  }),
  medicines: screen({
    route: '/medicines',
    name: 'medicines',
    view: 'Medicines Screen',
    way: 'push',
    title: 'Medicines',
    buttons: [about],
  }),
  aboutMedicines: screen({
    route: '/medicines/about',
    name: 'about-medicines',
    view: 'About Medicines Screen',
    way: 'modal',
    title: 'About medicines',
    buttons: 'close',
  }),
  createMessage: screen<{ onCreate?: () => void }>({
    route: '/create-message',
    name: 'create-message',
    view: 'Conditions Screen',
    way: 'modal',
    title: 'Create New Conversation',
    buttons: 'close',
  }),
  conversation: screen<{ message: ConversationRef }>({
    route: '/message',
    name: 'conversation',
    view: 'Messages Screen',
    way: 'push',
    title: (p) => p.message?.title ?? '',
    buttons: [sideMenu],
  }),
  messageSelect: screen<{ onSelect?: (conversation: Conversation) => void }>({
    route: '/message-select',
    name: 'message-select',
    view: 'Message Select Screen',
    way: 'modal',
    title: 'Select Conversation',
    buttons: 'close',
  }),
  conversations: screen({
    route: '/messages',
    name: 'conversations',
    view: 'Messages Screen',
    way: 'push',
    title: 'Messages',
    buttons: [{ title: 'Create New', id: 'create' }],
  }),
  recipients: screen<{ conversation: PreparedConversation | null }>({
    route: '/recipients',
    name: 'recipients',
    view: 'Letter Content Screen',
    way: 'modal',
    title: 'Recipients',
    buttons: 'close',
  }),
  settings: screen<{ logout: () => void }>({
    route: '/settings',
    name: 'settings',
    view: 'Settings Screen',
    way: 'push',
    title: 'Settings',
  }),
  contactSettings: screen({
    route: '/settings/contact',
    name: 'contact-settings',
    // The screen view's name is the one the contact details screen has always recorded.
    view: 'About Screen',
    way: 'push',
    title: 'Change Contact Details',
  }),
  notificationSettings: screen({
    route: '/settings/notifications',
    name: 'notification-settings',
    view: 'Notification Settings',
    way: 'push',
    title: 'Notification Settings',
  }),
  secretWordSettings: screen({
    route: '/settings/secret-word',
    name: 'secret-word-settings',
    view: 'Change Secret Word Settings',
    way: 'push',
    title: 'Change Secret Word',
  }),
};

export type ScreenKey = keyof typeof screens;

/** The properties the screen of `K` takes (besides its navigator). */
export type PropsOf<K extends ScreenKey> = (typeof screens)[K] extends ScreenEntry<infer P> ? P : never;

export const screenKeys = Object.keys(screens) as ScreenKey[];
