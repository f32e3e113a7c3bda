import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';

import {
  PromptCode,
  SecureStoreError,
  type Biometry,
  type Credentials,
  type Protection,
  type SecureCredentialStore,
} from './types';

// Expo reports prompt failures as texts; give them the codes the unlock flow tells apart.
function fromExpo(e: unknown): SecureStoreError {
  const message = e instanceof Error ? e.message : String(e);
  if (/cancel/i.test(message)) return new SecureStoreError('Cancel', PromptCode.userCancelled);
  if (/lockout permanent/i.test(message))
    return new SecureStoreError(message, PromptCode.lockedOutPermanently);
  if (/lockout/i.test(message)) return new SecureStoreError(message, PromptCode.lockedOut);
  return new SecureStoreError(message);
}

function parse(text: string): Credentials {
  const entry = JSON.parse(text) as Partial<Credentials>;
  if (typeof entry.username !== 'string' || typeof entry.password !== 'string') {
    throw new SecureStoreError('The stored entry could not be read');
  }
  return { username: entry.username, password: entry.password };
}

export const impl = {
  hardwareBacked: true,

  async setCredentials(service: string, username: string, password: string, protection: Protection = 'none') {
    const options: ExpoSecureStore.SecureStoreOptions =
      protection === 'none'
        ? { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
        : {
            requireAuthentication: true,
            keychainAccessible: ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
          };
    try {
      await ExpoSecureStore.setItemAsync(service, JSON.stringify({ username, password }), options);
    } catch (e) {
      throw fromExpo(e);
    }
  },

  async getCredentials(service: string, prompt?: string) {
    let text: string | null;
    try {
      text = await ExpoSecureStore.getItemAsync(service, prompt ? { authenticationPrompt: prompt } : {});
    } catch (e) {
      throw fromExpo(e);
    }
    return text == null ? null : parse(text);
  },

  async resetCredentials(service: string) {
    try {
      await ExpoSecureStore.deleteItemAsync(service);
    } catch (e) {
      throw fromExpo(e);
    }
  },

  async getSupportedBiometry(): Promise<Biometry> {
    if (!(await LocalAuthentication.hasHardwareAsync()) || !(await LocalAuthentication.isEnrolledAsync()))
      return 'none';
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'fingerprint';
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'face';
    if (types.includes(LocalAuthentication.AuthenticationType.IRIS)) return 'iris';
    return 'none';
  },
} satisfies SecureCredentialStore;
