import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { giveBack, readCounts, takeIfRoom } from '../limits/store.js';

// Limits on writes that hold on the server, whatever the browser does: each attempt counts
// against the member and against the address it came from (behind a trusted proxy, the address
// the proxy names), so neither many accounts on one address nor one account on many addresses
// gets past them. Counts live in the database, so every server process on it counts together,
// and a restart keeps them.

export const HOUR_MS = 60 * 60 * 1000;

/** At most `max` attempts per key in each window of `windowMs`, counted under the limit's own `name`. */
export class WindowLimiter {
  constructor(
    private readonly db: Kysely<Database>,
    readonly name: string,
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /**
   * Counts one attempt against every key, or none when one of them is used up; answers null, or
   * the milliseconds until the fullest key has room again.
   */
  async take(keys: string[], now = Date.now()): Promise<number | null> {
    const stored = keys.map((key) => `${this.name}:${key}`);
    const taken: string[] = [];
    for (const key of stored) {
      if (await takeIfRoom(this.db, key, this.max, this.windowMs, now)) {
        taken.push(key);
        continue;
      }
      for (const done of taken) await giveBack(this.db, done);
      const counts = await readCounts(this.db, stored, now);
      const ends = [...counts.values()].filter((c) => c.count >= this.max).map((c) => c.resetAt);
      // The window may have ended between the two reads: then a second is as good as any.
      return Math.max(1000, ...ends.map((end) => end - now));
    }
    return null;
  }
}

/** "12 dakika" or "40 saniye": how long to wait, in words. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 120 ? `${seconds} saniye` : `${Math.ceil(seconds / 60)} dakika`;
}

/** A 429 that says how long to wait, in the reply's Retry-After too. */
export function tooMany(reply: FastifyReply, waitMs: number, message: string): HttpError {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return new HttpError(429, message);
}

/**
 * A pre-handler (after the sign-in guard) that counts the request against the signed-in member
 * and the client address. Administrators are not counted: the limits guard the approval queue
 * and the disk against members.
 */
export function limitPerMemberAndAddress(limiter: WindowLimiter, refusal: (wait: string) => string) {
  return async function limitGuard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.user?.role === 'admin') return;
    const keys = [`address:${request.ip}`, ...(request.user ? [`member:${request.user.id}`] : [])];
    const waitMs = await limiter.take(keys);
    if (waitMs !== null) throw tooMany(reply, waitMs, refusal(waitText(waitMs)));
  };
}
