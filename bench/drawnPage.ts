/*
 * The drawn list page under load: `npm run bench:page`.
 *
 * Starts the real server (its own process, the embedded database with the sample catalogue) and
 * asks 200 connections for "/?view=list" for 15 s each: uncompressed, as browsers ask
 * (Accept-Encoding with br), and with gzip alone. Compressing the page's few hundred kilobytes at
 * every request made the compressed answers several times slower than the plain one; prints the
 * p99s, their ratios to the plain page's and the server's peak memory. Target: each compressed
 * form's p99 at most 1.5 times the plain page's.
 *
 * Options (environment): BENCH_SECONDS=15  BENCH_CONNECTIONS=200  VESKO_CLIENT_DIR=<a client build>
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

const ROOT = path.resolve(import.meta.dirname, '..');
const TARGET = 1.5;

async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function peakMemoryMb(pid: number): string {
  try {
    const match = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? `${Math.round(Number(match[1]) / 1024)} MB` : 'ölçülemedi';
  } catch {
    return 'ölçülemedi';
  }
}

async function main(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 15);
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-page-'));
  let clientDir = process.env.VESKO_CLIENT_DIR ?? path.join(ROOT, 'dist');
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
    clientDir = path.join(root, 'client');
    console.log('🔄 İstemci derleniyor...');
    const build = spawnSync('npx', ['vite', 'build', '--outDir', clientDir, '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('istemci derlenemedi');
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      NODE_ENV: 'production',
      PORT: String(port),
      HOST: '127.0.0.1',
      VESKO_DATA_DIR: path.join(root, 'data'),
      VESKO_CLIENT_DIR: clientDir,
      DATABASE_URL: '',
      VESKO_SEED_DEMO: '1',
      VESKO_ADMIN_PASSWORD: 'Bench-Yonetici-2026',
    },
  });
  try {
    for (let waited = 0; ; waited += 200) {
      if (server.exitCode !== null || waited > 120_000) throw new Error('sunucu başlamadı');
      const ok = await fetch(`${base}/api/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const size = (
      await (await fetch(`${base}/?view=list`, { headers: { 'accept-encoding': 'identity' } })).text()
    ).length;
    const run = async (acceptEncoding: string) => {
      const result = await autocannon({
        url: `${base}/?view=list`,
        connections,
        duration: seconds,
        timeout: 20,
        headers: { 'accept-encoding': acceptEncoding },
      });
      const wrong = result.non2xx + result.errors;
      console.log(
        `${acceptEncoding.padEnd(24)} p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  ${Math.round(result.requests.average)} istek/sn  hata ${wrong}  en yüksek bellek ${peakMemoryMb(server.pid!)}`,
      );
      return { p99: result.latency.p99, wrong };
    };
    console.log(
      `🔄 /?view=list (${Math.round(size / 1024)} KB sıkıştırmasız), ${connections} bağlantı, ${seconds} sn`,
    );
    const plain = await run('identity');
    let met = plain.wrong === 0;
    for (const [name, accepted] of [
      ['br', 'gzip, deflate, br, zstd'],
      ['gzip', 'gzip'],
    ]) {
      const form = await run(accepted);
      const ratio = form.p99 / Math.max(plain.p99, 1);
      const ok = ratio <= TARGET && form.wrong === 0;
      met &&= ok;
      console.log(
        `  ${name} p99 / sıkıştırmasız p99: ${ratio.toFixed(2)} (hedef ≤ ${TARGET}) ${ok ? 'met' : 'NOT MET'}`,
      );
    }
    console.log(met ? 'met' : 'NOT MET');
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`❌ ${(err as Error).message}`);
  process.exit(1);
});
