/*
 * The real server for the load benchmarks: its own process, on a free port, with the embedded database
 * and the sample catalogue in a folder of its own, serving a client build (one is made for the run when
 * there is none). bench:load and bench:page start it the same way.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface SampleServer {
  base: string;
  process: ChildProcess;
  /** The process's peak resident memory in bytes (Linux), or null where it cannot be read. */
  peakMemory(): number | null;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function untilHealthy(base: string, child: ChildProcess): Promise<void> {
  for (let waited = 0; waited < 120_000; waited += 200) {
    if (child.exitCode !== null) throw new Error(`sunucu ${child.exitCode} koduyla kapandı`);
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('sunucu başlamadı');
}

/** Starts the server with `env` beside the defaults above, and waits until it answers. */
export async function startSampleServer(name: string, env: Record<string, string>): Promise<SampleServer> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `vesko-${name}-`));
  // The real pages need the client's build; one is made for this run when there is none.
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
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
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
      ...env,
    },
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    fs.rmSync(root, { recursive: true, force: true });
  };
  try {
    await untilHealthy(base, child);
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    base,
    process: child,
    peakMemory() {
      try {
        const match = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${child.pid}/status`, 'utf8'));
        return match ? Number(match[1]) * 1024 : null;
      } catch {
        return null;
      }
    },
    stop,
  };
}
