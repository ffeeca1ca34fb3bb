import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

// Limits on writes that hold on the server, whatever the browser does: each attempt counts
// against the member and against the address it came from (behind a trusted proxy, the address
// the proxy names), so neither many accounts on one address nor one account on many addresses
// gets past them. Counts live in this process; a restart starts them afresh.

export const HOUR_MS = 60 * 60 * 1000;
/** Above this many keys the expired ones are dropped, so sprayed addresses cannot fill memory. */
const PRUNE_ABOVE = 10_000;

/** At most `max` attempts per key in each window of `windowMs`. */
export class WindowLimiter {
  private readonly counts = new Map<string, { count: number; resetAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /**
   * Counts one attempt against every key, or none when one of them is used up; answers null, or
   * the milliseconds until the fullest key has room again.
   */
  take(keys: string[], now = Date.now()): number | null {
    const entries = keys.map((key) => {
      let entry = this.counts.get(key);
      if (!entry || entry.resetAt <= now) {
        entry = { count: 0, resetAt: now + this.windowMs };
        this.counts.set(key, entry);
      }
      return entry;
    });
    const full = entries.filter((entry) => entry.count >= this.max);
    if (full.length > 0) return Math.max(...full.map((entry) => entry.resetAt)) - now;
    for (const entry of entries) entry.count += 1;
    if (this.counts.size > PRUNE_ABOVE) {
      for (const [key, entry] of this.counts) if (entry.resetAt <= now) this.counts.delete(key);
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
    const waitMs = limiter.take(keys);
    if (waitMs !== null) throw tooMany(reply, waitMs, refusal(waitText(waitMs)));
  };
}
