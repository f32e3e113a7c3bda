import { Actions } from '../../app/Actions';
import { BaseStore } from '../../app/BaseStore';
import type { Payload } from '../../app/Dispatcher';
import { RecordEndpoints } from '../../services/endpoints';
import { isRecord } from '../../results/guards';
import { attempt, keepItem, pollInterval, signedInUserId } from '../../results/storeSupport';
import type { Conversation } from './types';

export interface ConversationPage {
  content: Conversation[];
  [field: string]: unknown;
}

const isPage = (value: unknown): value is ConversationPage => isRecord(value) && Array.isArray(value.content);

/** The inbox: every conversation with its messages, polled while signed in. */
export class MessagesStoreImpl extends BaseStore<ConversationPage> {
  private interval: ReturnType<typeof setInterval> | null = null;
  // Moves on at logout: answers to the previous user's requests are dropped.
  private session = 0;

  constructor() {
    super('messages');
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MESSAGES:
        this.fetch();
        break;
      case Actions.CONNECTED:
        if (this.model) this.fetch();
        break;
      case Actions.LOGOUT:
        this.session++;
        this.stopPolling();
        this.model = null;
        break;
      case Actions.DATA:
        this.model = isRecord(action.data) && isPage(action.data.messages) ? action.data.messages : null;
        break;
      default:
        break;
    }
  }

  /** The conversations of the inbox, or null before the first answer. */
  getConversations(): Conversation[] | null {
    return this.model?.content ?? null;
  }

  private fetch(): void {
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    this.loading();
    attempt(() => RecordEndpoints.getMessages(userId)).then(
      (answer) => {
        // A failed or foreign answer leaves the list as it was; the poll tries again.
        if (session !== this.session || !isPage(answer)) return;
        this.model = answer as ConversationPage;
        keepItem('messages', answer);
        this.stopPolling();
        this.interval = setInterval(() => this.fetch(), pollInterval());
        this.loaded();
      },
      () => undefined,
    );
  }

  private stopPolling(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}

export const MessagesStore = new MessagesStoreImpl();
