/*
 * Builds the sign-in, sign-out and user information requests; both ways of asking for the user
 * information post to the same path and differ only in their body.
 */
import { ApiClient } from '../ApiClient';
import { api, seg, upperCased } from './support';
import type { SignInRecord, UserInformation } from './types';

export const AuthEndpoints = Object.freeze({
  login: (username: string, password: string) =>
    ApiClient.post<SignInRecord>(api('auth/loginmobile'), { username, password }),
  logout: (token: string) => ApiClient.delete(api(`auth/logout/${seg(token)}`)),
  // An undefined `secretWordToken` drops out of the body, because `JSON.stringify` omits such
  // keys.
  getUserInformation: (secretWord: string, secretWordToken: string | undefined) =>
    ApiClient.post<UserInformation>(api('auth/userinformation'), {
      secretWord: upperCased(secretWord),
      secretWordToken,
    }),
  getUserWithoutSecret: (record: SignInRecord) =>
    ApiClient.post<UserInformation>(api('auth/userinformation'), record),
});
