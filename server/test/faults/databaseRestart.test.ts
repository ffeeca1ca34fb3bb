/**
 * A real server process on a PostgreSQL cluster of this file's own, while the database restarts
 * and stops under a small writing load: the process stays up, answers 503 with the Turkish message
 * meanwhile, serves again by itself soon after, and loses no acknowledged write. Skipped where
 * PostgreSQL is not installed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { postgresBin, startCluster } from './cluster.js';
import type { Cluster } from './cluster.js';
import { freePort, startServerProcess, tinyClient } from './serverProcess.js';
import type { ServerProcess } from './serverProcess.js';

const bin = postgresBin();
if (!bin) console.warn('⚠️ Veritabanı yeniden başlatma sınaması atlandı: PostgreSQL kurulu değil.');

const ADMIN = { email: 'yonetici@kesinti.test', password: 'Kesinti-Sifre-2026' };
const MESSAGE = 'Hizmet geçici olarak kullanılamıyor, lütfen birazdan tekrar deneyin';

interface Answer {
  status: number;
  json: { status: string; message?: string; data?: { id: number } } | null;
  retryAfter: string | null;
}

/**
 * Turns every outcome into an answer: a refused connection, a timeout or unreadable JSON comes
 * back as status 0 with the error as text, so callers never need a catch.
 */
async function call(base: string, method: string, url: string, body?: unknown, token?: string) {
  try {
    const res = await fetch(`${base}${url}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(15_000),
    });
    const text = await res.text();
    const json = res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : null;
    return { status: res.status, json, retryAfter: res.headers.get('retry-after'), text } as Answer & {
      text: string;
    };
  } catch (failure) {
    return { status: 0, json: null, retryAfter: null, text: String(failure) };
  }
}

/**
 * A member of staff adding toilets one after another: what the server acknowledged, and every
 * answer that was neither a success nor the outage's 503.
 */
function writingLoad(server: ServerProcess, token: string) {
  // These arrays are handed out as they are and keep filling while the loop runs, so read them
  // after stop.
  const acknowledged: number[] = [];
  const wrong: string[] = [];
  const outage: Answer[] = [];
  let running = true;
  let n = 0;
  // One request at a time: the next toilet is posted 40 ms after the last answer, so a slow answer
  // slows the load.
  const loop = (async () => {
    while (running) {
      n += 1;
      const res = await call(
        server.base,
        'POST',
        '/api/toilets',
        {
          name: `Kesinti Tuvaleti ${n}`,
          latitude: 41 + n / 10_000,
          longitude: 29,
        },
        token,
      );
      // Status 0 lands in wrong too, so a dropped connection counts against the server just like a
      // 500.
      if (res.status === 201) acknowledged.push(res.json!.data!.id);
      else if (res.status === 503) outage.push(res);
      else wrong.push(`${res.status} ${res.text.slice(0, 200)}`);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
  })();
  return {
    acknowledged,
    wrong,
    outage,
    // Waiting for the loop gets the last answer sorted into its list before the test compares
    // them.
    async stop() {
      running = false;
      await loop;
    },
  };
}

/** Milliseconds until the list of toilets answers 200 again, polling every 100 ms. */
async function untilServing(base: string, withinMs: number): Promise<number> {
  // The clock starts when the caller asks, after pg_ctl has returned. The limit is looked at only
  // between requests, so one slow answer can give a result above withinMs, which the test checks
  // for separately.
  const started = Date.now();
  while (Date.now() - started < withinMs) {
    if ((await call(base, 'GET', '/api/toilets?limit=1')).status === 200) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not serving within ${withinMs} ms`);
}

/**
 * Reads the ids past the server, straight from the database, so a mistake in the server's own
 * answers cannot hide a loss. Number() makes them comparable with the ids from the JSON even if
 * the driver returns text.
 */
async function storedIds(url: string): Promise<Set<number>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ id: number }>('select id from toilets');
    return new Set(rows.map((r) => Number(r.id)));
  } finally {
    await client.end();
  }
}

describe.skipIf(!bin)('a PostgreSQL restart and stop under a writing load', () => {
  let cluster: Cluster;
  let dir: string;
  let env: Record<string, string>;
  let server: ServerProcess;
  let token: string;

  beforeAll(async () => {
    cluster = startCluster(bin!, await freePort());
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-restart-'));
    // Kept outside the hook because the second test starts two more servers with it, one of them
    // with a shorter wait.
    env = {
      DATABASE_URL: cluster.url,
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: path.join(dir, 'data'),
      VESKO_CLIENT_DIR: tinyClient(dir),
      VESKO_ADMIN_EMAIL: ADMIN.email,
      VESKO_ADMIN_PASSWORD: ADMIN.password,
      VESKO_SEED_DEMO: '0',
      VESKO_TOILET_RATE_LIMIT: '100000',
      VESKO_DB_START_TIMEOUT: '60',
    };
    server = await startServerProcess(env);
    await server.waitFor('Vesko çalışıyor', 30_000);
    const signIn = await call(server.base, 'POST', '/api/auth/login', ADMIN);
    expect(signIn.status, signIn.text).toBe(200);
    token = (signIn.json!.data as unknown as { token: string }).token;
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
    cluster?.remove();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the server outlives a fast restart and a 10 s stop, says 503 meanwhile and loses nothing acknowledged', async () => {
    // The load writes at longitude 29 and latitudes just above 41: toilet 1 at 41.0001 lies about
    // 1.1 km from this point.
    const nearby = '/api/toilets/nearby?lat=41.01&lng=29&radius=5&limit=5';
    const load = writingLoad(server, token);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The nearby search's readers hold connections of their own.
    expect((await call(server.base, 'GET', nearby)).status).toBe(200);

    // ctl blocks this whole process until pg_ctl is done, the writing loop included. The load
    // meets the restart with at most one request already sent, and then with those that follow.
    cluster.ctl('-m', 'fast', 'restart');
    const afterRestart = await untilServing(server.base, 5000);

    cluster.ctl('-m', 'fast', 'stop');
    // After the blocking stop, the loop needs this time to run into the outage and collect 503
    // answers.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Every kind of request that needs the database says the same while it is gone.
    const [list, page, health, nearbyDown] = await Promise.all([
      call(server.base, 'GET', '/api/toilets'),
      call(server.base, 'GET', '/?view=list'),
      call(server.base, 'GET', '/api/health'),
      call(server.base, 'GET', nearby),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 9000));
    cluster.ctl('start');
    const afterStop = await untilServing(server.base, 5000);
    // Leaves room for a few writes after the recovery, so these are checked as well.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await load.stop();

    expect(list.status).toBe(503);
    expect(list.json).toEqual({ status: 'error', message: MESSAGE });
    expect(list.retryAfter).toMatch(/^\d+$/);
    expect(page.status).toBe(503);
    expect((page as unknown as { text: string }).text).toContain(MESSAGE);
    expect(health.status).toBe(503);
    expect(nearbyDown.status).toBe(503);
    expect(health.json).toMatchObject({ errors: { database: expect.any(String) } });

    // Fails on any status other than 201 and 503, and prints what came instead.
    expect(load.wrong).toEqual([]);
    expect(load.outage.length).toBeGreaterThan(0);
    for (const answer of load.outage) {
      expect(answer.json?.message).toBe(MESSAGE);
      expect(answer.retryAfter).not.toBeNull();
    }
    expect(afterRestart).toBeLessThan(5000);
    expect(afterStop).toBeLessThan(5000);
    const stored = await storedIds(cluster.url);
    expect(load.acknowledged.length).toBeGreaterThan(10);
    // Only losses count: a toilet stored without its answer arriving is allowed.
    expect(load.acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    // Together with the health answer on the next line, a null exit code shows that the first
    // process is still serving.
    expect(server.process.exitCode).toBeNull();
    expect((await call(server.base, 'GET', '/api/health')).status).toBe(200);
    // The drawn page's change number is read again, and the page drawn.
    const pageAfter = await call(server.base, 'GET', '/?view=list');
    expect(pageAfter.status).toBe(200);
    expect(pageAfter.text).toContain('Kesinti Tuvaleti');
    const found = await call(server.base, 'GET', nearby);
    expect(found.status).toBe(200);
    expect((found.json as unknown as { data: unknown[] }).data.length).toBe(5);
  }, 60_000);

  test('a server started while the database is down waits for it, then serves; past its time it exits non-zero', async () => {
    // Relies on the test before having left the cluster running.
    cluster.ctl('-m', 'fast', 'stop');
    // The later key wins over the spread, so this server gives up after 1 instead of 60.
    const impatient = await startServerProcess({ ...env, VESKO_DB_START_TIMEOUT: '1' });
    const code = await new Promise((resolve) => impatient.process.once('exit', resolve));
    expect(code).toBe(1);
    expect(impatient.output.join('')).toContain('Veritabanına ulaşılamıyor');
    const late = await startServerProcess(env);
    try {
      // Seeing the message first makes sure the server has failed to connect at least once before
      // the database returns.
      await late.waitFor('Veritabanına ulaşılamıyor', 10_000);
      cluster.ctl('start');
      await late.waitFor('Vesko çalışıyor', 20_000);
      expect((await call(late.base, 'GET', '/api/toilets?limit=1')).status).toBe(200);
      expect(late.output.join('')).toMatch(/2\. deneme/);
    } finally {
      // afterAll knows only the shared server, so this one has to be stopped here.
      await late.stop();
    }
  }, 40_000);
});
