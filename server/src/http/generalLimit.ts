// The general request limit per address (`api_rate_limit`, requests a minute), on top of the
// stricter limits of sign-ins, submissions and uploads. Counted in this process's memory: it is
// asked on every API request, and a database write for each would cost more than it guards.
import type { FastifyInstance } from 'fastify';
import { numberSetting } from '../settings/switches.js';

const MINUTE_MS = 60_000;
export const DEFAULT_API_RATE_LIMIT = 300;

/** A fixed one-minute window; the counts start afresh with each window, so memory stays bounded. */
export class MinuteCounts {
  private windowStart = 0;
  private counts = new Map<string, number>();

  /** Counts one request; answers the seconds to wait when it is over `max`, else 0. */
  take(address: string, max: number, now = Date.now()): number {
    if (now - this.windowStart >= MINUTE_MS) {
      this.windowStart = now - (now % MINUTE_MS);
      this.counts.clear();
    }
    const count = (this.counts.get(address) ?? 0) + 1;
    this.counts.set(address, count);
    return count > max ? Math.max(1, Math.ceil((this.windowStart + MINUTE_MS - now) / 1000)) : 0;
  }
}

/** The machine's own calls (health checks, a reverse proxy without forwarded addresses) are not limited. */
function isLoopback(address: string): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function registerGeneralLimit(app: FastifyInstance): void {
  const counts = new MinuteCounts();
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/') || isLoopback(request.ip)) return;
    const max = await numberSetting(app.db, 'api_rate_limit', DEFAULT_API_RATE_LIMIT);
    // 0 turns the general limit off.
    if (max === 0) return;
    const wait = counts.take(request.ip, max);
    if (wait === 0) return;
    return reply
      .code(429)
      .header('Retry-After', String(wait))
      .send({
        status: 'error',
        message: `Bu adresten kısa sürede çok fazla istek geldi. Lütfen ${wait} saniye sonra tekrar deneyin.`,
      });
  });
}
