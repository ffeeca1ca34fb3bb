/**
 * A PostgreSQL cluster of a test's own, in a temporary folder, that the test may stop and restart
 * as it likes (other test files share the run's cluster, which must stay up). Built from the
 * installed PostgreSQL's binaries; run as the postgres account when the tests run as root.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The newest installed PostgreSQL's binaries folder, or null without one. */
export function postgresBin(): string | null {
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base)
    ? fs
        .readdirSync(base)
        .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'pg_ctl')))
        .sort((a, b) => Number(a) - Number(b))
    : [];
  return versions.length ? path.join(base, versions[versions.length - 1], 'bin') : null;
}

export interface Cluster {
  url: string;
  port: number;
  /** pg_ctl with its arguments (stop, start, restart -m fast ...), waiting until it is done. */
  ctl(...args: string[]): void;
  remove(): void;
}

const asRoot = process.getuid?.() === 0;

function run(command: string, args: string[]): string {
  if (!asRoot) return execFileSync(command, args, { encoding: 'utf8' });
  const line = [command, ...args].map((a) => `'${a.replace(/'/g, `'\\''`)}'`).join(' ');
  return execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', line], { encoding: 'utf8' });
}

/** Creates and starts a cluster on `port` with one database, vesko_test, open to user vesko. */
export function startCluster(bin: string, port: number): Cluster {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-own-pg-'));
  fs.chmodSync(dir, 0o755);
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  run(path.join(bin, 'initdb'), ['-D', data, '-U', 'vesko', '--auth=trust']);
  const ctl = (...args: string[]) =>
    void run(path.join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`,
      '-l',
      path.join(dir, 'log'),
      '-w',
      ...args,
    ]);
  ctl('start');
  run(path.join(bin, 'createdb'), ['-h', '127.0.0.1', '-p', String(port), '-U', 'vesko', 'vesko_test']);
  return {
    url: `postgres://vesko@127.0.0.1:${port}/vesko_test`,
    port,
    ctl,
    remove() {
      try {
        ctl('-m', 'immediate', 'stop');
      } catch {
        // already stopped
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
