import { DataStore, keepItem, pollInterval } from '../../account/DataStore';
import { Actions } from '../../app/Actions';
import type { Payload } from '../../app/Dispatcher';
import { isRecord } from '../../common/guards';
import { RecordEndpoints } from '../../services/endpoints';
import type { Conversation, ConversationPage } from './types';

const isPage = (value: unknown): value is ConversationPage => isRecord(value) && Array.isArray(value.content);

/** The inbox: every conversation with its messages, polled while signed in. */
export class MessagesStoreImpl extends DataStore<ConversationPage> {
  private interval: ReturnType<typeof setInterval> | null = null;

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
        this.stopPolling();
        this.model = null;
        break;
      case Actions.DATA:
        this.model = isPage(action.data.messages) ? action.data.messages : null;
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
    const sent = this.request(
      (userId) => RecordEndpoints.getMessages(userId),
      (answer) => {
        // A malformed answer leaves the list as it was; the poll tries again.
        if (!isPage(answer)) return;
        this.model = answer;
        keepItem('messages', answer);
        this.stopPolling();
        this.interval = setInterval(() => this.fetch(), pollInterval());
        this.loaded();
      },
      'quiet', // a failed fetch leaves the list and the store loading; a running poll tries again
    );
    if (sent) this.loading();
  }

  private stopPolling(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}

export const MessagesStore = new MessagesStoreImpl();
