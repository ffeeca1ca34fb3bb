/**
 * Server test harness: the real app on a fresh database, driven through `inject` (no port).
 *
 * Every test file runs on SQLite, and again on PostgreSQL when VESKO_TEST_PG_URL is set
 * (each app gets its own schema; the run's schemas are dropped when the suite ends, see pgSchemas.ts):
 *
 *   describe.each(dialects())('GET /api/users on %s', (dialect) => {
 *     const t = useTestApp(dialect);                  // one app for this block: beforeAll/afterAll
 *
 *     test.each([['anonymous', 401], ['member', 403], ['admin', 200]] as const)('as %s', async (who, code) => {
 *       expect((await t.as(who).get('/api/users')).statusCode).toBe(code);
 *     });
 *
 *     test('a new member shows up', async () => {
 *       const { user, token } = await t.createUser({ full_name: 'Ayşe Yılmaz' });
 *       const res = await t.as({ token }).get('/api/user/profile');
 *       expect(res.json().data.id).toBe(user.id);
 *     });
 *   });
 *
 * - `t.as('anonymous' | 'member' | 'admin' | { token })` gives get/post/put/patch/delete; bodies are sent as JSON.
 *   'member' and 'admin' are made once per app (the admin is the seeded first administrator, ADMIN below).
 * - `t.createUser(overrides)` inserts a user straight into the database and returns `{ user, password, token }`.
 * - `t.login(email, password)` goes through POST /api/auth/login and returns the token.
 * - `t.db` is the app's Kysely handle, `t.dataDir` its data folder, `t.clientDir` a tiny client build
 *   (index.html, a hashed asset, the two test pages).
 * - Options: `useTestApp(dialect, { config: { seedDemo: true, ... } })` changes the server settings.
 *   Passwords are hashed at a low scrypt cost here only, to keep the suite fast.
 * - `t.reopen()` starts a second app on the same database, as a restart of the server would (closed with t).
 * - `makeTestApp(dialect, options)` is the same without hooks; call `close()` yourself.
 * - Every reply of a test app is checked against the API description (replyCheck.ts): a reply it does not
 *   allow fails the request (`app.inject` rejects with the route, the status and what differs), and one
 *   that came over a port fails `close()`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, inject } from 'vitest';
import { buildApp } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';
import { openDatabase } from '../src/db/connection.js';
import type { Dialect } from '../src/db/connection.js';
import type { Database, NewUser, UserRow } from '../src/db/types.js';
import { nowIso, searchKey } from '../src/db/values.js';
import { hashPassword } from '../src/auth/passwords.js';
import { issueToken } from '../src/auth/store.js';
import { onPostgres } from './pgSchemas.js';
import { watchReplies } from './replyCheck.js';
import type { ReplyWatch } from './replyCheck.js';

export const ADMIN = { email: 'admin@vesko.test', password: 'Yonetici-Sifre-2026' };
const TEST_SCRYPT_LOG_N = 10;

export type Who = 'anonymous' | 'member' | 'admin' | { token: string };

export interface Client {
  get(url: string, options?: Partial<InjectOptions>): Promise<LightMyRequestResponse>;
  delete(url: string, options?: Partial<InjectOptions>): Promise<LightMyRequestResponse>;
  post(url: string, body?: unknown, options?: Partial<InjectOptions>): Promise<LightMyRequestResponse>;
  put(url: string, body?: unknown, options?: Partial<InjectOptions>): Promise<LightMyRequestResponse>;
  patch(url: string, body?: unknown, options?: Partial<InjectOptions>): Promise<LightMyRequestResponse>;
}

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  dialect: Dialect;
  config: ServerConfig;
  dataDir: string;
  clientDir: string;
  as(who: Who): Client;
  tokenOf(who: 'member' | 'admin'): Promise<string>;
  createUser(
    overrides?: Partial<NewUser> & { password?: string },
  ): Promise<{ user: UserRow; password: string; token: string }>;
  login(email: string, password: string): Promise<string>;
  reopen(): Promise<FastifyInstance>;
  close(): Promise<void>;
}

export interface TestAppOptions {
  config?: Partial<ServerConfig>;
  /** Receives the start-up notices (the first administrator's password); dropped by default. */
  print?: (line: string) => void;
}

/** The dialects this run covers: SQLite always, PostgreSQL when VESKO_TEST_PG_URL is set. */
export function dialects(): Dialect[] {
  return process.env.VESKO_TEST_PG_URL ? ['sqlite', 'postgres'] : ['sqlite'];
}

function writeClientBuild(dir: string): void {
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="tr"><head><title>Vesko - Tuvalet Bulucu</title></head><body><div id="root"></div></body></html>',
  );
  fs.writeFileSync(
    path.join(dir, 'assets', 'index-4f2a9c.js'),
    `console.log(${JSON.stringify('vesko '.repeat(2000))});\n`,
  );
  fs.writeFileSync(
    path.join(dir, 'google-maps-test.html'),
    '<!doctype html><title>Google Maps API Key Test</title>',
  );
  fs.writeFileSync(path.join(dir, 'test.html'), '<!doctype html><title>Vesko API Test</title>');
}

export async function makeTestApp(dialect: Dialect, options: TestAppOptions = {}): Promise<TestApp> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-test-'));
  const dataDir = path.join(root, 'data');
  const clientDir = path.join(root, 'client');
  writeClientBuild(clientDir);

  const pgUrl = process.env.VESKO_TEST_PG_URL;
  const schema = `${inject('pgSchemaPrefix')}${randomBytes(6).toString('hex')}`;
  if (dialect === 'postgres') {
    if (!pgUrl) throw new Error('VESKO_TEST_PG_URL is not set');
    await onPostgres(pgUrl, (client) => client.query(`create schema ${schema}`).then(() => {}));
  }
  const open = () =>
    openDatabase({
      databaseUrl: dialect === 'postgres' ? pgUrl : null,
      dataDir,
      pgSchema: dialect === 'postgres' ? schema : undefined,
    });
  const handle = open();

  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    clientDir,
    databaseUrl: dialect === 'postgres' ? (pgUrl ?? null) : null,
    adminEmail: ADMIN.email,
    adminPassword: ADMIN.password,
    seedDemo: false,
    proxyBackendUrl: 'http://127.0.0.1:9',
    authRateLimit: 1000,
    trustProxy: false,
    // Far above what any test sends; the limits' own tests set small ones.
    rateLimits: {
      registrations: 10_000,
      toilets: 10_000,
      reviews: 10_000,
      uploads: 10_000,
      reports: 10_000,
      passwordResets: 10_000,
    },
    minFreeDiskBytes: 0,
    maxPendingToilets: 10_000,
    proxyConcurrency: 32,
    proxyWaitMs: 5000,
    databaseStartTimeoutMs: 0,
    hashConcurrency: 4,
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 60_000,
    hashQueue: 1000,
    scryptLogN: TEST_SCRYPT_LOG_N,
    smtpUrl: null,
    publicUrl: null,
    client: {
      PRODUCTION_API_URL: null,
      LOCAL_API_URL: 'http://localhost:8000',
      GOOGLE_MAPS_API_KEY: 'test-key',
      DEMO_ACCOUNTS: [],
      NOMINATIM_BASE_URL: 'http://127.0.0.1:9',
      NO_REPLY_EMAIL: 'noreply@vesko.test',
    },
    ...options.config,
  };
  const print = options.print ?? (() => {});
  const watches: ReplyWatch[] = [];
  const build = async (database: ReturnType<typeof open>) => {
    let watch: ReplyWatch | undefined;
    const built = await buildApp({
      config,
      database,
      print,
      instrument: (bare) => {
        watch = watchReplies(bare);
      },
    });
    failOnReplyMismatch(built, watch!);
    watches.push(watch!);
    await built.ready();
    return built;
  };
  const app = await build(handle);
  const db = handle.db;

  const tokens = new Map<string, Promise<string>>();
  let counter = 0;

  async function createUser(overrides: Partial<NewUser> & { password?: string } = {}) {
    counter += 1;
    const { password = `Sifre-${counter}-uzun`, ...fields } = overrides;
    const username = fields.username ?? `uye_${counter}_${randomBytes(3).toString('hex')}`;
    const email = fields.email ?? `${username}@ornek.test`;
    const now = nowIso();
    const row = await db
      .insertInto('users')
      .values({
        username,
        email,
        password_hash: await hashPassword(password, TEST_SCRYPT_LOG_N),
        full_name: fields.full_name ?? `Üye ${counter}`,
        role: 'user',
        status: 'active',
        created_at: now,
        updated_at: now,
        ...fields,
        search_text: searchKey(username, email, fields.full_name ?? `Üye ${counter}`),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return { user: row, password, token: await issueToken(db, row.id) };
  }

  function tokenOf(who: 'member' | 'admin'): Promise<string> {
    let token = tokens.get(who);
    if (!token) {
      token =
        who === 'admin'
          ? db
              .selectFrom('users')
              .select('id')
              .where('email', '=', ADMIN.email)
              .executeTakeFirstOrThrow()
              .then((admin) => issueToken(db, admin.id))
          : createUser({ username: 'uye_test', email: 'uye@ornek.test', full_name: 'Test Üyesi' }).then(
              (m) => m.token,
            );
      tokens.set(who, token);
    }
    return token;
  }

  function as(who: Who): Client {
    const send = async (
      method: InjectOptions['method'],
      url: string,
      body: unknown,
      options: Partial<InjectOptions> = {},
    ) => {
      const headers: Record<string, string> = { ...(options.headers as Record<string, string>) };
      if (who !== 'anonymous')
        headers.authorization = `Bearer ${typeof who === 'string' ? await tokenOf(who) : who.token}`;
      return app.inject({
        method,
        url,
        ...(body !== undefined ? { payload: body as InjectOptions['payload'] } : {}),
        ...options,
        headers,
      });
    };
    return {
      get: (url, o) => send('GET', url, undefined, o),
      delete: (url, o) => send('DELETE', url, undefined, o),
      post: (url, body, o) => send('POST', url, body, o),
      put: (url, body, o) => send('PUT', url, body, o),
      patch: (url, body, o) => send('PATCH', url, body, o),
    };
  }

  async function login(email: string, password: string): Promise<string> {
    const res = await as('anonymous').post('/api/auth/login', { email, password });
    if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
    return (res.json() as { data: { token: string } }).data.token;
  }

  const reopened: Array<{ app: FastifyInstance; handle: ReturnType<typeof open> }> = [];
  async function reopen(): Promise<FastifyInstance> {
    const second = open();
    const again = await build(second);
    reopened.push({ app: again, handle: second });
    return again;
  }

  async function close() {
    for (const r of reopened) {
      await r.app.close();
      await r.handle.close();
    }
    await app.close();
    await handle.close();
    fs.rmSync(root, { recursive: true, force: true });
    const unreported = watches.flatMap((w) => w.take());
    if (unreported.length) throw new Error(replyMismatch(unreported));
  }

  return { app, db, dialect, config, dataDir, clientDir, as, tokenOf, createUser, login, reopen, close };
}

const replyMismatch = (problems: string[]) =>
  `Reply not allowed by the API description:\n  ${problems.join('\n  ')}`;

/** Makes `app.inject` reject when the reply it brings is one the API description does not allow. */
function failOnReplyMismatch(app: FastifyInstance, watch: ReplyWatch): void {
  const inject = app.inject.bind(app) as (...args: unknown[]) => unknown;
  (app as { inject: unknown }).inject = (...args: unknown[]) => {
    const result = inject(...args);
    // The chained form and the callback form are left as they are; close() reports what they brought.
    if (args.length !== 1 || typeof (result as PromiseLike<unknown>)?.then !== 'function') return result;
    return Promise.resolve(result as PromiseLike<unknown>).then((response) => {
      const problems = watch.take();
      if (problems.length) throw new Error(replyMismatch(problems));
      return response;
    });
  };
}

/**
 * One test app for the surrounding describe block. The returned object is filled in beforeAll,
 * so use it inside tests and hooks only.
 */
export function useTestApp(dialect: Dialect, options: TestAppOptions = {}): TestApp {
  const holder = {} as TestApp;
  beforeAll(async () => {
    Object.assign(holder, await makeTestApp(dialect, options));
  }, 60_000);
  afterAll(async () => {
    await holder.close?.();
  });
  return holder;
}
