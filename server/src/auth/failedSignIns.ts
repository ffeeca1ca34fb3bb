// Repeated wrong passwords for one account slow its sign-in down, whichever addresses they come
// from: after FREE_FAILURES in a row the account's sign-in is locked for a short while, twice as
// long after each further failure. The per-address limit stays beside this one. Counts live in
// this process and are forgotten an hour after the last failure.

const FREE_FAILURES = 5;
const FIRST_LOCK_MS = 30_000;
const LONGEST_LOCK_MS = 15 * 60_000;
const FORGET_AFTER_MS = 60 * 60_000;
/** Above this many accounts the oldest entries go first, so made-up addresses cannot fill memory. */
const MOST_ACCOUNTS = 50_000;

interface Failures {
  count: number;
  lockedUntil: number;
  lastAt: number;
}

export class FailedSignIns {
  private readonly accounts = new Map<string, Failures>();

  private current(account: string, now: number): Failures | undefined {
    const entry = this.accounts.get(account);
    if (entry && now - entry.lastAt > FORGET_AFTER_MS) {
      this.accounts.delete(account);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds the account's sign-in stays locked; 0 when it is open. */
  lockedFor(account: string, now = Date.now()): number {
    const entry = this.current(account, now);
    return entry ? Math.max(0, entry.lockedUntil - now) : 0;
  }

  /** Counts a wrong password; answers the lock it starts in milliseconds, 0 when none. */
  fail(account: string, now = Date.now()): number {
    const entry = this.current(account, now) ?? { count: 0, lockedUntil: 0, lastAt: now };
    entry.count += 1;
    entry.lastAt = now;
    let lockMs = 0;
    if (entry.count >= FREE_FAILURES) {
      lockMs = Math.min(FIRST_LOCK_MS * 2 ** (entry.count - FREE_FAILURES), LONGEST_LOCK_MS);
      entry.lockedUntil = now + lockMs;
    }
    // Re-inserted, so the map's order is that of the latest failure and the oldest go first.
    this.accounts.delete(account);
    this.accounts.set(account, entry);
    if (this.accounts.size > MOST_ACCOUNTS) {
      const oldest = this.accounts.keys().next().value;
      if (oldest !== undefined) this.accounts.delete(oldest);
    }
    return lockMs;
  }

  succeed(account: string): void {
    this.accounts.delete(account);
  }
}
