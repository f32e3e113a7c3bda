import type { NoFields } from '../core/Actions';
import { feature } from '../core/feature';
import type { Conversation } from '../messages/types';
import type { MediaRecord, MediaUpload } from './types';
import { openers, screens } from './screens';

export const mediaFeature = feature({ screens, openers });

// The actions of this feature, in the app's action map.
declare module '../core/Actions' {
  interface ActionFields {
    GET_MEDIA: NoFields;
    UPLOAD_MEDIA: { data: MediaUpload };
    DELETE_MEDIA: { selection: MediaRecord[] };
    SHARE_MEDIA: { media: MediaRecord[]; message: Conversation };
  }
}
