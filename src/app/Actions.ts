/**
 * The action map: each action type with the fields its record carries. The action
 * record, the creators of `AppActions` and every store's `switch` are checked against it.
 * The actions of the whole app are here; each feature adds its own in its `feature.ts`
 * (`declare module '../app/Actions' { interface ActionFields { GET_LETTERS: NoFields } }`),
 * and a new action is that line, one in `names` below and one creator in `AppActions.ts`.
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
  CHANGE_PASSWORD: { password: string };
  UPDATE_OWN_SETTINGS: { user: OwnSettings };
  DATA: { data: LocalCopy };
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
  'ENTER_RESULT',
  'GET_ALERT_INFO',
  'SET_ALERT_INFO',
  'GET_MEDICINES',
  'TOGGLE_OPT_IN',
  'GET_LETTERS',
  'GET_MESSAGES',
  'GET_MESSAGES_NEXT',
  'GET_MESSAGE',
  'CONVERSATION_ARCHIVED',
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
