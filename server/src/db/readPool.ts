import fs from 'node:fs';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Read-only SQLite connections on worker threads. better-sqlite3 runs a statement on the thread
 * that calls it, so a heavy read on the main thread stalls every other request; statements sent
 * here run beside it (WAL lets readers work while the main connection writes).
 *
 * A message between threads costs both of them more than a nearby search's rows do, so the jobs
 * started in one turn of the event loop go to a reader in one message, and their answers come back
 * in one. What a reader costs is bounded: its JavaScript heap, its SQLite page cache and its
 * compiled statements.
 */
export interface ReadPool {
  /** Runs one statement and answers its rows as arrays of column values. */
  all(sql: string, params: readonly unknown[]): Promise<unknown[][]>;
  /**
   * Runs the nearby statements of widening circles until one finds `limit` toilets, and answers
   * the JSON list items of the records found (readWorker.mjs), inside `envelope` when one is given
   * ("{count}" in its tail stands for their number). `sent`, called once the bytes have been sent,
   * gives their buffer back to the reader for another reply.
   */
  nearbyItems(
    rounds: NearbyRound[],
    limit: number,
    envelope?: { head: string; tail: string },
  ): Promise<{ count: number; body: Uint8Array; sent?: () => void }>;
  close(): Promise<void>;
}

export interface NearbyRound {
  sql: string;
  params: readonly unknown[];
  maxMeters: number;
}

interface Answer {
  id: number;
  rows?: unknown[][];
  count?: number;
  body?: ArrayBuffer;
  length?: number;
  error?: string;
}

interface Pending {
  resolve: (answer: Answer) => void;
  reject: (err: Error) => void;
}

/** Each reader's own SQLite page cache, in KiB; the operating system caches the file besides. */
const READER_CACHE_KIB = 4096;
/** Compiled statements a reader keeps: the nearby statement has a few hundred shapes at most. */
const READER_STATEMENTS = 200;
/** Each reader's JavaScript heap, in MB: it holds one batch of rows and replies at a time. */
const READER_HEAP = { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 64 };
/**
 * Replies are written into buffers of this size that go back and forth between a reader and the
 * main thread, since a new buffer for every reply keeps the main thread's collector busy; the
 * largest reply (100 records) fits. A reader keeps this many spare at most.
 */
const REPLY_BUFFER_BYTES = 128 * 1024;
const SPARE_BUFFERS = 16;

export function defaultReadWorkers(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

/** Opens `size` readers of the SQLite file; null when the file is not there (nothing to read yet). */
export function openReadPool(file: string, size = defaultReadWorkers()): ReadPool | null {
  if (!fs.existsSync(file)) return null;
  let nextId = 1;
  const readers = Array.from({ length: size }, () => {
    const worker = new Worker(new URL('./readWorker.mjs', import.meta.url), {
      workerData: {
        file,
        cacheKib: READER_CACHE_KIB,
        statementLimit: READER_STATEMENTS,
        bufferBytes: REPLY_BUFFER_BYTES,
        spareBuffers: SPARE_BUFFERS,
      },
      // Plain JavaScript: the reader needs none of the main thread's loaders, and each would cost
      // it a compiler of its own.
      execArgv: [],
      resourceLimits: READER_HEAP,
    });
    const reader = {
      worker,
      alive: true,
      pending: new Map<number, Pending>(),
      /** Jobs waiting for the end of this turn of the event loop. */
      batch: null as unknown[] | null,
      /** Buffers of sent replies, going back with the next batch. */
      spare: [] as ArrayBuffer[],
    };
    worker.on('message', (answers: Answer[]) => {
      for (const answer of answers) {
        const waiting = reader.pending.get(answer.id);
        if (!waiting) continue;
        reader.pending.delete(answer.id);
        if (answer.error !== undefined) waiting.reject(new Error(answer.error));
        else waiting.resolve(answer);
      }
      if (reader.pending.size === 0) worker.unref();
    });
    const fail = (err: Error) => {
      reader.alive = false;
      for (const waiting of reader.pending.values()) waiting.reject(err);
      reader.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('SQLite okuyucusu durdu')));
    // Idle readers must not keep the process alive; busy ones must, until they answer.
    worker.unref();
    return reader;
  });
  type Reader = (typeof readers)[number];

  function flush(reader: Reader) {
    const jobs = reader.batch;
    reader.batch = null;
    if (!jobs || !reader.alive) return;
    const spare = reader.spare;
    reader.spare = [];
    reader.worker.postMessage({ jobs, spare }, spare);
  }

  function send(job: Record<string, unknown>): Promise<{ reader: Reader; answer: Answer }> {
    // The reader with the fewest jobs waiting.
    let target: Reader | null = null;
    for (const r of readers) if (r.alive && (!target || r.pending.size < target.pending.size)) target = r;
    if (!target) return Promise.reject(new Error('SQLite okuyucusu yok'));
    const reader = target;
    const id = nextId++;
    if (!reader.batch) {
      reader.batch = [];
      setImmediate(flush, reader);
    }
    reader.batch.push({ id, ...job });
    return new Promise((resolve, reject) => {
      if (reader.pending.size === 0) reader.worker.ref();
      reader.pending.set(id, { resolve: (answer) => resolve({ reader, answer }), reject });
    });
  }

  return {
    async all(sql, params) {
      return (await send({ sql, params })).answer.rows ?? [];
    },
    async nearbyItems(rounds, limit, envelope) {
      const { reader, answer } = await send({ nearby: { rounds, limit, ...envelope } });
      const buffer = answer.body ?? new ArrayBuffer(0);
      const giveBack = () => {
        if (buffer.byteLength === REPLY_BUFFER_BYTES && reader.spare.length < SPARE_BUFFERS)
          reader.spare.push(buffer);
      };
      return { count: answer.count ?? 0, body: Buffer.from(buffer, 0, answer.length), sent: giveBack };
    },
    async close() {
      for (const r of readers) r.alive = false;
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}
