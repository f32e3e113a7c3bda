/*
 * Counts failed sign-ins per account in memory, ignoring case, and turns the count into a delay.
 * wait sleeps for that delay, while fail raises the count and succeed drops it.
 */
import type { LoginDelay } from '../settings';

interface Entry {
  failures: number;
  last: number;
}

const FORGET_AFTER_MS = 15 * 60_000;
const MAX_ENTRIES = 10_000;

/**
 * Slows down guessing: after `after` failures for one account (known or not), every further
 * attempt waits a little longer, up to `maxMs`. A success clears the count.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly delay: LoginDelay,
    private readonly now: () => number,
  ) {}

  delayFor(account: string): number {
    const entry = this.current(account);
    if (!entry || entry.failures < this.delay.after) return 0;
    // With after 3, stepMs 500 and maxMs 2000, three failures give 500 ms, four give 1000, and six
    // or more give 2000.
    return Math.min(this.delay.maxMs, (entry.failures - this.delay.after + 1) * this.delay.stepMs);
  }

  async wait(account: string): Promise<void> {
    const ms = this.delayFor(account);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  fail(account: string): void {
    const key = account.toLowerCase();
    const entry = this.current(account) ?? { failures: 0, last: 0 };
    entry.failures += 1;
    entry.last = this.now();
    // Deleting before setting moves the key to the end of the Map's insertion order, so the first
    // key is the account whose last failure is oldest.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  succeed(account: string): void {
    this.entries.delete(account.toLowerCase());
  }

  clear(): void {
    this.entries.clear();
  }

  private current(account: string): Entry | undefined {
    const key = account.toLowerCase();
    const entry = this.entries.get(key);
    // The quarter hour runs from the latest failure, not the first.
    if (entry && this.now() - entry.last > FORGET_AFTER_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
