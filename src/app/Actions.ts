import type { OwnResult } from '../results/types';
import type { DiaryRecording, Hospitalisation, Immunisation } from '../diary/types';
import type { MediaRecord, MediaUpload } from '../records/media/types';
import type { Conversation } from '../records/messages/types';

/**
 * The action map: each action type with the fields its record carries. The action
 * record, the creators of `AppActions` and every store's `switch` are checked against it.
 * A new action is one line here and one creator in `AppActions.ts`.
 */
export interface ActionFields {
  ACTIVE: { sessionLength: number };
  INACTIVE: NoFields;
  CONNECTED: NoFields;
  DISCONNECTED: NoFields;
  LOGIN: { details: LoginDetails };
  LOGOUT: NoFields;
  LOCK: NoFields;
  CHANGE_SECRET_WORD: { secretWord: string; oldSecretWord: string; password?: string };
  CHANGE_PASSWORD: { password: string; currentPassword?: string };
  UPDATE_OWN_SETTINGS: { user: OwnSettings };
  DATA: { data: LocalCopy };
  GET_RESULTS_SUMMARY: NoFields;
  GET_UNREAD_COUNT: NoFields;
  SET_LAST_READ_RESULTS: NoFields;
  GET_RESULTS: { code: string };
  GET_STATS: NoFields;
  GET_RESULT_CLUSTERS: NoFields;
  GET_EDIT_RESULTS: NoFields;
  EDIT_RESULT: { result: OwnResult };
  REMOVE_RESULT: { result: OwnResult };
  GET_ALERT_INFO: NoFields;
  SET_ALERT_INFO: { code: string; id: number; value: boolean };
  GET_MEDICINES: NoFields;
  TOGGLE_OPT_IN: NoFields;
  GET_LETTERS: NoFields;
  GET_MESSAGES: NoFields;
  GET_MESSAGES_NEXT: NoFields;
  GET_MESSAGE: { id: number };
  SEND_MESSAGE: { message: string; conversationId: number };
  GET_MEDIA: NoFields;
  UPLOAD_MEDIA: { data: MediaUpload };
  DELETE_MEDIA: { selection: MediaRecord[] };
  SHARE_MEDIA: { media: MediaRecord[]; message: Conversation };
  GET_INS_DIARY_RECORDINGS: NoFields;
  GET_MORE_INS_DIARY_RECORDINGS: NoFields;
  SAVE_INS_DIARY_RECORDING: { recording: DiaryRecording };
  UPDATE_INS_DIARY_RECORDING: { id: DiaryRecording['id']; recording: DiaryRecording };
  DELETE_INS_DIARY_RECORDING: { id: DiaryRecording['id'] };
  GET_INS_HOSPITALISATIONS: NoFields;
  SAVE_INS_HOSPITALISATION: { hospitalisation: Hospitalisation };
  UPDATE_INS_HOSPITALISATION: { id: Hospitalisation['id']; hospitalisation: Hospitalisation };
  DELETE_INS_HOSPITALISATION: { id: Hospitalisation['id'] };
  GET_INS_IMMUNISATIONS: NoFields;
  SAVE_INS_IMMUNISATION: { immunisation: Immunisation };
  UPDATE_INS_IMMUNISATION: { id: Immunisation['id']; immunisation: Immunisation };
  DELETE_INS_IMMUNISATION: { id: Immunisation['id'] };
}

export type NoFields = Record<never, never>;

export interface LoginDetails {
  username: string;
  password: string;
  secretWord: string;
}

export interface OwnSettings {
  email: string;
  confirmEmail: string;
  contactNumber: string;
}

/** The decrypted local copy: item key to value. Every caching store checks the shape of its own items. */
export type LocalCopy = Readonly<Record<string, unknown>>;

export type ActionType = keyof ActionFields;

/** The action record: a union discriminated by `actionType`, so a `switch` narrows the fields. */
export type Action = { [K in ActionType]: { actionType: K } & ActionFields[K] }[ActionType];

/** The record of one action type. */
export type ActionOf<K extends ActionType> = Extract<Action, { actionType: K }>;

const names = [
  'ACTIVE',
  'INACTIVE',
  'CONNECTED',
  'DISCONNECTED',
  'LOGIN',
  'LOGOUT',
  'LOCK',
  'CHANGE_SECRET_WORD',
  'CHANGE_PASSWORD',
  'UPDATE_OWN_SETTINGS',
  'DATA',
  'GET_RESULTS_SUMMARY',
  'GET_UNREAD_COUNT',
  'SET_LAST_READ_RESULTS',
  'GET_RESULTS',
  'GET_STATS',
  'GET_RESULT_CLUSTERS',
  'GET_EDIT_RESULTS',
  'EDIT_RESULT',
  'REMOVE_RESULT',
  'GET_ALERT_INFO',
  'SET_ALERT_INFO',
  'GET_MEDICINES',
  'TOGGLE_OPT_IN',
  'GET_LETTERS',
  'GET_MESSAGES',
  'GET_MESSAGES_NEXT',
  'GET_MESSAGE',
  'SEND_MESSAGE',
  'GET_MEDIA',
  'UPLOAD_MEDIA',
  'DELETE_MEDIA',
  'SHARE_MEDIA',
  'GET_INS_DIARY_RECORDINGS',
  'GET_MORE_INS_DIARY_RECORDINGS',
  'SAVE_INS_DIARY_RECORDING',
  'UPDATE_INS_DIARY_RECORDING',
  'DELETE_INS_DIARY_RECORDING',
  'GET_INS_HOSPITALISATIONS',
  'SAVE_INS_HOSPITALISATION',
  'UPDATE_INS_HOSPITALISATION',
  'DELETE_INS_HOSPITALISATION',
  'GET_INS_IMMUNISATIONS',
  'SAVE_INS_IMMUNISATION',
  'UPDATE_INS_IMMUNISATION',
  'DELETE_INS_IMMUNISATION',
] as const satisfies readonly ActionType[];

// A type of the map left out of `names` fails to compile here.
type Unnamed = Exclude<ActionType, (typeof names)[number]>;
const everyTypeNamed: [Unnamed] extends [never] ? true : Unnamed = true;
void everyTypeNamed;

// Each name's value is the name itself.
export const Actions = Object.freeze(
  Object.fromEntries(names.map((n) => [n, n])) as { readonly [K in ActionType]: K },
);
