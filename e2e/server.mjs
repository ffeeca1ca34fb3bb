// Starts the real Vesko server for browser tests: a fresh data folder, its own port, the sample data,
// and a known administrator. Playwright runs this as its web server and stops it when the run ends.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVER_NODE_OPTIONS } from '../scripts/serverNode.mjs';

const root = path.resolve(import.meta.dirname, '..');
const port = process.env.E2E_PORT || '8123';
const clientDir = path.resolve(root, process.env.E2E_CLIENT_DIR || 'dist-e2e');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-e2e-'));

if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const serverArgs = [...SERVER_NODE_OPTIONS, '--import', 'tsx', path.join(root, 'server/src/main.ts')];
const server = spawn(process.execPath, serverArgs, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    VESKO_DATA_DIR: dataDir,
    VESKO_CLIENT_DIR: clientDir,
    VESKO_ADMIN_EMAIL: 'admin@vesko.test',
    VESKO_ADMIN_PASSWORD: 'Yonetici-Sifre-2026',
    VESKO_SEED_DEMO: '1',
    // Every browser test signs in from the same address; the production limit would refuse them.
    VESKO_AUTH_RATE_LIMIT: '1000',
    // The same for new accounts, toilets, ratings, photos and problem reports: the tests make many of each.
    VESKO_REGISTER_RATE_LIMIT: '100000',
    VESKO_TOILET_RATE_LIMIT: '100000',
    VESKO_REVIEW_RATE_LIMIT: '100000',
    VESKO_UPLOAD_RATE_LIMIT: '100000',
    VESKO_REPORT_RATE_LIMIT: '100000',
    VESKO_MAX_PENDING_TOILETS: '100000',
    // A key of the vendor's shape, so the map view passes its key check and asks for the script,
    // which the browser tests answer with their stand-in (e2e/fixtures/maps.ts).
    GOOGLE_MAPS_API_KEY: process.env.E2E_MAPS_KEY ?? 'AIzaE2eFakeKeyForVeskoBrowserTests0001',
    // No such host: the browser tests answer it with their own address-lookup stub (e2e/fixtures/nominatim.ts).
    VESKO_NOMINATIM_URL: process.env.E2E_NOMINATIM_URL ?? 'https://nominatim.e2e.test',
  },
});

// The open map's tiles come from the browser tests' stand-in (e2e/fixtures/tiles.ts), never from
// the outside host of the default setting.
async function pointTilesAtStandIn() {
  const base = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 600; attempt++) {
    try {
      const login = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'admin@vesko.test', password: 'Yonetici-Sifre-2026' }),
      });
      if (!login.ok) throw new Error(`giriş ${login.status}`);
      const { data } = await login.json();
      const set = await fetch(`${base}/api/settings/map_tile_url`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${data.token}` },
        body: JSON.stringify({ value: 'https://tiles.e2e.test/{z}/{x}/{y}.png' }),
      });
      if (set.ok) return;
      throw new Error(`karo ayarı ${set.status}`);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  console.error('❌ karo ayarı yazılamadı');
}
void pointTilesAtStandIn();

const stop = () => {
  server.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
