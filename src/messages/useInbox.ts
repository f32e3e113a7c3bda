import { AppActions } from '../core/AppActions';
import { useAsked, useStore } from '../core/useStore';
import { MessagesStore } from './MessagesStore';

/** Scrolling to the end of the list asks for the next page, when there is one and none is on its way. */
const loadMore = () => {
  if (MessagesStore.hasMore() && !MessagesStore.isLoadingMore) AppActions.getNextMessagesPage();
};

/** The inbox as a screen draws it, asked for as the screen opens, a page at a time. */
export function useInbox() {
  const { conversations, isLoadingMore } = useStore(MessagesStore, (s) => ({
    conversations: s.getConversations(),
    isLoadingMore: s.isLoadingMore,
  }));
  const isLoading = useAsked(MessagesStore, () => AppActions.getMessages());
  return { conversations, isLoading, isLoadingMore, loadMore };
}
