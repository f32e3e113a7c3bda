import { DataStore, pollInterval } from '../account/DataStore';
import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { AppActions } from '../core/AppActions';
import { DirectEndpoints, RecordEndpoints } from '../services/endpoints';
import {
  hasMore,
  INBOX_PAGE_SIZE,
  nextPageNumber,
  readInboxPage,
  withFirstPage,
  withNextPage,
  without,
} from './inboxPages';
import type { Conversation, ConversationPage } from './types';

// The local copy holds the inbox in the page shape the service answers.
const isPage = (value: unknown): value is ConversationPage => isRecord(value) && Array.isArray(value.content);

/**
 * The inbox, a page at a time: the first page as the screen opens, the next ones as the list
 * is scrolled to its end. Only the first page is polled; it is merged into what is loaded.
 * "archived" once a conversation has left it.
 */
export class MessagesStoreImpl extends DataStore<ConversationPage, 'archived'> {
  private interval: ReturnType<typeof setInterval> | null = null;
  /** A later page is on its way. */
  isLoadingMore = false;
  // Answers of the first page are taken only in the order they were asked for.
  private firstPageAsked = 0;
  private firstPageTaken = 0;

  constructor() {
    super('messages', {
      item: 'messages',
      restore: (held) => (isPage(held) ? held : null),
      reconnect: 'held',
      prefetch: true,
    });
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MESSAGES:
        this.fetch();
        return;
      case Actions.GET_MESSAGES_NEXT:
        this.fetchNext();
        return;
      case Actions.ARCHIVE_CONVERSATION:
        this.archive(action.conversationId);
        return;
    }
  }

  private archive(conversationId: number): void {
    this.request(
      (userId) => DirectEndpoints.archiveConversation(userId, conversationId),
      () => {
        // It may be further down than the polled first page reaches.
        if (this.model) this.keep(without(this.model, conversationId));
        this.changed();
        AppActions.getMessages();
        this.trigger('archived');
      },
      // Nothing is shown: the conversation stays where it was.
      (e) => console.log('Could not archive the conversation:', (e as Error)?.message ?? ''),
    );
  }

  protected override state(): readonly unknown[] {
    return [...super.state(), this.isLoadingMore];
  }

  protected override refetch(): void {
    this.fetch();
  }

  // The first page for the local copy, without the poll: that runs once the list has been opened.
  protected override fetchAhead(): void {
    this.fetch(false);
  }

  protected override forget(): void {
    this.stopPolling();
    this.isLoadingMore = false;
    super.forget();
  }

  /** The conversations loaded, newest activity first, or null before the first answer. */
  getConversations(): Conversation[] | null {
    return this.model?.content ?? null;
  }

  /** Whether the inbox goes on past what is loaded. */
  hasMore(): boolean {
    return hasMore(this.model);
  }

  private fetch(poll = true): void {
    const asked = ++this.firstPageAsked;
    const sent = this.request(
      (userId) => RecordEndpoints.getMessages(userId, 0, INBOX_PAGE_SIZE),
      (answer) => {
        // A malformed answer leaves the list as it was; the poll tries again.
        const page = readInboxPage(answer);
        if (!page || asked < this.firstPageTaken) return;
        this.firstPageTaken = asked;
        this.keep(withFirstPage(this.model, page));
        if (poll) {
          this.stopPolling();
          this.interval = setInterval(() => this.fetch(), pollInterval());
        }
        this.loaded();
      },
      'quiet', // a failed fetch leaves the list and the store loading; a running poll tries again
    );
    if (sent) this.loading();
  }

  private fetchNext(): void {
    const held = this.model;
    if (!held || this.isLoadingMore || !hasMore(held)) return;
    const done = () => {
      this.isLoadingMore = false;
      this.changed();
    };
    const sent = this.request(
      (userId) => RecordEndpoints.getMessages(userId, nextPageNumber(held), INBOX_PAGE_SIZE),
      (answer) => {
        const page = readInboxPage(answer);
        // Taken into what is held now: a poll may have merged a first page meanwhile.
        if (page && this.model) this.keep(withNextPage(this.model, page));
        done();
      },
      // Nothing is reported, as for the first page; scrolling to the end asks again.
      () => done(),
    );
    if (!sent) return;
    this.isLoadingMore = true;
    this.changed();
  }

  private stopPolling(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}

export const MessagesStore = new MessagesStoreImpl();
