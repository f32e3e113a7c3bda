import type { DB } from './db/open';
import type { PushHub } from './push/hub';
import type { SecretHasher } from './security/hash';
import type { PhotoTickets } from './security/photoTickets';
import type { LoginThrottle } from './security/throttle';
import type { ResolvedOptions } from './settings';

/** What every route module works with; one per running server. */
export interface Context {
  db: DB;
  options: ResolvedOptions;
  now: () => number;
  hub: PushHub;
  hasher: SecretHasher;
  throttle: LoginThrottle;
  photoTickets: PhotoTickets;
  /** Called after a patient's message is stored; may schedule a staff reply. */
  onPatientMessage(conversationId: number, userId: number): void;
}
