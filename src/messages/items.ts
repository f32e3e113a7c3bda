/** The items of the local copy that hold opened conversations start so. */
export const CONVERSATION_ITEM_PREFIX = 'messages-';

/** The item of the local copy that holds an opened conversation. */
export const conversationItem = (conversationId: number | string | undefined) =>
  CONVERSATION_ITEM_PREFIX + String(conversationId);
