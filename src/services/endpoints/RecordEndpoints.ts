import { ApiClient } from '../ApiClient';
import { parseRecipients } from './recipients';
import { api, seg, user } from './support';
import type {
  Conversation,
  ConversationMessage,
  EnteredResult,
  EditedResult,
  MediaUploadRecord,
  NewConversation,
  Page,
} from './types';

interface Heading {
  heading: string;
  code: string;
}

/** Own results by heading: the list of headings, then one request per heading, all at once. */
async function getEditResults(userId: number): Promise<unknown> {
  const headings = await ApiClient.get<unknown>(user(userId, 'patiententeredobservationheadings'));
  if (!Array.isArray(headings)) return headings;
  const lists = await Promise.all(
    (headings as Heading[]).map((h) =>
      ApiClient.get(user(userId, `observations/${seg(h.code)}/patiententered`)),
    ),
  );
  const byHeading: Record<string, unknown> = {};
  headings.forEach((h: Heading, i) => {
    byHeading[h.heading] = lists[i];
  });
  return byHeading;
}

const unreadBy = (userId: number, messages: ConversationMessage[]) =>
  messages.filter(
    (m) =>
      m != null &&
      !(Array.isArray(m?.readReceipts) ? m.readReceipts : []).some((r) => r?.user?.id === userId),
  );

/**
 * A conversation, answered as soon as it arrives; read receipts for the messages the user has
 * not read follow, and `onReceiptsSent` runs once every one of them has succeeded.
 */
async function getMessage(
  userId: number,
  conversationId: number,
  onReceiptsSent?: (sent: number) => void,
): Promise<Conversation> {
  const conversation = await ApiClient.get<Conversation>(api(`conversation/${seg(conversationId)}`));
  const messages = Array.isArray(conversation?.messages) ? conversation.messages : [];
  const receipts = unreadBy(userId, messages).map((m) =>
    ApiClient.post(api(`message/${seg(m.id)}/readreceipt/${seg(userId)}`)),
  );
  Promise.all(receipts).then(
    () => onReceiptsSent?.(receipts.length),
    // The conversation is already shown; a lost receipt only holds back the list's refresh.
    (e: unknown) => console.warn('Could not send read receipts:', (e as Error)?.message ?? ''),
  );
  return conversation;
}

const all = (requests: Promise<unknown>[]) => Promise.all(requests);

export const RecordEndpoints = Object.freeze({
  // Results
  getResultsSummary: (userId: number) => ApiClient.get(user(userId, 'observations/summary')),
  /** The history as raw text; the store parses it. */
  getResults: (userId: number, code: string) =>
    ApiClient.get<string>(user(userId, `observations/${seg(code)}`), null, true),
  getStats: (userId: number) => ApiClient.get(user(userId, 'stats')),
  getUnreadCount: (userId: number) => ApiClient.get(user(userId, 'conversations/unreadcount')),
  getResultClusters: () => ApiClient.get(api('resultclusters')),
  enterResult: (userId: number, entry: EnteredResult) =>
    ApiClient.create(user(userId, 'observations/resultclusters'), [entry]),
  getEditResults,
  editResult: (userId: number, result: EditedResult) =>
    ApiClient.post(user(userId, 'observations/patiententered/?adminId=-1'), result),
  removeResult: (userId: number, logicalId: string | number) =>
    ApiClient.delete(user(userId, `observations/${seg(logicalId)}`)),

  // Medicines and letters
  getMedicines: (userId: number) => ApiClient.get(user(userId, 'medication')),
  getMedicineStatus: (userId: number) => ApiClient.get(user(userId, 'gpmedicationstatus')),
  setMedicineStatus: (userId: number, status: object) =>
    ApiClient.post(user(userId, 'gpmedicationstatus'), status),
  getLetters: (userId: number) => ApiClient.get(user(userId, 'letters')),

  // Conversations
  /** One page of the inbox, newest activity first. */
  getMessages: (userId: number, page: number, size: number) =>
    ApiClient.get<Page<Conversation>>(
      user(userId, `conversations?conversationLabels=INBOX&page=${seg(page)}&size=${seg(size)}`),
    ),
  getMessage,
  sendMessage: (userId: number, conversationId: number, message: string) =>
    ApiClient.create(api(`conversation/${seg(conversationId)}/messages`), {
      type: 'MESSAGE',
      message,
      user: { id: userId },
    }),
  shareMedia: (userId: number, conversationId: number, media: { id: number }[]) =>
    all(
      media.map((m) =>
        ApiClient.create(api(`conversation/${seg(conversationId)}/messages`), {
          type: 'MEDIA',
          myMedia: { id: m.id },
          message: '',
          user: { id: userId },
        }),
      ),
    ),

  // Media
  getMedia: (userId: number) =>
    ApiClient.get<Page<unknown>>(user(userId, 'mymedia?sortDirection=DESC&sortField=created')),
  upload: (userId: number, media: MediaUploadRecord) =>
    ApiClient.create(user(userId, 'mymedia/upload'), media),
  deleteMedia: (userId: number, media: { id: number }[]) =>
    all(media.map((m) => ApiClient.delete(user(userId, `mymedia/${seg(m.id)}`)))),
});

/** Requests that screens make themselves, for data that no store keeps. */
export const DirectEndpoints = Object.freeze({
  deleteLetter: (userId: number, groupId: number, date: number) =>
    ApiClient.delete(user(userId, `group/${seg(groupId)}/letters/${seg(date)}`)),
  getMessagingGroups: (userId: number) => ApiClient.get(user(userId, 'messaginggroups')),
  getRecipients: (userId: number, groupId: number) =>
    ApiClient.get<string>(user(userId, `conversations/recipients?groupId=${seg(groupId)}`), null, true).then(
      parseRecipients,
    ),
  createConversation: (userId: number, c: NewConversation) =>
    ApiClient.create(user(userId, 'conversations'), {
      open: true,
      messages: [{ user: { id: userId }, message: c.message, type: 'MESSAGE' }],
      conversationUsers: [...c.participants, userId].map((id) => ({ user: { id }, anonymous: false })),
      title: c.title,
      type: 'MESSAGE',
    }),
  /** Moves a conversation out of the inbox: the label comes off, then the archive label goes on. */
  archiveConversation: (userId: number, conversationId: number) =>
    ApiClient.delete(user(userId, `conversations/${seg(conversationId)}/conversationlabel/INBOX`)).then(() =>
      ApiClient.post(user(userId, `conversations/${seg(conversationId)}/conversationlabel/ARCHIVED`)),
    ),
});
