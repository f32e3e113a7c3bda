import { Actions } from '../../app/Actions';
import { AppActions } from '../../app/AppActions';
import { BaseStore } from '../../app/BaseStore';
import type { Payload } from '../../app/Dispatcher';
import { Utils } from '../../common/Utils';
import { RecordEndpoints } from '../../services/endpoints';
import { isRecord } from '../../results/guards';
import { attempt, keepItem, pollInterval, signedInUserId } from '../../results/storeSupport';
import { prepareConversation } from './sections';
import type { Conversation, PreparedConversation } from './types';

export type OpenedConversations = Record<string, PreparedConversation>;

const ITEM_PREFIX = 'messages-';

const unreadBy = (conversation: Conversation, userId: number) =>
  (Array.isArray(conversation.messages) ? conversation.messages : []).filter(
    (m) => !(Array.isArray(m?.readReceipts) ? m.readReceipts : []).some((r) => r?.user?.id === userId),
  ).length;

/**
 * The conversations the patient has opened, by id, ready to draw. The one
 * opened last is polled until another is opened or the user logs out.
 */
export class MessageStoreImpl extends BaseStore<OpenedConversations> {
  private interval: ReturnType<typeof setInterval> | null = null;
  private session = 0;

  constructor() {
    super('message');
    this.model = {};
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MESSAGE:
        this.fetch(action.id as number);
        break;
      case Actions.SEND_MESSAGE:
        this.send(String(action.message ?? ''), action.conversationId as number);
        break;
      case Actions.LOGOUT:
        this.session++;
        this.stopPolling();
        this.model = null;
        break;
      case Actions.DATA: {
        const model: OpenedConversations = this.model ?? {};
        if (isRecord(action.data)) {
          for (const [key, item] of Object.entries(action.data)) {
            if (key.startsWith(ITEM_PREFIX) && isRecord(item) && Array.isArray(item.messages))
              model[key.slice(ITEM_PREFIX.length)] = item as unknown as PreparedConversation;
          }
        }
        this.model = model;
        break;
      }
      default:
        break;
    }
  }

  getConversation(id: number | string | undefined): PreparedConversation | null {
    if (id === undefined || id === null) return null;
    return this.model?.[String(id)] ?? null;
  }

  private fetch(conversationId: number): void {
    const userId = signedInUserId();
    if (userId === null || conversationId === undefined || conversationId === null) return;
    const session = this.session;
    this.loading();
    this.stopPolling();
    this.interval = setInterval(() => this.fetch(conversationId), pollInterval());
    attempt(() =>
      RecordEndpoints.getMessage(userId, conversationId, () => {
        if (session === this.session) AppActions.getMessages();
      }),
    ).then(
      (answer) => {
        if (session !== this.session || !isRecord(answer)) return;
        for (let i = unreadBy(answer as Conversation, userId); i > 0; i--) Utils.record('Read New Message');
        const prepared = prepareConversation({
          ...(answer as Conversation),
          id: (answer.id as number) ?? conversationId,
        });
        this.model = { ...(this.model ?? {}), [String(conversationId)]: prepared };
        keepItem(ITEM_PREFIX + conversationId, prepared);
        this.loaded();
      },
      () => undefined, // the poll tries again
    );
  }

  private send(text: string, conversationId: number): void {
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    attempt(() => RecordEndpoints.sendMessage(userId, conversationId, text)).then(
      () => {
        if (session !== this.session) return;
        this.fetch(conversationId);
        setTimeout(() => AppActions.getMessages(), 0);
      },
      // A failed send is lost; the offline banner says why.
      () => undefined,
    );
  }

  private stopPolling(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}

export const MessageStore = new MessageStoreImpl();
