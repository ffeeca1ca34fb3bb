/** A real server process (the production start code) on a port of its own, for the fault tests. */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../../..');

/**
 * Listening on port 0 lets the operating system choose the port. The number is read while the
 * probe still listens, since `address()` gives null afterwards, and the promise resolves from the
 * close callback, so the probe has let go of the port before a caller uses it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A tiny client build, so the server has a hosting page to draw into. */
export function tinyClient(dir: string): string {
  const clientDir = path.join(dir, 'client');
  fs.mkdirSync(clientDir, { recursive: true });
  fs.writeFileSync(
    path.join(clientDir, 'index.html'),
    '<!doctype html><html lang="tr"><head><title>Vesko</title></head><body><div id="root"></div></body></html>',
  );
  return clientDir;
}

export interface ServerProcess {
  process: ChildProcess;
  base: string;
  output: string[];
  /** Resolves once the output holds the text (within `ms`). */
  waitFor(text: string, ms: number): Promise<void>;
  stop(): Promise<void>;
}

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const port = await freePort();
  // The child gets PATH and HOME from this process and otherwise only what the caller passes. PORT
  // comes after the spread of `env`, so the server's port and `base` cannot disagree.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { PATH: process.env.PATH ?? '', HOME: os.homedir(), ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const listeners = new Set<() => void>();
  const read = (chunk: Buffer) => {
    output.push(chunk.toString());
    for (const listener of listeners) listener();
  };
  child.stdout!.on('data', read);
  child.stderr!.on('data', read);
  const waitFor = (text: string, ms: number) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        // The chunks are joined before the search because the wanted text may be split over two of
        // them.
        if (output.join('').includes(text)) done(resolve);
      };
      const onExit = (code: number | null) =>
        done(() => reject(new Error(`server exited with ${code}:\n${output.join('')}`)));
      const timer = setTimeout(
        () => done(() => reject(new Error(`no "${text}" within ${ms} ms:\n${output.join('')}`))),
        ms,
      );
      // Both outcomes pass through here, so the timer and both listeners are gone before the
      // promise settles.
      const done = (then: () => void) => {
        clearTimeout(timer);
        listeners.delete(check);
        child.off('exit', onExit);
        then();
      };
      listeners.add(check);
      child.once('exit', onExit);
      // The text may have been printed before this call, and then no further chunk need come to
      // trigger the check.
      check();
    });
  return {
    process: child,
    base: `http://127.0.0.1:${port}`,
    output,
    waitFor,
    async stop() {
      // A child that has already ended emits no second exit event, so waiting for one would hang.
      // A normal exit sets `exitCode`, a death by signal sets `signalCode`.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
