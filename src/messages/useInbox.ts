import { AppActions } from '../core/AppActions';
import { useAsked, useStore } from '../core/useStore';
import { MessagesStore } from './MessagesStore';

/** The inbox as a screen draws it, asked for as the screen opens. */
export function useInbox() {
  const conversations = useStore(MessagesStore, (s) => s.getConversations());
  const isLoading = useAsked(MessagesStore, () => AppActions.getMessages());
  return { conversations, isLoading };
}
