import fs from 'node:fs';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Read-only SQLite connections on worker threads. better-sqlite3 runs a statement on the thread
 * that calls it, so a heavy read on the main thread stalls every other request; statements sent
 * here run beside it (WAL lets readers work while the main connection writes). Rows come back as
 * arrays of column values.
 */
export interface ReadPool {
  all(sql: string, params: readonly unknown[]): Promise<unknown[][]>;
  /**
   * Runs the nearby statements of widening circles until one finds `limit` toilets, and answers
   * the JSON list items of the records found (readWorker.mjs).
   */
  nearbyItems(rounds: NearbyRound[], limit: number): Promise<{ count: number; body: Uint8Array }>;
  close(): Promise<void>;
}

export interface NearbyRound {
  sql: string;
  params: readonly unknown[];
  maxMeters: number;
}

interface Reply {
  rows?: unknown[][];
  count?: number;
  body?: Uint8Array;
}

interface Pending {
  resolve: (reply: Reply) => void;
  reject: (err: Error) => void;
}

export function defaultReadWorkers(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

/** Opens `size` readers of the SQLite file; null when the file is not there (nothing to read yet). */
export function openReadPool(file: string, size = defaultReadWorkers()): ReadPool | null {
  if (!fs.existsSync(file)) return null;
  let nextId = 1;
  const workers = Array.from({ length: size }, () => {
    const worker = new Worker(new URL('./readWorker.mjs', import.meta.url), { workerData: { file } });
    const pending = new Map<number, Pending>();
    worker.on('message', (msg: Reply & { id: number; error?: string }) => {
      const waiting = pending.get(msg.id);
      if (!waiting) return;
      pending.delete(msg.id);
      if (pending.size === 0) worker.unref();
      if (msg.error !== undefined) waiting.reject(new Error(msg.error));
      else waiting.resolve(msg);
    });
    const fail = (err: Error) => {
      entry.alive = false;
      for (const waiting of pending.values()) waiting.reject(err);
      pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('SQLite okuyucusu durdu')));
    // Idle readers must not keep the process alive; busy ones must, until they answer.
    worker.unref();
    const entry = { worker, pending, alive: true };
    return entry;
  });

  function send(message: Record<string, unknown>): Promise<Reply> {
    // The reader with the fewest statements waiting.
    let target: (typeof workers)[number] | null = null;
    for (const w of workers) if (w.alive && (!target || w.pending.size < target.pending.size)) target = w;
    if (!target) return Promise.reject(new Error('SQLite okuyucusu yok'));
    const chosen = target;
    const id = nextId++;
    return new Promise((resolve, reject) => {
      if (chosen.pending.size === 0) chosen.worker.ref();
      chosen.pending.set(id, { resolve, reject });
      chosen.worker.postMessage({ id, ...message });
    });
  }

  return {
    async all(sql, params) {
      return (await send({ sql, params })).rows ?? [];
    },
    async nearbyItems(rounds, limit) {
      const reply = await send({ nearby: { rounds, limit } });
      return { count: reply.count ?? 0, body: reply.body ?? new Uint8Array() };
    },
    async close() {
      for (const w of workers) w.alive = false;
      await Promise.all(workers.map((w) => w.worker.terminate()));
    },
  };
}
