import { emptyAll, type DB } from '../db/open';
import type { SecretHasher } from '../security/hash';
import { newClientSalt } from '../security/tokens';
import type { DemoAccounts } from '../settings';
import { seedDiary } from './diary';
import { seedConversations, seedMedia } from './messages';
import { seedPeople } from './people';
import { seedLetters, seedMedicines } from './records';
import { seedResults } from './results';
import { Writer } from './writer';

/**
 * Fills the database with the demo records, dated back from `now`. The hashes are made first,
 * so that the rows go in (replacing what was there) in one transaction.
 */
export async function seed(db: DB, accounts: DemoAccounts, hasher: SecretHasher, now: number): Promise<void> {
  const [demoPassword, demoSecretWord, newPatientPassword, changePasswordPassword] = await Promise.all([
    hasher.hash(accounts.demoPassword),
    hasher.hash(accounts.demoSecretWord.toUpperCase()),
    hasher.hash(accounts.newPatientPassword),
    hasher.hash(accounts.newPatientPassword),
  ]);
  const hashes = {
    demoPassword,
    demoSecretWord,
    demoSecretWordSalt: newClientSalt(),
    newPatientPassword,
    changePasswordPassword,
  };
  db.transaction(() => {
    emptyAll(db);
    const w = new Writer(db, now);
    seedPeople(w, accounts, hashes);
    seedResults(w);
    seedMedicines(w);
    seedLetters(w);
    seedConversations(w, seedMedia(w));
    seedDiary(w);
  })();
}
