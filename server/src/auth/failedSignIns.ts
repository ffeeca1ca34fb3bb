import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countAttempt, forgetCount, readCounts } from '../limits/store.js';

// Repeated wrong passwords for one account slow its sign-in down, whichever addresses they come
// from: after FREE_FAILURES in a row the account's sign-in is locked for a short while, twice as
// long after each further failure. The per-address limit stays beside this one. Counts live in
// the database, shared by every server process, and are forgotten an hour after the last failure.

const FREE_FAILURES = 5;
const FIRST_LOCK_MS = 30_000;
const LONGEST_LOCK_MS = 15 * 60_000;
const FORGET_AFTER_MS = 60 * 60_000;

const keyOf = (account: string) => `sign-in-failures:${account}`;

/** How long the failure with this number locks the account's sign-in. */
function lockAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_LOCK_MS * 2 ** (failures - FREE_FAILURES), LONGEST_LOCK_MS);
}

export class FailedSignIns {
  constructor(private readonly db: Kysely<Database>) {}

  /** Milliseconds the account's sign-in stays locked; 0 when it is open. */
  async lockedFor(account: string, now = Date.now()): Promise<number> {
    const stored = (await readCounts(this.db, [keyOf(account)], now)).get(keyOf(account));
    if (!stored) return 0;
    // Each failure moves the row's end to an hour after it, so the last failure is an hour before.
    const lastAt = stored.resetAt - FORGET_AFTER_MS;
    return Math.max(0, lastAt + lockAfter(stored.count) - now);
  }

  /** Counts a wrong password; answers the lock it starts in milliseconds, 0 when none. */
  async fail(account: string, now = Date.now()): Promise<number> {
    const { count } = await countAttempt(this.db, keyOf(account), FORGET_AFTER_MS, now, true);
    return lockAfter(count);
  }

  async succeed(account: string): Promise<void> {
    await forgetCount(this.db, keyOf(account));
  }
}
