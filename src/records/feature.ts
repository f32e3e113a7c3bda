import type { NoFields } from '../app/Actions';
import { feature } from '../app/feature';
import type { MediaRecord, MediaUpload } from './media/types';
import type { Conversation } from './messages/types';
import { LettersStore } from './LettersStore';
import { MediaStore } from './media/MediaStore';
import { MedicinesStore } from './MedicinesStore';
import { MessagesStore } from './messages/MessagesStore';
import { MessageStore } from './messages/MessageStore';
import { openers, screens } from './screens';

export const recordsFeature = feature({
  screens,
  openers,
  stores: [MediaStore, MedicinesStore, MessagesStore, LettersStore, MessageStore],
});

// The actions of this feature, in the app's action map.
declare module '../app/Actions' {
  interface ActionFields {
    GET_MEDICINES: NoFields;
    TOGGLE_OPT_IN: NoFields;
    GET_LETTERS: NoFields;
    GET_MESSAGES: NoFields;
    GET_MESSAGES_NEXT: NoFields;
    GET_MESSAGE: { id: number };
    CONVERSATION_ARCHIVED: { id: number };
    SEND_MESSAGE: { message: string; conversationId: number };
    GET_MEDIA: NoFields;
    UPLOAD_MEDIA: { data: MediaUpload };
    DELETE_MEDIA: { selection: MediaRecord[] };
    SHARE_MEDIA: { media: MediaRecord[]; message: Conversation };
  }
}
