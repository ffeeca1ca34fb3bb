import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countAttempt } from './store.js';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * The rate-limit plugin's counts in the database's window counts, so that the per-address
 * limits of every server process on one database add up. Each route counts under its own key.
 */
export function windowCountStore(db: Kysely<Database>): FastifyRateLimitStoreCtor {
  class WindowCountStore implements FastifyRateLimitStore {
    // The plugin hands its options to the first store; the routes' stores get their key prefix.
    private readonly prefix: string;
    constructor(_options?: unknown, prefix = 'rate:') {
      this.prefix = prefix;
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      countAttempt(db, `${this.prefix}${key}`, timeWindow, now).then(
        ({ count, resetAt }) => callback(null, { current: count, ttl: Math.max(0, resetAt - now) }),
        (err: unknown) => callback(err instanceof Error ? err : new Error(String(err))),
      );
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin passes the route's limit settings, with the route itself under routeInfo.
      const route = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
      return new WindowCountStore(undefined, `rate:${String(route.method)} ${String(route.url)}:`);
    }
  }
  return WindowCountStore as unknown as FastifyRateLimitStoreCtor;
}
