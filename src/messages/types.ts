import type { MediaRecord } from '../media/types';

export interface Person {
  id?: number;
  forename?: string;
  surname?: string;
}

export interface Message {
  id: number;
  user?: Person;
  /** Plain on the list; in the escape encoding once prepared for the conversation screen. */
  message?: string;
  created?: number | string;
  readReceipts?: { user?: { id?: number } }[];
  myMedia?: MediaRecord;
  [field: string]: unknown;
}

export interface ConversationUser {
  user?: Person;
  [field: string]: unknown;
}

export interface Conversation {
  id: number;
  title?: string;
  messages?: Message[];
  conversationUsers?: ConversationUser[];
  [field: string]: unknown;
}

/** The inbox answer; only its `content` is read. */
export interface ConversationPage {
  content: Conversation[];
  [field: string]: unknown;
}

/** The messages of one day, newest first. */
export interface DaySection {
  title: string;
  data: Message[];
}

/** A conversation as the conversation screen draws it: day sections, newest day first. */
export interface PreparedConversation {
  id: number;
  title?: string;
  conversationUsers?: ConversationUser[];
  messages: DaySection[];
  [field: string]: unknown;
}

/** What a notification or a list row hands the conversation screen. */
export type ConversationRef = Pick<Conversation, 'id' | 'title'> & Partial<Conversation>;

/** A group the patient may start a conversation with. */
export interface MessagingGroup {
  id: number;
  name: string;
  search: string;
}

/** Someone of a group who can receive the new conversation. */
export interface Participant {
  id: string;
  name: string;
  search: string;
}

/** What a new conversation is started from: the groups, the one chosen and its recipients. */
export interface NewConversationChoices {
  groups: MessagingGroup[];
  group: MessagingGroup | null;
  participants: Participant[];
  /** Why the groups could not be fetched, said in place of the group box until they are. */
  groupsProblem: string | null;
}
