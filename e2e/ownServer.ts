// A second real Vesko server for the browser tests that need settings the shared one cannot have
// (demo accounts, no map key, a low sign-in limit): its own port and data folder, the client build
// of the run, stopped and removed when the tests are done.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TILE_STAND_IN_URL } from './fixtures/tiles';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface OwnServer {
  baseURL: string;
  /** Its data folder, with the SQLite catalogue `vesko.sqlite`, for tests that fill it directly. */
  dataDir: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function stopped(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (server.exitCode !== null || server.signalCode !== null) return resolve();
    server.once('exit', () => resolve());
    server.kill('SIGTERM');
  });
}

/** The open map's tiles come from our stand-in (e2e/fixtures/tiles.ts), never from the outside host. */
async function pointTilesAtStandIn(base: string): Promise<void> {
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'admin@vesko.test', password: 'Yonetici-Sifre-2026' }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const set = await fetch(`${base}/api/settings/map_tile_url`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${data.token}` },
    body: JSON.stringify({ value: TILE_STAND_IN_URL }),
  });
  if (!set.ok) throw new Error(`karo ayarı yazılamadı: ${set.status} ${await set.text()}`);
}

/**
 * Starts a server with the given settings on top of the browser tests' usual ones. Its tiles are
 * pointed at the stand-in through the administrator's sign-in, unless `standInTiles` is false
 * (for a server whose sign-in limit the test counts).
 */
export async function startOwnServer(
  settings: Record<string, string>,
  { standInTiles = true }: { standInTiles?: boolean } = {},
): Promise<OwnServer> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-e2e-own-'));
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: dataDir,
      VESKO_CLIENT_DIR: path.resolve(root, process.env.E2E_CLIENT_DIR || 'dist-e2e'),
      VESKO_ADMIN_EMAIL: 'admin@vesko.test',
      VESKO_ADMIN_PASSWORD: 'Yonetici-Sifre-2026',
      VESKO_SEED_DEMO: '1',
      GOOGLE_MAPS_API_KEY: '',
      VESKO_NOMINATIM_URL: 'https://nominatim.e2e.test',
      ...settings,
    },
  });
  let output = '';
  const started = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`sunucu başlamadı:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      // The tail is enough to tell why a start failed.
      output = (output + chunk.toString()).slice(-20_000);
      if (output.includes('✅ Vesko çalışıyor')) {
        clearTimeout(timer);
        resolve();
      }
    };
    server.stdout!.on('data', read);
    server.stderr!.on('data', read);
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sunucu durdu (${code}):\n${output}`));
    });
  });
  try {
    await started;
    if (standInTiles) await pointTilesAtStandIn(`http://127.0.0.1:${port}`);
  } catch (failure) {
    await stopped(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw failure;
  }
  return {
    // The name the client takes for the loopback server, as with the shared one.
    baseURL: `http://localhost:${port}`,
    dataDir,
    async stop() {
      await stopped(server);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
