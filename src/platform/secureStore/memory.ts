import {
  PromptCode,
  SecureStoreError,
  type Biometry,
  type Credentials,
  type Protection,
  type SecureCredentialStore,
} from './types';

/** What the simulated owner does at the next authentication prompt. */
export type PromptOutcome = 'fingerprint' | 'cancel' | 'lockout' | 'logout';

export interface MemorySecureStore extends SecureCredentialStore {
  biometry: Biometry;
  /** A phone's keychain by default; false stands for a browser's store. */
  hardwareBacked: boolean;
  /** The outcome of every prompt until changed. */
  promptOutcome: PromptOutcome;
  /** Prompt texts shown, in order. */
  prompts: string[];
  /** When set, writes and resets of these services fail. */
  failingServices: Set<string>;
  entries: Map<string, Credentials & { protection: Protection }>;
}

function promptFailure(outcome: Exclude<PromptOutcome, 'fingerprint'>): SecureStoreError {
  switch (outcome) {
    case 'cancel':
      return new SecureStoreError('Cancel', PromptCode.userCancelled);
    case 'lockout':
      return new SecureStoreError('Too many attempts. Try again later.', PromptCode.lockedOut);
    case 'logout':
      // The prompt's second button is labelled "Log Out"; its text comes back as the message.
      return new SecureStoreError('Log Out', PromptCode.negativeButton);
  }
}

/** A credential store for tests that simulates the device's prompt. */
export function createMemorySecureStore(
  biometry: Biometry = 'none',
  hardwareBacked = true,
): MemorySecureStore {
  return {
    biometry,
    hardwareBacked,
    promptOutcome: 'fingerprint',
    prompts: [],
    failingServices: new Set(),
    entries: new Map(),

    async setCredentials(service, username, password, protection = 'none') {
      if (this.failingServices.has(service)) throw new SecureStoreError(`Could not write ${service}`);
      if (protection !== 'none' && this.biometry === 'none') {
        throw new SecureStoreError('Biometric protection is not available on this device');
      }
      this.entries.set(service, { username, password, protection });
    },

    async getCredentials(service, prompt) {
      const entry = this.entries.get(service);
      if (!entry) return null;
      if (entry.protection !== 'none') {
        // A protected entry always prompts, and needs the biometrics it was written with.
        this.prompts.push(prompt ?? '');
        if (this.biometry === 'none') throw new SecureStoreError('Key permanently invalidated');
        if (this.promptOutcome !== 'fingerprint') throw promptFailure(this.promptOutcome);
      }
      return { username: entry.username, password: entry.password };
    },

    async resetCredentials(service) {
      if (this.failingServices.has(service)) throw new SecureStoreError(`Could not reset ${service}`);
      this.entries.delete(service);
    },

    async getSupportedBiometry() {
      return this.biometry;
    },
  } satisfies MemorySecureStore;
}
