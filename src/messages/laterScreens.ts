// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { ConversationScreen } from './ConversationScreen';
export { CreateMessageScreen } from './CreateMessageScreen';
export { MessageSelectScreen } from './MessageSelectScreen';
export { MessagesScreen } from './MessagesScreen';
export { RecipientsScreen } from './RecipientsScreen';
