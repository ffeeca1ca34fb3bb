/*
 * Runs the server as a child process, lets twelve writers post toilets over HTTP, kills it and
 * looks for the acknowledged names through a second process. Both processes get the same
 * environment object, so they share the port, the data folder and the database URL; that is why
 * the first must have exited before the second starts. On PostgreSQL the test first creates a
 * schema of its own, and on either database the temporary folder is removed at the end.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { freePort } from './faults/serverProcess.js';
import { dialects } from './helpers.js';
import { onPostgres } from './pgSchemas.js';

// The real server process under concurrent writes, killed without warning (SIGKILL) at a random
// moment and started again on the same data: every write it had answered with success is there.

const ROOT = path.resolve(import.meta.dirname, '../..');
const ADMIN = { email: 'admin@vesko.test', password: 'Yonetici-Sifre-2026' };
const WRITERS = 12;

function startServer(env: NodeJS.ProcessEnv): ChildProcess {
  // Node runs the TypeScript entry itself, with no shell or npm in between, so the signal sent to
  // this child hits the server and not a wrapper.
  return spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
}

async function untilHealthy(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    // Fails at once when the server has exited by itself, instead of polling until the 45 seconds
    // are over.
    if (child.exitCode !== null) throw new Error(`server ended with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('server did not start');
}

const running: ChildProcess[] = [];
afterAll(() => {
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
});

describe.each(dialects())('a SIGKILL under write load on %s', (dialect) => {
  test('loses no acknowledged write', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-kill-'));
    const clientDir = path.join(root, 'client');
    fs.mkdirSync(clientDir);
    fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><div id="root"></div>');
    let databaseUrl = '';
    if (dialect === 'postgres') {
      const schema = `${inject('pgSchemaPrefix')}${randomBytes(6).toString('hex')}`;
      const url = process.env.VESKO_TEST_PG_URL!;
      await onPostgres(url, (client) => client.query(`create schema ${schema}`).then(() => {}));
      // The search path travels in the URL, so each connection of either server process lands in
      // this schema; the option becomes options=-c%20search_path%3D followed by the schema name.
      databaseUrl = `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
    }
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const env = {
      PORT: String(port),
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: path.join(root, 'data'),
      VESKO_CLIENT_DIR: clientDir,
      DATABASE_URL: databaseUrl,
      VESKO_ADMIN_EMAIL: ADMIN.email,
      VESKO_ADMIN_PASSWORD: ADMIN.password,
      VESKO_SEED_DEMO: '0',
      NODE_ENV: 'production',
    };
    try {
      const first = startServer(env);
      running.push(first);
      await untilHealthy(base, first);
      const login = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(ADMIN),
      });
      const { token } = (await login.json()).data as { token: string };
      const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };

      // Writers add toilets (each with its first rating, so two tables change together) until the
      // connection breaks; a name counts as acknowledged once its 201 has fully arrived.
      const acknowledged: string[] = [];
      let stop = false;
      const writer = async (w: number) => {
        for (let i = 0; !stop; i++) {
          // Writer 3 in its fifth round posts "Dayanıklılık 3-4" at 39.03, 32.004, so no two posts
          // share a name or a place.
          const name = `Dayanıklılık ${w}-${i}`;
          try {
            const res = await fetch(`${base}/api/toilets`, {
              method: 'POST',
              headers,
              body: JSON.stringify({
                name,
                latitude: 39 + w / 100,
                longitude: 32 + i / 1000,
                review_overall: 4,
              }),
            });
            // If the kill cuts the body short, this rejects and the name is not counted, even
            // though a 201 had come.
            const body = (await res.json()) as { status: string };
            if (res.status === 201 && body.status === 'success') acknowledged.push(name);
          } catch {
            // A broken request leaves open whether its toilet was stored, so extra rows found
            // later are no failure.
            return;
          }
        }
      };
      const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
      await new Promise((resolve) => setTimeout(resolve, randomInt(600, 1800)));
      first.kill('SIGKILL');
      await new Promise((resolve) => first.once('exit', resolve));
      stop = true;
      await Promise.all(writers);
      // Guards against a run that passes because hardly anything was written before the kill.
      expect(acknowledged.length).toBeGreaterThan(WRITERS);

      const second = startServer(env);
      running.push(second);
      await untilHealthy(base, second);
      const found = new Set<string>();
      // A short page ends the paging: 2300 matches take offsets 0, 1000 and 2000, the last giving
      // 300 rows.
      for (let offset = 0; ; offset += 1000) {
        const page = await fetch(
          `${base}/api/toilets?limit=1000&offset=${offset}&search=Dayan%C4%B1kl%C4%B1l%C4%B1k`,
          { headers },
        );
        const rows = (await page.json()).data as Array<{ name: string; review_count: number }>;
        for (const row of rows) {
          found.add(row.name);
          // Holds for unacknowledged rows too: a toilet without its rating would mean half a
          // change was kept.
          expect(Number(row.review_count), row.name).toBe(1);
        }
        if (rows.length < 1000) break;
      }
      expect(acknowledged.filter((name) => !found.has(name))).toEqual([]);
      second.kill('SIGTERM');
      await new Promise((resolve) => second.once('exit', resolve));
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }, 120_000);
});
