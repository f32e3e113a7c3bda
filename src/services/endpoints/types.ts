/** Records of the record service that the endpoint functions name; every other field passes through. */

export interface Feature {
  feature?: { name?: string };
}

export interface GroupRole {
  group?: { groupFeatures?: Feature[] };
}

export interface Identifier {
  identifier?: string;
  identifierType?: { description?: string };
}

export interface UserRecord {
  id: number;
  username?: string;
  forename?: string;
  surname?: string;
  email?: string;
  contactNumber?: string;
  dateOfBirth?: unknown;
  roleDescription?: string;
  locked?: boolean;
  emailVerified?: boolean;
  dummy?: boolean;
  changePassword?: boolean;
  identifiers?: Identifier[];
  groupRoles?: GroupRole[];
  [field: string]: unknown;
}

/** The answer of `login`, handed back whole to `getUserWithoutSecret`. */
export interface SignInRecord {
  checkSecretWord?: boolean;
  secretWordToken?: string;
  [field: string]: unknown;
}

/** The answer of `auth/userinformation`. */
export interface UserInformation {
  token: string;
  user: UserRecord;
  checkSecretWord?: boolean;
  secretWordSalt?: string;
  [field: string]: unknown;
}

/** The record service's word for the photo-reading service that this patient is signed in. */
export interface PhotoTicket {
  ticket: string;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface UserEditRecord {
  id: number;
  username?: string;
  forename?: string;
  surname?: string;
  dateOfBirth?: unknown;
  roleDescription?: string;
  email?: string;
  locked?: boolean;
  emailVerified?: boolean;
  dummy?: boolean;
  contactNumber?: string;
}

export interface Page<T> {
  content: T[];
  last?: boolean;
  number?: number;
  [field: string]: unknown;
}

export interface ReadReceipt {
  user?: { id?: number };
  [field: string]: unknown;
}

export interface ConversationMessage {
  id: number;
  message?: string;
  created?: number;
  user?: { id?: number; [field: string]: unknown };
  readReceipts?: ReadReceipt[];
  [field: string]: unknown;
}

export interface Conversation {
  id?: number;
  messages?: ConversationMessage[];
  [field: string]: unknown;
}

export interface Recipient {
  id: string;
  name: string;
}

export interface MediaUploadRecord {
  type: 'IMAGE' | 'VIDEO';
  data: string;
  localPath?: string;
  filesize: number;
  width: number;
  height: number;
  creator: { id: number };
}

/** The entry `enterResult` sends (wrapped in a list of one). */
export interface EnteredResult {
  day: string | number;
  month: string | number;
  year: number;
  hour: number;
  minute: number;
  values: { id: number; value: string | number }[];
  comments?: string;
}

/** The fields `editResult` sends. */
export interface EditedResult {
  logicalId: unknown;
  applies: string;
  name?: unknown;
  group?: unknown;
  value?: unknown;
}

export interface NewConversation {
  title: string;
  message: string;
  /** User ids of the chosen participants; the sender is added. */
  participants: (number | string)[];
}

export interface Alert {
  id?: number;
  mobileAlert?: boolean;
  [field: string]: unknown;
}
