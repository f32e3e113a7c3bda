export { AuthEndpoints } from './AuthEndpoints';
export { UserEndpoints } from './UserEndpoints';
export { RecordEndpoints, DirectEndpoints } from './RecordEndpoints';
export { AlertEndpoints } from './AlertEndpoints';
export { DiaryEndpoints } from './DiaryEndpoints';
export { parseRecipients } from './recipients';
export {
  letterFile,
  mediaHeaders,
  mediaUrl,
  participantPictureUrl,
  pictureHeaders,
  userPictureUrl,
  type MediaAddressable,
} from './addresses';
export type * from './types';
