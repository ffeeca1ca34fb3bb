import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Database } from './types.js';
import { reachPostgres } from './connection.js';

/** What every request that needs the database answers while it cannot be reached. */
export const UNAVAILABLE_MESSAGE = 'Hizmet geçici olarak kullanılamıyor, lütfen birazdan tekrar deneyin';
/** Seconds a client is asked to wait before trying again. */
export const RETRY_AFTER_SECONDS = 5;

// Socket failures: the database is not listening, went away, or cannot be found.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);
// PostgreSQL's own: shutting down or restarting (57P01-57P03), too many connections, and the
// connection exceptions (class 08).
const SERVER_CODES = new Set(['57P01', '57P02', '57P03', '53300']);
// The driver's words for a connection that broke or never came, which carry no code.
const DRIVER_TEXTS =
  /Connection terminated|not queryable|timeout exceeded when trying to connect|connect ECONNREFUSED|Connection ended unexpectedly/i;

/** Whether a failure means the database cannot be reached now (rather than a fault of the query). */
export function isDatabaseUnreachable(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  const code = (failure as { code?: unknown }).code;
  if (typeof code === 'string' && (SOCKET_CODES.has(code) || SERVER_CODES.has(code) || code.startsWith('08')))
    return true;
  return DRIVER_TEXTS.test(failure.message);
}

export interface DatabaseWatchOptions {
  /** One log line for each change between reachable and not. */
  log: (line: string) => void;
  /** First wait between checks once the database is lost; it doubles up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
}

/**
 * Whether the database is reachable, as the last requests found it. A lost database is checked
 * again and again, with growing waits, until it answers; requests meanwhile go to it as usual (the
 * connection pool opens new connections on demand), so the first that finds it back serves at once.
 */
export class DatabaseWatch {
  private downSince: number | null = null;
  private timer: NodeJS.Timeout | null = null;
  private delay: number;
  private closed = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly options: DatabaseWatchOptions,
  ) {
    this.delay = options.firstDelayMs ?? 250;
  }

  /** Since when (ms since the epoch) the database has been out of reach; null while it answers. */
  get lostSince(): number | null {
    return this.downSince;
  }

  /** A request's failure: when it says the database is gone, note that and start checking. */
  noteFailure(failure: unknown): boolean {
    if (!isDatabaseUnreachable(failure)) return false;
    if (this.downSince === null && !this.closed) {
      this.downSince = Date.now();
      this.delay = this.options.firstDelayMs ?? 250;
      this.options.log(`❌ Veritabanına ulaşılamıyor; yeniden bağlanmaya çalışılıyor`);
      this.schedule();
    }
    return true;
  }

  /**
   * Whether a request's failure came from the database being out of reach. A socket failure
   * could as well be another service's, so unless the database is known to be lost already, it is
   * asked (for up to two seconds) before the failure is put down to it.
   */
  async confirmLost(failure: unknown): Promise<boolean> {
    if (!isDatabaseUnreachable(failure)) return false;
    if (this.downSince !== null) return true;
    let timer: NodeJS.Timeout | undefined;
    const answered = await Promise.race([
      this.check().catch(() => true),
      new Promise<boolean>((resolve) => (timer = setTimeout(resolve, 2000, false))),
    ]);
    clearTimeout(timer);
    if (!answered) this.noteFailure(failure);
    return !answered;
  }

  /** Asks the database once; true when it answered (and notes it back). */
  async check(): Promise<boolean> {
    try {
      await sql`select 1`.execute(this.db);
    } catch (failure) {
      if (!this.noteFailure(failure)) throw failure;
      return false;
    }
    this.recovered();
    return true;
  }

  private recovered() {
    if (this.downSince === null) return;
    const seconds = ((Date.now() - this.downSince) / 1000).toFixed(1);
    this.downSince = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.options.log(`✅ Veritabanı yeniden yanıt veriyor (${seconds} sn ulaşılamadı)`);
  }

  private schedule() {
    if (this.timer || this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.check().then(
        (answered) => {
          if (answered || this.closed) return;
          this.delay = Math.min(this.delay * 2, this.options.maxDelayMs ?? 2000);
          this.schedule();
        },
        () => this.schedule(),
      );
    }, this.delay);
    this.timer.unref();
  }

  close() {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * At start: waits until the PostgreSQL database takes a connection, trying again with growing
 * waits and a log line per try, for up to `timeoutMs`; then gives up with the last failure. A
 * failure other than the database being out of reach (a wrong password) gives up at once.
 */
export async function waitForDatabase(
  databaseUrl: string | null,
  timeoutMs: number,
  log: (line: string) => void,
  failureText: (failure: unknown) => string,
): Promise<void> {
  if (!databaseUrl) return;
  const deadline = Date.now() + timeoutMs;
  let delay = 500;
  for (let attempt = 1; ; attempt++) {
    try {
      await reachPostgres(databaseUrl);
      if (attempt > 1) log(`✅ Veritabanına bağlanıldı (${attempt}. deneme)`);
      return;
    } catch (failure) {
      const left = deadline - Date.now();
      if (!isDatabaseUnreachable(failure) || left <= 0) throw failure;
      const wait = Math.min(delay, left);
      log(
        `⏳ Veritabanına ulaşılamıyor (${attempt}. deneme: ${failureText(failure)}); ${(wait / 1000).toFixed(1)} sn sonra yeniden denenecek`,
      );
      await new Promise((resolve) => setTimeout(resolve, wait));
      delay = Math.min(delay * 2, 5000);
    }
  }
}
