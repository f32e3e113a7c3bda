/**
 * The action map: each action type with the fields its record carries. The action
 * record, the creators of `AppActions` and every store's `switch` are checked against it.
 * The actions of the whole app are here; each feature adds its own in its `feature.ts`
 * (`declare module './Actions' { interface ActionFields { GET_LETTERS: NoFields } }`):
 * a new action is that line, sent with `AppActions.send('GET_LETTERS')` or a creator of its own.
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

const ACTION_NAME = /^[A-Z][A-Z_]*$/;

/**
 * Each action type's value is its name: `Actions.GET_LETTERS` is "GET_LETTERS". The map above
 * and the features' own lines type it, so an action of a feature needs no list here; a name the
 * map lacks fails to compile.
 */
export const Actions: { readonly [K in ActionType]: K } = new Proxy({} as { readonly [K in ActionType]: K }, {
  get: (_none, name) => (typeof name === 'string' && ACTION_NAME.test(name) ? name : undefined),
  set: () => false,
});
