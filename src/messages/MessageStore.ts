import { DataStore, keepItem, pollInterval } from '../account/DataStore';
import { Actions, type LocalCopy } from '../core/Actions';
import { AppActions } from '../core/AppActions';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { Utils } from '../common/Utils';
import { RecordEndpoints } from '../services/endpoints';
import { CONVERSATION_ITEM_PREFIX as ITEM_PREFIX } from './items';
import { prepareConversation } from './sections';
import type { Conversation, PreparedConversation } from './types';

export type OpenedConversations = Record<string, PreparedConversation>;

const unreadBy = (conversation: Conversation, userId: number) =>
  (Array.isArray(conversation.messages) ? conversation.messages : []).filter(
    (m) => !(Array.isArray(m?.readReceipts) ? m.readReceipts : []).some((r) => r?.user?.id === userId),
  ).length;

/**
 * The conversations the patient has opened, by id, ready to draw. The one
 * opened last is polled until another is opened or the user logs out.
 */
export class MessageStoreImpl extends DataStore<OpenedConversations> {
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super('message');
    this.model = {};
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MESSAGE:
        this.fetch(action.id);
        break;
      case Actions.SEND_MESSAGE:
        this.send(action.message, action.conversationId);
        break;
      default:
        break;
    }
  }

  // Each opened conversation is an item of its own.
  protected override restoreFrom(copy: LocalCopy): void {
    const model: OpenedConversations = { ...this.model };
    for (const [key, item] of Object.entries(copy)) {
      if (key.startsWith(ITEM_PREFIX) && isRecord(item) && Array.isArray(item.messages))
        model[key.slice(ITEM_PREFIX.length)] = item as unknown as PreparedConversation;
    }
    this.model = model;
  }

  protected override forget(): void {
    this.stopPolling();
    super.forget();
  }

  getConversation(id: number | string | undefined): PreparedConversation | null {
    if (id === undefined || id === null) return null;
    return this.model?.[String(id)] ?? null;
  }

  private fetch(conversationId: number, polled = false): void {
    if (conversationId === undefined || conversationId === null) return;
    // Once the read receipts are through, the list (and its New badges) is fetched again; a poll
    // that had nothing to mark read changed no badge, and leaves the list to its own poll.
    const receiptsSent = this.guard((sent: number) => {
      if (!polled || sent > 0) AppActions.getMessages();
    });
    let reader = 0;
    const sent = this.request(
      (userId) => {
        reader = userId;
        return RecordEndpoints.getMessage(userId, conversationId, receiptsSent);
      },
      (answer) => {
        if (!isRecord(answer)) return;
        const conversation = answer as Conversation;
        for (let i = unreadBy(conversation, reader); i > 0; i--) Utils.record('Read New Message');
        const prepared = prepareConversation({ ...conversation, id: conversation.id ?? conversationId });
        this.model = { ...(this.model ?? {}), [String(conversationId)]: prepared };
        keepItem(ITEM_PREFIX + conversationId, prepared);
        this.loaded();
      },
      'quiet', // the poll tries again
    );
    if (!sent) return;
    this.loading();
    // Only one conversation is polled: the one fetched last.
    this.stopPolling();
    this.interval = setInterval(() => this.fetch(conversationId, true), pollInterval());
  }

  // "saved" or "problem" (with `error`) follows: the screen keeps the reply until it is sent.
  private send(text: string, conversationId: number): void {
    const sent = this.request(
      (userId) => RecordEndpoints.sendMessage(userId, conversationId, text),
      () => {
        this.saved();
        this.fetch(conversationId);
        setTimeout(
          this.guard(() => AppActions.getMessages()),
          0,
        );
      },
    );
    if (!sent) return;
    this.error = null;
    this.saving();
  }

  private stopPolling(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}

export const MessageStore = new MessageStoreImpl();
