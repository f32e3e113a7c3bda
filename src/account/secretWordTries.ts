import { KeyValue } from '../platform/kv';

// The wrong answers to the secret word, kept as a plain entry so that a reload or a
// restart does not give ten more. It says only how many tries were made.
const KEY = 'secret-word-tries';

// Reads and writes run one after another: two answers counted together must make two.
let queue: Promise<unknown> = Promise.resolve();
// What was last read or written, for when the entry cannot be read.
let known = 0;

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function parse(text: string | null): number {
  return text !== null && /^[0-9]{1,6}$/.test(text) ? Number(text) : 0;
}

async function read(): Promise<number> {
  try {
    known = parse(await KeyValue.get(KEY));
  } catch (e) {
    console.warn('The count of secret word tries could not be read:', (e as Error)?.message);
  }
  return known;
}

/** The wrong answers given since the last correct one or the last password sign-in. */
export function secretWordTries(): Promise<number> {
  return inTurn(read);
}

/** Counts one more wrong answer; answers the new count. */
export function countWrongSecretWord(): Promise<number> {
  return inTurn(async () => {
    known = (await read()) + 1;
    await KeyValue.set(KEY, String(known)).catch((e: unknown) =>
      console.warn('The count of secret word tries could not be kept:', (e as Error)?.message),
    );
    return known;
  });
}

/** A correct answer, a new password sign-in or the end of the stored sign-in starts again from none. */
export function forgetSecretWordTries(): Promise<void> {
  return inTurn(async () => {
    known = 0;
    await KeyValue.remove(KEY).catch((e: unknown) =>
      console.warn('The count of secret word tries could not be removed:', (e as Error)?.message),
    );
  });
}
