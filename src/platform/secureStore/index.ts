import { swappable } from '../swappable';
import { impl } from './impl';
import type { SecureCredentialStore } from './types';

export type { Biometry, Credentials, Protection, SecureCredentialStore } from './types';
export { PromptCode, SecureStoreError } from './types';

const secureStore = swappable<SecureCredentialStore>(impl);
export const SecureStore = secureStore.api;
export const installSecureStore = secureStore.install;
