// The feature's stores, in the order they are created: with the screens loaded on first use.
import { MessageStore } from './MessageStore';
import { MessagesStore } from './MessagesStore';
import { NewConversationStore } from './NewConversationStore';

export const stores = [MessagesStore, MessageStore, NewConversationStore] as const;
