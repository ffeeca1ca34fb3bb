/**
 * Two real server processes (the production start code, each on its own port) on one PostgreSQL
 * database and one data folder, as behind a reverse proxy: they must answer as one site. Needs
 * VESKO_TEST_PG_URL (the CI run sets it); without it the file is skipped with a note.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { startServerProcess, tinyClient } from './faults/serverProcess.js';
import type { ServerProcess } from './faults/serverProcess.js';
import { onPostgres } from './pgSchemas.js';

const pgUrl = process.env.VESKO_TEST_PG_URL;
const ADMIN = { email: 'yonetici@iki-sunucu.test', password: 'Iki-Sunucu-Sifre-2026' };
/**
 * Environment values are strings, and each number is small enough to be reached within a few
 * requests. The counters live through the whole run, so requests made in one test use up places in
 * a later one: a sign-in added anywhere shifts the tally of twelve that the wrong-password test
 * relies on.
 */
const LIMITS = {
  VESKO_AUTH_RATE_LIMIT: '12',
  VESKO_REGISTER_RATE_LIMIT: '2',
  VESKO_TOILET_RATE_LIMIT: '4',
  VESKO_REPORT_RATE_LIMIT: '2',
};

if (!pgUrl) {
  console.warn('⚠️ İki sunucu sınaması atlandı: VESKO_TEST_PG_URL tanımlı değil (PostgreSQL gerekir).');
}

/** Starts `npm start`'s server process and waits until it says it is listening. */
async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  const server = await startServerProcess(env);
  // If the ready line does not come within 20 seconds, the process is stopped before the error
  // goes on. The caller gets no handle in that case, so nothing else could stop it.
  await server.waitFor('Vesko çalışıyor', 20_000).catch(async (err: unknown) => {
    await server.stop();
    throw err;
  });
  return server;
}

/**
 * Sends one request to the given server. An undefined body goes out with neither a body nor a
 * content type. A refusal such as 401 or 429 is returned as a status, not thrown, so the tests can
 * compare it.
 */
async function call(server: ServerProcess, method: string, url: string, body?: unknown, token?: string) {
  const res = await fetch(`${server.base}${url}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. The text
  // also serves the HTML page and the failure messages; `json` is null for an answer that is not
  // JSON.
  const text = await res.text();
  const json = res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : null;
  return { status: res.status, json, text };
}

// The tests share both servers, one schema and the counters, and depend on their order: the
// account registered in the first is counted in the third and locked in the fourth.
describe.skipIf(!pgUrl)('two server processes on one PostgreSQL database', () => {
  let a: ServerProcess;
  let b: ServerProcess;
  let dir: string;
  let adminToken: string;

  beforeAll(async () => {
    // Four random bytes give eight hex digits, so runs on the same database each work in a schema
    // of their own.
    const schema = `${inject('pgSchemaPrefix')}two_${randomBytes(4).toString('hex')}`;
    await onPostgres(pgUrl!, (client) => client.query(`create schema ${schema}`).then(() => {}));
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-two-'));
    const clientDir = tinyClient(dir);
    const url = new URL(pgUrl!);
    // PostgreSQL applies `options` when a connection opens, so unqualified table names in both
    // servers resolve to this run's schema.
    url.searchParams.set('options', `-c search_path=${schema}`);
    const env = {
      DATABASE_URL: url.toString(),
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: path.join(dir, 'data'),
      VESKO_CLIENT_DIR: clientDir,
      VESKO_ADMIN_EMAIL: ADMIN.email,
      VESKO_ADMIN_PASSWORD: ADMIN.password,
      VESKO_SEED_DEMO: '0',
      ...LIMITS,
    };
    // Both at once on an empty database, as a deployment starts them.
    [a, b] = await Promise.all([startServer(env), startServer(env)]);
    // This is the first of the twelve sign-ins allowed per address. The token comes from A but is
    // used on B as well.
    const signIn = await call(a, 'POST', '/api/auth/login', ADMIN);
    expect(signIn.status, signIn.text).toBe(200);
    adminToken = signIn.json.data.token;
  }, 40_000);

  afterAll(async () => {
    // Both processes end before their data folder is removed. A server is undefined when the setup
    // failed before the assignment, hence `?.`.
    await Promise.all([a, b].map((server) => server?.stop()));
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('one first administrator, and a sign-in made on one server is valid on the other until signed out there', async () => {
    const admins = await call(b, 'GET', '/api/users?role=admin', undefined, adminToken);
    expect(admins.status, admins.text).toBe(200);
    // Exactly one entry shows that two servers starting together on an empty database did not each
    // add an administrator.
    expect(admins.json.data.map((u: { email: string }) => u.email)).toEqual([ADMIN.email]);
    const member = await call(a, 'POST', '/api/auth/register', {
      username: 'iki_sunucu_uye',
      email: 'uye@iki-sunucu.test',
      password: 'Uye-Sifre-2026',
      full_name: 'İki Sunucu Üyesi',
    });
    expect(member.status, member.text).toBe(201);
    const token = member.json.data.token;
    expect((await call(b, 'GET', '/api/user/profile', undefined, token)).json.data.email).toBe(
      'uye@iki-sunucu.test',
    );
    expect((await call(b, 'POST', '/api/auth/logout', undefined, token)).status).toBe(200);
    // A answers 401 although the sign-out went to B, so A cannot go on accepting the token from a
    // memory of its own.
    expect((await call(a, 'GET', '/api/user/profile', undefined, token)).status).toBe(401);
  });

  test('a toilet made or changed through one is listed and drawn by the other at once', async () => {
    const drawnNames = async (server: ServerProcess) => {
      const page = await call(server, 'GET', '/?view=list');
      // Reads the names from the data embedded in the page, not from the markup. The `s` flag lets
      // the dot cross line breaks, and the lazy match ends at the first closing tag. A page
      // without the element makes the next line throw, which fails the test.
      const data = /<script id="vesko-first-view" type="application\/json">(.*?)<\/script>/s.exec(page.text);
      return (JSON.parse(data![1]).toilets as Array<{ name: string }>).map((t) => t.name);
    };
    // B draws its first page before the change, so it has a drawing to keep.
    const before = await drawnNames(b);
    const made = await call(
      a,
      'POST',
      '/api/toilets',
      { name: 'Birinci Sunucu WC', latitude: 41.03, longitude: 28.98 },
      adminToken,
    );
    expect(made.status, made.text).toBe(201);
    const id = made.json.data.id;
    const listed = await call(b, 'GET', '/api/toilets?search=birinci');
    expect(listed.json.data.map((t: { id: number }) => t.id)).toEqual([id]);
    // The new toilet stands first and the earlier ones keep their order. A drawing kept by B from
    // before the change would lack it.
    expect(await drawnNames(b)).toEqual(['Birinci Sunucu WC', ...before]);
    await call(a, 'PUT', `/api/toilets/${id}`, { name: 'Adı Değişen WC' }, adminToken);
    expect((await drawnNames(b))[0]).toBe('Adı Değişen WC');
    await call(a, 'DELETE', `/api/toilets/${id}`, undefined, adminToken);
    expect(await drawnNames(b)).toEqual(before);
  });

  test('the limits count the attempts made on both servers together', async () => {
    // Registrations per address: two, one on each server; the third is refused wherever it goes.
    const register = (server: ServerProcess, n: number) =>
      call(server, 'POST', '/api/auth/register', {
        username: `sinir_${n}`,
        email: `sinir${n}@iki-sunucu.test`,
        password: 'Sinir-Sifre-2026',
        full_name: 'Sınır Deneme',
      });
    // The first test's registration used one place already.
    expect((await register(b, 1)).status).toBe(201);
    // The first test registered on A and the line above on B, which makes two; A has seen just one
    // of them itself, yet refuses this one.
    const third = await register(a, 2);
    expect(third.status).toBe(429);
    expect(third.json.message).toMatch(/^Bu adresten çok fazla yeni hesap açıldı\. Lütfen \d+ dakika sonra/);

    // New toilets: four an hour; six sent at once, three to each server, and exactly four go in.
    const member = await call(a, 'POST', '/api/auth/login', {
      email: 'sinir1@iki-sunucu.test',
      password: 'Sinir-Sifre-2026',
    });
    const token = member.json.data.token;
    // Sent together, so the checks overlap. With a separate count on each server, three requests
    // apiece would stay under four and all six would be accepted.
    const results = await Promise.all(
      [a, b, a, b, a, b].map((server, i) =>
        call(server, 'POST', '/api/toilets', { name: `Yarış WC ${i}`, latitude: 40, longitude: 29 }, token),
      ),
    );
    // Which requests win varies from run to run, so the statuses are sorted before the comparison.
    expect(results.map((r) => r.status).sort()).toEqual([201, 201, 201, 201, 429, 429]);
    expect(results.find((r) => r.status === 429)!.json.message).toMatch(
      /^Kısa sürede çok fazla tuvalet eklediniz/,
    );

    // Problem reports: two, then the limit, across both.
    const toilet = results.find((r) => r.status === 201)!.json.data.id;
    const report = (server: ServerProcess) =>
      call(server, 'POST', `/api/toilets/${toilet}/reports`, { reason: 'closed' }, token);
    // The calls are awaited from left to right, so the refused report is the third one, on A.
    expect([(await report(a)).status, (await report(b)).status, (await report(a)).status]).toEqual([
      201, 201, 429,
    ]);
  });

  test('wrong passwords on both servers lock the account on both, and sign-ins per address add up', async () => {
    const login = (server: ServerProcess, email: string, password: string) =>
      call(server, 'POST', '/api/auth/login', { email, password });
    const codes = [];
    for (const server of [a, b, a, b])
      codes.push((await login(server, 'uye@iki-sunucu.test', 'yanlis')).status);
    expect(codes).toEqual([422, 422, 422, 422]);
    // B has seen only three wrong passwords by now, two in the loop and this one; the lock comes
    // from the five counted on both servers.
    const fifth = await login(b, 'uye@iki-sunucu.test', 'yanlis');
    expect(fifth.status).toBe(429);
    expect(fifth.json.message).toMatch(/giriş 30 saniye durduruldu/);
    // The password is right this time, so the refusal comes from the lock and not from the check
    // of the password.
    const locked = await login(a, 'uye@iki-sunucu.test', 'Uye-Sifre-2026');
    expect(locked.status).toBe(429);
    expect(locked.json.message).toMatch(/^Bu hesapla çok fazla hatalı giriş denemesi yapıldı/);

    // Twelve sign-ins a minute per address: so far 1 + 1 + 6 on the two servers.
    const more = [];
    // `more.length` is read before the push, giving `kimse0` to `kimse3`. A different account each
    // time keeps the account lock out of it, and these are sign-ins nine to twelve.
    for (const server of [a, b, a, b])
      more.push((await login(server, `kimse${more.length}@ornek.test`, 'x')).status);
    expect(more).toEqual([422, 422, 422, 422]);
    // The thirteenth sign-in. The two refused by the account lock counted as well: 8 + 4 = 12
    // places were taken. The message differs from the lock's, which shows which limit answered.
    const over = await login(b, 'kimse@ornek.test', 'x');
    expect(over.status).toBe(429);
    expect(over.json.message).toBe('Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.');
    // Thirteen sign-ins at full password strength: slow on a busy machine.
  }, 40_000);

  test('a visitor opening a toilet on both servers counts as one view', async () => {
    const made = await call(
      b,
      'POST',
      '/api/toilets',
      { name: 'Sayılan WC', latitude: 41.1, longitude: 29.05 },
      adminToken,
    );
    const id = made.json.data.id;
    const views = [];
    for (const server of [a, b, a, b])
      views.push((await call(server, 'GET', `/api/toilets/${id}`)).json.data.view_count);
    // The answer to the first visit already includes that visit, and the three that follow, on
    // either server, leave the count at 1.
    expect(views).toEqual([1, 1, 1, 1]);
  });
});
