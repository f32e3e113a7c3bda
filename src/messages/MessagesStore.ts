import { DataStore, pollInterval } from '../account/DataStore';
import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { AppActions } from '../core/AppActions';
import { DirectEndpoints, RecordEndpoints } from '../services/endpoints';
import type { Conversation, ConversationPage } from './types';

const isPage = (value: unknown): value is ConversationPage => isRecord(value) && Array.isArray(value.content);

/** The inbox: every conversation with its messages, polled while signed in; "archived" once one has left it. */
export class MessagesStoreImpl extends DataStore<ConversationPage, 'archived'> {
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super('messages', {
      item: 'messages',
      restore: (held) => (isPage(held) ? held : null),
      reconnect: 'held',
    });
  }

  protected onDispatch({ action }: Payload): void {
    if (action.actionType === Actions.GET_MESSAGES) this.fetch();
    if (action.actionType === Actions.ARCHIVE_CONVERSATION) this.archive(action.conversationId);
  }

  private archive(conversationId: number): void {
    this.request(
      (userId) => DirectEndpoints.archiveConversation(userId, conversationId),
      () => {
        AppActions.getMessages();
        this.trigger('archived');
      },
      // Nothing is shown: the conversation stays where it was.
      (e) => console.log('Could not archive the conversation:', (e as Error)?.message ?? ''),
    );
  }

  protected override refetch(): void {
    this.fetch();
  }

  protected override forget(): void {
    this.stopPolling();
    super.forget();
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
        this.keep(answer);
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
