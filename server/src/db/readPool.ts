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
   * The nearby search, planned and run by a reader (with the planner given to openReadPool): the
   * circles of `radii` in turn until one holds `limit` toilets, answered as the JSON list items of
   * the records found, inside `envelope` when one is given ("{count}" in its tail stands for their
   * number).
   */
  nearby(search: NearbySearch): Promise<ReaderReply>;
  close(): Promise<void>;
}

/** One nearby search as the main thread hands it over: the position, the widening radii and the limit. */
export interface NearbySearch {
  lat: number;
  lng: number;
  radii: readonly number[];
  limit: number;
  envelope?: { head: string; tail: string };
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

// A promise's settling functions, taken without making a function for each promise (a search's
// hand-off is on the busiest path of the server).
let taken: Pending = { resolve: () => {}, reject: () => {} };
function take(resolve: Pending['resolve'], reject: Pending['reject']): void {
  taken = { resolve, reject };
}

/** Each reader's own SQLite page cache, in KiB; the operating system caches the file besides. */
const READER_CACHE_KIB = 4096;
/** Compiled statements a reader keeps: the nearby statement has a few hundred shapes at most. */
const READER_STATEMENTS = 200;
/** Each reader's JavaScript heap, in MB: it holds one batch of rows and replies at a time. */
const READER_HEAP = { maxYoungGenerationSizeMb: 4, maxOldGenerationSizeMb: 64 };
/**
 * Each reader writes its replies into slots of memory it shares with the main thread, which copies
 * them out into buffers it keeps for the purpose and frees the slot at once: a reply sent slowly, or
 * one a caller never sends, then holds no slot, and a new buffer for every reply would keep the main
 * thread's collector busy. The largest reply (100 records) fits a slot; one that does not, or a reply while every slot
 * is taken, comes in a buffer of its own.
 */
const REPLY_SLOT_BYTES = 128 * 1024;
const REPLY_SLOTS = 16;
/** Sending buffers kept for the next replies, at most. */
const KEPT_REPLY_BUFFERS = 64;
const replyBuffers: ArrayBuffer[] = [];

export function defaultReadWorkers(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

interface Reader {
  worker: Worker;
  alive: boolean;
  pending: Map<number, Pending>;
  /** Jobs waiting for the end of this turn of the event loop. */
  batch: unknown[] | null;
  /** The reply slots shared with this reader, and those free. */
  slots: SharedArrayBuffer;
  freeSlots: number[];
}

/** The bytes a reader wrote; `sent()`, once the reply is done with them, keeps their buffer for another. */
export class ReaderReply {
  constructor(
    readonly count: number,
    readonly body: Buffer,
    private buffer: ArrayBuffer | null,
  ) {}

  sent(): void {
    if (this.buffer && replyBuffers.length < KEPT_REPLY_BUFFERS) replyBuffers.push(this.buffer);
    this.buffer = null;
  }
}

export interface ReadPoolOptions {
  size?: number;
  /**
   * The address of the module that plans nearby searches (`nearbyRound`), which the readers load;
   * without it they only run the statements they are sent.
   */
  nearbyPlanner?: string;
}

/** Opens readers of the SQLite file; null when the file is not there (nothing to read yet). */
export function openReadPool(file: string, options: ReadPoolOptions = {}): ReadPool | null {
  if (!fs.existsSync(file)) return null;
  const size = options.size ?? defaultReadWorkers();
  let nextId = 1;
  const readers = Array.from({ length: size }, (): Reader => {
    const slots = new SharedArrayBuffer(REPLY_SLOT_BYTES * REPLY_SLOTS);
    const worker = new Worker(new URL('./readWorker.mjs', import.meta.url), {
      workerData: {
        file,
        cacheKib: READER_CACHE_KIB,
        statementLimit: READER_STATEMENTS,
        slots,
        slotBytes: REPLY_SLOT_BYTES,
        nearbyPlanner: options.nearbyPlanner,
      },
      // Plain JavaScript: the reader needs none of the main thread's loaders, and each would cost
      // it a compiler of its own.
      execArgv: [],
      resourceLimits: READER_HEAP,
    });
    const freeSlots = Array.from({ length: REPLY_SLOTS }, (_, i) => i);
    const reader: Reader = { worker, alive: true, pending: new Map(), batch: null, slots, freeSlots };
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

  function flush(reader: Reader) {
    const jobs = reader.batch;
    reader.batch = null;
    if (!jobs || !reader.alive) return;
    reader.worker.postMessage(jobs);
  }

  /** The reader with the fewest jobs waiting; null when none is left. */
  function readerFor(): Reader | null {
    let target: Reader | null = null;
    for (const r of readers) if (r.alive && (!target || r.pending.size < target.pending.size)) target = r;
    return target;
  }

  /** Queues the job (its id first) for the reader's next batch. */
  function send(reader: Reader, id: number, job: unknown): Promise<Answer> {
    if (!reader.batch) {
      reader.batch = [];
      setImmediate(flush, reader);
    }
    reader.batch.push(job);
    const answer = new Promise<Answer>(take);
    if (reader.pending.size === 0) reader.worker.ref();
    reader.pending.set(id, taken);
    return answer;
  }

  return {
    async all(sql, params) {
      const reader = readerFor();
      if (!reader) throw new Error('SQLite okuyucusu yok');
      const id = nextId++;
      return (await send(reader, id, { id, sql, params })).rows ?? [];
    },
    async nearby({ lat, lng, radii, limit, envelope }) {
      const reader = readerFor();
      if (!reader) throw new Error('SQLite okuyucusu yok');
      const id = nextId++;
      const slot = reader.freeSlots.pop() ?? -1;
      // A flat list of plain values is the cheapest message to copy between threads.
      const job = [id, slot, lat, lng, limit, envelope?.head, envelope?.tail, ...radii];
      let answer: Answer;
      try {
        answer = await send(reader, id, job);
      } catch (err) {
        if (slot >= 0) reader.freeSlots.push(slot);
        throw err;
      }
      const length = answer.length ?? 0;
      const count = answer.count ?? 0;
      if (answer.body) {
        // Written in a buffer of its own: the slot was not used.
        if (slot >= 0) reader.freeSlots.push(slot);
        return new ReaderReply(count, Buffer.from(answer.body, 0, length), null);
      }
      const buffer = replyBuffers.pop() ?? new ArrayBuffer(REPLY_SLOT_BYTES);
      const body = Buffer.from(buffer, 0, length);
      body.set(new Uint8Array(reader.slots, slot * REPLY_SLOT_BYTES, length));
      reader.freeSlots.push(slot);
      return new ReaderReply(count, body, buffer);
    },
    async close() {
      for (const r of readers) r.alive = false;
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}
