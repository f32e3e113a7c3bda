/** What the device can authenticate its owner with; only fingerprint protects entries here. */
export type Biometry = 'fingerprint' | 'face' | 'iris' | 'none';

/** How an entry is guarded: not at all, or by biometrics of the enrolled set or the device passcode. */
export type Protection = 'none' | 'biometricsOrPasscode';

export interface Credentials {
  username: string;
  password: string;
}

/**
 * Entries by service name, each a user name and password. Reading a protected
 * entry shows the device's authentication prompt; its failures reject with a
 * `SecureStoreError` whose `code` tells the kind apart (see `PromptCode`).
 */
export interface SecureCredentialStore {
  /**
   * Whether the device keeps the entries out of reach of other code (a
   * keychain or keystore). A browser's store is not: anything running on the
   * page's origin can read it.
   */
  readonly hardwareBacked: boolean;
  setCredentials(service: string, username: string, password: string, protection?: Protection): Promise<void>;
  /** Null when the service holds no entry. */
  getCredentials(service: string, prompt?: string): Promise<Credentials | null>;
  resetCredentials(service: string): Promise<void>;
  getSupportedBiometry(): Promise<Biometry>;
}

/** Codes of prompt failures, as Android's biometric prompt numbers them. */
export const PromptCode = {
  cancelled: 5,
  lockedOut: 7,
  lockedOutPermanently: 9,
  userCancelled: 10,
  negativeButton: 13,
} as const;

export class SecureStoreError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SecureStoreError';
  }
}
