import { ApiClient } from '../ApiClient';
import { upperCased, user } from './support';
import type { PhotoTicket, UserEditRecord, UserRecord } from './types';

export const UserEndpoints = Object.freeze({
  getUser: (userId: number) => ApiClient.get<UserRecord>(user(userId)),
  updateOwnSettings: (userId: number, edit: UserEditRecord) => ApiClient.put(user(userId, 'settings'), edit),
  /** Without `currentPassword` the service takes it only from a session just signed in. */
  changePassword: (userId: number, password: string, currentPassword?: string) =>
    ApiClient.post(
      user(userId, 'changePassword'),
      currentPassword ? { password, currentPassword } : { password },
    ),
  /** Answers the new secret-word salt as text. */
  changeSecretWord: (userId: number, secretWord: string, oldSecretWord = '') =>
    ApiClient.post<string>(
      user(userId, 'changeSecretWord?salt=true'),
      {
        secretWord1: upperCased(secretWord),
        secretWord2: upperCased(secretWord),
        oldSecretWord: upperCased(oldSecretWord),
      },
      true,
    ),
  /** Sent to the photo-reading service as `x-patient-ticket`; valid for ten minutes. */
  getPhotoTicket: (userId: number) => ApiClient.get<PhotoTicket>(user(userId, 'lumora/ticket')),
});
