import { Worker } from 'node:worker_threads';
import type { ResourceLimits } from 'node:worker_threads';

/**
 * The nearby search's reader threads and the one way a search and its reply cross to them, the
 * same for SQLite and PostGIS: a message between threads costs both of them more than a search's
 * numbers do, so a search and its reply cross in memory shared with the reader (its reply slots;
 * replySlots.mjs is the thread's side). A search that finds no slot free, a reply too large for
 * one, and other statements (SQLite only), started in one turn of the event loop, go to a reader
 * in one message, and their answers come back in one.
 */
export interface ReadPool {
  /** Runs one statement and answers its rows as arrays of column values. */
  all(sql: string, params: readonly unknown[]): Promise<unknown[][]>;
  /**
   * The nearby search, run by a reader: the circles of `radii` in turn until one holds `limit`
   * toilets (PostGIS: the last circle), answered as the JSON list items of the records found,
   * inside `envelope` when one is given ("{count}" in its tail stands for their number).
   */
  nearby(search: NearbySearch): Promise<ReaderReply>;
  /** Whether any reader is left. */
  readonly alive: boolean;
  close(): Promise<void>;
}

/** The failure of a search whose reader stopped (not one of the search itself). */
export class ReaderStopped extends Error {}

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
  /** The reply slot of a queued nearby search answered by message; absent for jobs sent as messages. */
  slot?: number;
  rows?: unknown[][];
  count?: number;
  body?: ArrayBuffer;
  length?: number;
  error?: string;
  /** The failure's code (a database's), by which the server tells a database out of reach. */
  code?: string;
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

/**
 * Each reader writes its replies into slots of memory it shares with the main thread, which copies
 * them out into buffers it keeps for the purpose and frees the slot at once: a reply sent slowly, or
 * one a caller never sends, then holds no slot, and a new buffer for every reply would keep the main
 * thread's collector busy. The largest reply (100 records) fits a slot; one that does not comes in a
 * buffer of its own, and a search while every slot is taken goes as a message.
 */
const REPLY_SLOT_BYTES = 128 * 1024;
const REPLY_SLOTS = 16;
/** Sending buffers kept for the next replies, at most. */
const KEPT_REPLY_BUFFERS = 64;
const replyBuffers: ArrayBuffer[] = [];

/**
 * Where a nearby search and its answer lie in the memory a reader shares with the main thread
 * (replySlots.mjs reads the same layout): `control` holds the two wake counters and each slot's
 * state, `searches` each slot's numbers.
 */
const LAYOUT = {
  readerWake: 0,
  mainWake: 1,
  /** 1 while the reader sleeps on its wake counter. */
  readerAsleep: 2,
  state: 3,
  FREE: 0,
  QUEUED: 1,
  DONE: 2,
  /** Answered by a message instead (a reply too large for the slot, or a failure). */
  BY_MESSAGE: 3,
  /** Taken by a reader that answers it later (PostGIS, in a batch). */
  TAKEN: 4,
  searchWords: 12,
  id: 0,
  lat: 1,
  lng: 2,
  limit: 3,
  /** The number of the reply's head and tail, -1 for none. */
  envelope: 4,
  radiusCount: 5,
  radii: 6,
  count: 10,
  length: 11,
} as const;
const MAX_RADII = LAYOUT.count - LAYOUT.radii;
/** Reply envelopes a reader keeps by number; a search with any other goes as a message. */
const MAX_ENVELOPES = 64;

interface Reader {
  worker: Worker;
  alive: boolean;
  /** Jobs sent as messages, by id. */
  pending: Map<number, Pending>;
  /** Jobs waiting for the end of this turn of the event loop. */
  batch: unknown[] | null;
  /** The reply slots shared with this reader, and those free. */
  slots: SharedArrayBuffer;
  freeSlots: number[];
  control: Int32Array;
  searches: Float64Array;
  /** The search waiting in each slot. */
  bySlot: Array<Pending | null>;
  slotJobs: number;
  /** Whether a wait for the reader's next answer is armed. */
  watching: boolean;
  collect: () => void;
  /** The envelopes this reader was sent. */
  envelopes: Set<number>;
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

export interface ReaderThreads {
  /** The thread's module (a reader of one database, written on replySlots.mjs). */
  file: URL;
  size: number;
  /** What each thread is started with beside the slots: its database, its limits. */
  workerData: Record<string, unknown>;
  resourceLimits?: ResourceLimits;
  /** The failure of the searches under way when a thread stops. */
  stoppedMessage: string;
}

/** The reply envelopes of this process by number (by head, then tail), to send each reader a number in their stead. */
const envelopeNumbers = new Map<string, Map<string, number>>();
let envelopeCount = 0;

function envelopeNumber({ head, tail }: { head: string; tail: string }): number {
  let tails = envelopeNumbers.get(head);
  if (!tails) envelopeNumbers.set(head, (tails = new Map()));
  let number = tails.get(tail);
  if (number === undefined) {
    if (envelopeCount >= MAX_ENVELOPES) return -1;
    number = envelopeCount++;
    tails.set(tail, number);
  }
  return number;
}

/** Starts the reader threads. */
export function openReaders(options: ReaderThreads): ReadPool {
  const { size } = options;
  let nextId = 1;

  function idle(reader: Reader): boolean {
    return reader.pending.size === 0 && reader.slotJobs === 0;
  }

  function wake(reader: Reader) {
    Atomics.add(reader.control, LAYOUT.readerWake, 1);
    // Only a sleeping reader needs the dearer call that wakes it; one at work reads the counter
    // again before it sleeps, and then does not.
    if (Atomics.load(reader.control, LAYOUT.readerAsleep) === 1)
      Atomics.notify(reader.control, LAYOUT.readerWake, 1);
  }

  /**
   * Settles the searches whose slots the reader marked done, and waits for the next mark while any
   * search is left. The counter is read before the slots are looked at, so a mark made meanwhile
   * ends the wait at once.
   */
  function collect(reader: Reader) {
    reader.watching = false;
    if (!reader.alive) return;
    const { control, searches, bySlot } = reader;
    for (;;) {
      const seen = Atomics.load(control, LAYOUT.mainWake);
      for (let slot = 0; slot < REPLY_SLOTS; slot++) {
        const waiter = bySlot[slot];
        if (waiter && Atomics.load(control, LAYOUT.state + slot) === LAYOUT.DONE) {
          bySlot[slot] = null;
          reader.slotJobs--;
          const at = slot * LAYOUT.searchWords;
          waiter.resolve({ id: 0, count: searches[at + LAYOUT.count], length: searches[at + LAYOUT.length] });
        }
      }
      if (reader.slotJobs === 0) break;
      const next = Atomics.waitAsync(control, LAYOUT.mainWake, seen);
      if (next.async) {
        reader.watching = true;
        void next.value.then(reader.collect);
        return;
      }
    }
    if (idle(reader)) reader.worker.unref();
  }

  const readers = Array.from({ length: size }, (): Reader => {
    const slots = new SharedArrayBuffer(REPLY_SLOT_BYTES * REPLY_SLOTS);
    const control = new Int32Array(new SharedArrayBuffer(4 * (LAYOUT.state + REPLY_SLOTS)));
    const searches = new Float64Array(new SharedArrayBuffer(8 * LAYOUT.searchWords * REPLY_SLOTS));
    const worker = new Worker(options.file, {
      workerData: {
        ...options.workerData,
        slots,
        slotBytes: REPLY_SLOT_BYTES,
        control: control.buffer,
        searches: searches.buffer,
        layout: LAYOUT,
      },
      // Plain JavaScript: the reader needs none of the main thread's loaders, and each would cost
      // it a compiler of its own.
      execArgv: [],
      resourceLimits: options.resourceLimits,
    });
    const freeSlots = Array.from({ length: REPLY_SLOTS }, (_, i) => REPLY_SLOTS - 1 - i);
    const reader: Reader = {
      worker,
      alive: true,
      pending: new Map(),
      batch: null,
      slots,
      freeSlots,
      control,
      searches,
      bySlot: Array.from({ length: REPLY_SLOTS }, () => null),
      slotJobs: 0,
      watching: false,
      collect: () => collect(reader),
      envelopes: new Set(),
    };
    worker.on('message', (answers: Answer[]) => {
      for (const answer of answers) {
        let waiting: Pending | null | undefined;
        const slot = answer.slot ?? -1;
        if (slot >= 0) {
          // A search of a slot answered by message: its reply, if any, came in a buffer of its own.
          waiting = reader.bySlot[slot];
          reader.bySlot[slot] = null;
          reader.slotJobs--;
          Atomics.store(control, LAYOUT.state + slot, LAYOUT.FREE);
          reader.freeSlots.push(slot);
        } else {
          waiting = reader.pending.get(answer.id);
          reader.pending.delete(answer.id);
        }
        if (!waiting) continue;
        if (answer.error !== undefined)
          waiting.reject(Object.assign(new Error(answer.error), answer.code ? { code: answer.code } : {}));
        else waiting.resolve(answer);
      }
      if (idle(reader)) worker.unref();
    });
    const fail = (err: Error) => {
      reader.alive = false;
      for (const waiting of reader.pending.values()) waiting.reject(err);
      reader.pending.clear();
      for (const waiting of reader.bySlot) waiting?.reject(err);
      reader.bySlot.fill(null);
      reader.slotJobs = 0;
    };
    worker.on('error', (err) => fail(new ReaderStopped(err.message)));
    worker.on('exit', () => fail(new ReaderStopped(options.stoppedMessage)));
    // Idle readers must not keep the process alive; busy ones must, until they answer.
    worker.unref();
    return reader;
  });

  function flush(reader: Reader) {
    const jobs = reader.batch;
    reader.batch = null;
    if (!jobs || !reader.alive) return;
    reader.worker.postMessage(jobs);
    wake(reader);
  }

  /** The reader with the fewest jobs waiting; null when none is left. */
  function readerFor(): Reader | null {
    let target: Reader | null = null;
    let load = Infinity;
    for (const r of readers) {
      const jobs = r.pending.size + r.slotJobs;
      if (r.alive && jobs < load) {
        target = r;
        load = jobs;
      }
    }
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
    if (idle(reader)) reader.worker.ref();
    reader.pending.set(id, taken);
    return answer;
  }

  /** The search's numbers in the slot, marked queued for the reader. */
  function queue(
    reader: Reader,
    slot: number,
    id: number,
    search: NearbySearch,
    envelope: number,
  ): Promise<Answer> {
    const { searches } = reader;
    const at = slot * LAYOUT.searchWords;
    searches[at + LAYOUT.id] = id;
    searches[at + LAYOUT.lat] = search.lat;
    searches[at + LAYOUT.lng] = search.lng;
    searches[at + LAYOUT.limit] = search.limit;
    searches[at + LAYOUT.envelope] = envelope;
    searches[at + LAYOUT.radiusCount] = search.radii.length;
    for (let i = 0; i < search.radii.length; i++) searches[at + LAYOUT.radii + i] = search.radii[i];
    const answer = new Promise<Answer>(take);
    if (idle(reader)) reader.worker.ref();
    reader.bySlot[slot] = taken;
    reader.slotJobs++;
    Atomics.store(reader.control, LAYOUT.state + slot, LAYOUT.QUEUED);
    wake(reader);
    if (!reader.watching) collect(reader);
    return answer;
  }

  /** The envelope's number for this reader, sent to it first when new; -1 when it has none. */
  function envelopeFor(reader: Reader, envelope: { head: string; tail: string }): number {
    const number = envelopeNumber(envelope);
    if (number >= 0 && !reader.envelopes.has(number)) {
      // Sent before the search that uses it, which the reader then finds registered.
      reader.worker.postMessage([{ envelope: number, head: envelope.head, tail: envelope.tail }]);
      reader.envelopes.add(number);
    }
    return number;
  }

  return {
    async all(sql, params) {
      const reader = readerFor();
      if (!reader) throw new ReaderStopped(options.stoppedMessage);
      const id = nextId++;
      return (await send(reader, id, { id, sql, params })).rows ?? [];
    },
    get alive() {
      return readers.some((r) => r.alive);
    },
    async nearby(search) {
      const reader = readerFor();
      if (!reader) throw new ReaderStopped(options.stoppedMessage);
      const id = nextId++;
      const { envelope } = search;
      const number = envelope ? envelopeFor(reader, envelope) : -1;
      const slot =
        search.radii.length <= MAX_RADII && !(envelope && number < 0) ? reader.freeSlots.pop() : undefined;
      let answer: Answer;
      if (slot === undefined) {
        // A flat list of plain values is the cheapest message to copy between threads.
        const { lat, lng, limit, radii } = search;
        answer = await send(reader, id, [id, lat, lng, limit, envelope?.head, envelope?.tail, ...radii]);
      } else {
        answer = await queue(reader, slot, id, search, number);
      }
      const length = answer.length ?? 0;
      const count = answer.count ?? 0;
      // Written in a buffer of its own (the slot, if any, is free again already).
      if (answer.body) return new ReaderReply(count, Buffer.from(answer.body, 0, length), null);
      const buffer = replyBuffers.pop() ?? new ArrayBuffer(REPLY_SLOT_BYTES);
      const body = Buffer.from(buffer, 0, length);
      body.set(new Uint8Array(reader.slots, slot! * REPLY_SLOT_BYTES, length));
      Atomics.store(reader.control, LAYOUT.state + slot!, LAYOUT.FREE);
      reader.freeSlots.push(slot!);
      return new ReaderReply(count, body, buffer);
    },
    async close() {
      for (const r of readers) r.alive = false;
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}
