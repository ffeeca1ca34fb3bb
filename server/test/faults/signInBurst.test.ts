/**
 * A burst of sign-ins against a real server process at the production password cost (each hash
 * holds 128 MiB while it runs): with one hash at a time and a short queue, the process's peak
 * memory stays under the bound below, and every answer is a success, a refusal or a 503.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServerProcess, tinyClient } from './serverProcess.js';
import type { ServerProcess } from './serverProcess.js';

const ADMIN = { email: 'yonetici@yogun.test', password: 'Yogun-Giris-2026' };
// The burst may raise the process's peak by this much over the peak of a single sign-in (which
// already holds one hash's 128 MiB): room for the queue and the replies, not for a second hash.
// Without the limit the four threads that hash at once add about 380 MiB.
const PEAK_BOUND_MB = 120;

/** The process's resident memory at its peak so far, in MiB (Linux). */
function memoryOf(pid: number): { peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)![1]);
  return { peak: kb('VmHWM') / 1024 };
}

describe.skipIf(!fs.existsSync('/proc/self/status'))('100 sign-ins at once', () => {
  let dir: string;
  let server: ServerProcess;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-burst-'));
    server = await startServerProcess({
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: path.join(dir, 'data'),
      VESKO_CLIENT_DIR: tinyClient(dir),
      VESKO_ADMIN_EMAIL: ADMIN.email,
      VESKO_ADMIN_PASSWORD: ADMIN.password,
      VESKO_SEED_DEMO: '0',
      VESKO_AUTH_RATE_LIMIT: '100000',
      VESKO_HASH_CONCURRENCY: '1',
      VESKO_HASH_QUEUE: '8',
    });
    await server.waitFor('Vesko çalışıyor', 30_000);
  }, 40_000);

  afterAll(async () => {
    await server?.stop();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('stay within the memory bound, and each answer is a success, a refusal or a 503', async () => {
    // The peak of one sign-in, the baseline.
    const first = await fetch(`${server.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ADMIN),
    });
    expect(first.status).toBe(200);
    const single = memoryOf(server.process.pid!).peak;

    const answers = await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        const res = await fetch(`${server.base}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          // Right and wrong passwords, and addresses no account has.
          body: JSON.stringify(
            i % 3 === 0
              ? ADMIN
              : i % 3 === 1
                ? { email: ADMIN.email, password: `yanlis-${i}` }
                : { email: `kimse-${i}@yogun.test`, password: 'Bir-Sifre-2026' },
          ),
        });
        const body = (await res.json()) as { status: string; message?: string; data?: { token?: string } };
        return { i, status: res.status, body, retryAfter: res.headers.get('retry-after') };
      }),
    );
    const peak = memoryOf(server.process.pid!).peak;

    const byStatus = new Map<number, number>();
    for (const a of answers) byStatus.set(a.status, (byStatus.get(a.status) ?? 0) + 1);
    console.log(
      `100 sign-ins: ${JSON.stringify(Object.fromEntries(byStatus))}; peak ${peak.toFixed(0)} MiB, one sign-in's ${single.toFixed(0)} MiB (bound: + ${PEAK_BOUND_MB} MiB)`,
    );
    expect(peak).toBeLessThan(single + PEAK_BOUND_MB);
    for (const a of answers) {
      if (a.status === 200) {
        expect(a.i % 3).toBe(0);
        expect(a.body.data?.token).toEqual(expect.any(String));
      } else if (a.status === 503) {
        expect(a.body.message).toMatch(/tekrar deneyin/);
        expect(a.retryAfter).not.toBeNull();
      } else {
        // Refused: wrong credentials, or the account locked after many wrong tries.
        expect([422, 429], JSON.stringify(a)).toContain(a.status);
        expect(a.i % 3).not.toBe(0);
      }
    }
    expect(byStatus.get(503)).toBeGreaterThan(0);
    expect(byStatus.get(200)).toBeGreaterThan(0);
  }, 60_000);
});
