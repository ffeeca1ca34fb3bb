/**
 * `npm run backup` while a real server is being written to, then `npm run restore` into a fresh
 * data folder (and, on PostgreSQL, a fresh database of a cluster of the test's own): the server
 * started on it lists every toilet acknowledged before the backup began, with its photos.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import pg from 'pg';
import { photoForm, smallPng } from '../photos.js';
import { postgresBin, startCluster } from './cluster.js';
import type { Cluster } from './cluster.js';
import { freePort, startServerProcess, tinyClient } from './serverProcess.js';
import type { ServerProcess } from './serverProcess.js';

/**
 * The promise resolves with stdout and rejects on a non-zero exit with an error that carries
 * stdout too; the refusal check below reads it from there.
 */
const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '../../..');
const ADMIN = { email: 'yonetici@yedek.test', password: 'Yedek-Sifre-2026' };

const bin = postgresBin();
if (!bin) console.warn('⚠️ PostgreSQL yedek sınaması atlandı: PostgreSQL kurulu değil.');

/**
 * Runs the backup tool's entry with a bare environment: env replaces the inherited one, so
 * settings from the shell that runs the tests cannot leak in beyond PATH.
 */
function command(name: 'backup' | 'restore', dir: string, dataDir: string, databaseUrl: string) {
  return run(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/backup/cli.ts'), name, dir], {
    cwd: root,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: os.homedir(),
      VESKO_DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
    },
  });
}

// The second value says whether the database can be tested here; SQLite needs no installed server,
// PostgreSQL does.
describe.each([
  ['SQLite', true],
  ['PostgreSQL', bin !== null],
] as const)('backup and restore on %s', (database, available) => {
  let dir: string;
  let clientDir: string;
  let cluster: Cluster | null = null;
  const servers: ServerProcess[] = [];
  /** The live site's database and the fresh one restored into ('' for the SQLite file). */
  const urls = { live: '', restored: '' };

  // Starts a server on the given data folder and database, waits for its start message and signs
  // in, so a caller gets a server that already accepts writes.
  const start = async (dataDir: string, databaseUrl: string) => {
    const server = await startServerProcess({
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      VESKO_DATA_DIR: dataDir,
      VESKO_CLIENT_DIR: clientDir,
      VESKO_ADMIN_EMAIL: ADMIN.email,
      VESKO_ADMIN_PASSWORD: ADMIN.password,
      VESKO_SEED_DEMO: '0',
      VESKO_MIN_FREE_DISK_MB: '0',
      VESKO_TOILET_RATE_LIMIT: '100000',
      VESKO_UPLOAD_RATE_LIMIT: '100000',
    });
    // Noted before the wait, so that afterAll stops the process even when it never reports being
    // ready.
    servers.push(server);
    await server.waitFor('Vesko çalışıyor', 30_000);
    const res = await fetch(`${server.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ADMIN),
    });
    const token = ((await res.json()) as { data: { token: string } }).data.token;
    return { server, auth: { authorization: `Bearer ${token}` } };
  };

  beforeAll(async () => {
    if (!available) return;
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-backup-'));
    clientDir = tinyClient(dir);
    if (database === 'PostgreSQL') {
      cluster = startCluster(bin!, await freePort());
      const client = new pg.Client({ connectionString: cluster.url });
      await client.connect();
      await client.query('create database vesko_restored');
      await client.end();
      urls.live = cluster.url;
      // Only the database name at the end changes: both databases sit in one cluster, and the
      // restored one starts out empty.
      urls.restored = cluster.url.replace(/\/vesko_test$/, '/vesko_restored');
    }
  }, 30_000);

  afterAll(async () => {
    // Servers go first, as they hold connections to the cluster and files in the folder. The live
    // server has been stopped in the test by then, so stop must allow a second call.
    for (const server of servers) await server.stop();
    cluster?.remove();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test.skipIf(!available)(
    'a backup taken under writes restores every toilet acknowledged before it, with photos',
    async () => {
      const { server, auth } = await start(path.join(dir, 'live'), urls.live);
      const addToilet = async (n: number) => {
        const res = await fetch(`${server.base}/api/toilets`, {
          method: 'POST',
          headers: { ...auth, 'content-type': 'application/json' },
          body: JSON.stringify({ name: `Yedek Tuvaleti ${n}`, latitude: 39 + n / 1000, longitude: 33 }),
        });
        // A refused toilet gives null, which the load loop skips without ending.
        return res.status === 201 ? ((await res.json()) as { data: { id: number } }).data.id : null;
      };
      const addPhoto = async (toiletId: number) => {
        const { payload, headers } = photoForm(await smallPng(48));
        const res = await fetch(`${server.base}/api/toilets/${toiletId}/images`, {
          method: 'POST',
          headers: { ...headers, ...auth },
          body: payload,
        });
        expect(res.status).toBe(201);
        return ((await res.json()) as { data: { image_url: string } }).data.image_url;
      };

      // Maps each toilet's id to its photo addresses. Of the six, numbers 0, 2 and 4 get one photo
      // and the rest an empty list, so a photo that turns up on the wrong toilet is noticed as
      // well.
      const acknowledged = new Map<number, string[]>();
      for (let n = 0; n < 6; n++) {
        const id = (await addToilet(n))!;
        acknowledged.set(id, n % 2 === 0 ? [await addPhoto(id)] : []);
      }
      // Writes go on while the backup runs, photos among them.
      let writing = true;
      // The numbers start at 100 to stay apart from the six above; 102 is the first to get a
      // photo. What this loop adds may or may not be in the backup, so it is never compared.
      const load = (async () => {
        for (let n = 100; writing; n++) {
          const id = await addToilet(n);
          if (id && n % 3 === 0) await addPhoto(id);
        }
      })();
      const backupDir = path.join(dir, 'yedek');
      const made = await command('backup', backupDir, path.join(dir, 'live'), urls.live);
      writing = false;
      // Lets the request under way finish and brings up any error from the loop before the server
      // is stopped.
      await load;
      expect(made.stdout).toContain('Yedek hazır');
      await server.stop();

      const restoredData = path.join(dir, 'restored');
      const restored = await command('restore', backupDir, restoredData, urls.restored);
      expect(restored.stdout).toContain('Geri yüklendi');
      if (database === 'SQLite') {
        // A second restore over it is refused: it would replace a database.
        await expect(command('restore', backupDir, restoredData, '')).rejects.toMatchObject({
          stdout: expect.stringContaining('zaten var'),
        });
      }

      const again = await start(restoredData, urls.restored);
      for (const [id, photos] of acknowledged) {
        const res = await fetch(`${again.server.base}/api/toilets/${id}`);
        expect(res.status, `toilet ${id}`).toBe(200);
        const images = (await (await fetch(`${again.server.base}/api/toilets/${id}/images`)).json()) as {
          data: Array<{ image_url: string }>;
        };
        expect(images.data.map((i) => i.image_url)).toEqual(photos);
        // The list comes from the database, the fetch from the photo files, so both halves of the
        // backup are checked.
        for (const url of photos) expect((await fetch(`${again.server.base}${url}`)).status, url).toBe(200);
      }
    },
    90_000,
  );
});
