import type { NoFields } from '../app/Actions';
import { feature } from '../app/feature';
import type { MediaRecord, MediaUpload } from './media/types';
import type { NewConversation } from '../services/endpoints/types';
import type { Conversation, MessagingGroup } from './messages/types';
import type { Letter } from './types';
import { LettersStore } from './LettersStore';
import { MediaStore } from './media/MediaStore';
import { MedicinesStore } from './MedicinesStore';
import { MessagesStore } from './messages/MessagesStore';
import { MessageStore } from './messages/MessageStore';
import { NewConversationStore } from './messages/NewConversationStore';
import { openers, screens } from './screens';

export const recordsFeature = feature({
  screens,
  openers,
  stores: [MediaStore, MedicinesStore, MessagesStore, LettersStore, MessageStore, NewConversationStore],
});

// The actions of this feature, in the app's action map.
declare module '../app/Actions' {
  interface ActionFields {
    GET_MEDICINES: NoFields;
    TOGGLE_OPT_IN: NoFields;
    GET_LETTERS: NoFields;
    DELETE_LETTER: { letter: Letter };
    ARCHIVE_CONVERSATION: { conversationId: number };
    GET_MESSAGING_GROUPS: NoFields;
    CHOOSE_MESSAGING_GROUP: { group: MessagingGroup | null };
    CREATE_CONVERSATION: { conversation: NewConversation };
    GET_MESSAGES: NoFields;
    GET_MESSAGES_NEXT: NoFields;
    GET_MESSAGE: { id: number };
    SEND_MESSAGE: { message: string; conversationId: number };
    GET_MEDIA: NoFields;
    UPLOAD_MEDIA: { data: MediaUpload };
    DELETE_MEDIA: { selection: MediaRecord[] };
    SHARE_MEDIA: { media: MediaRecord[]; message: Conversation };
  }
}
