import type { NoFields } from '../core/Actions';
import { feature } from '../core/feature';
import type { NewConversation } from '../services/endpoints/types';
import type { MessagingGroup } from './types';
import { openers, screens } from './screens';

export const messagesFeature = feature({ screens, openers });

// The actions of this feature, in the app's action map.
declare module '../core/Actions' {
  interface ActionFields {
    GET_MESSAGES: NoFields;
    GET_MESSAGES_NEXT: NoFields;
    GET_MESSAGE: { id: number };
    SEND_MESSAGE: { message: string; conversationId: number };
    ARCHIVE_CONVERSATION: { conversationId: number };
    GET_MESSAGING_GROUPS: NoFields;
    CHOOSE_MESSAGING_GROUP: { group: MessagingGroup | null };
    CREATE_CONVERSATION: { conversation: NewConversation };
  }
}
