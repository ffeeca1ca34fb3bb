// @ts-check
// A reader of the SQLite file on its own thread: runs the statements it is sent and answers their
// rows as arrays. Plain JavaScript, started without the server's loaders, so a reader costs one
// small thread.
//
// Nearby searches come through memory shared with the main thread (sqliteReaders.ts): each has a slot,
// in which the main thread writes the search's numbers and marks it queued, and the reader writes
// the reply and marks it done. A message between threads costs both of them more than the search's
// numbers do. Other statements, and searches that found no slot free, come as messages. Either kind
// of work wakes the reader through the same counter, so the reader sleeps on it and drains both.
import { parentPort, receiveMessageOnPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { listItem, nearbyRound } from './plan.mjs';

/** Started by sqliteReaders.ts, which always hands a port over. */
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
// Pages of the file kept per reader; the operating system caches the rest.
db.pragma(`cache_size = -${workerData.cacheKib}`);
/** @type {Map<string, import('better-sqlite3').Statement>} */
const statements = new Map();
const encoder = new TextEncoder();
const { slotBytes, layout } = workerData;
const control = new Int32Array(workerData.control);
const searches = new Float64Array(workerData.searches);
const slotCount = workerData.slots.byteLength / slotBytes;
/** @typedef {{ head: string, tail: string }} Envelope */
/**
 * What a reader answers a job: a statement's rows, a nearby search's reply (its bytes in the slot,
 * or `body` when they came in a buffer of their own), or a failure.
 * @typedef {{ id: number, slot?: number, rows?: unknown[], count?: number, body?: ArrayBuffer,
 *   length?: number, error?: string }} Answer
 */
/** The replies' head and tail texts by number, as the main thread registers them. @type {Envelope[]} */
const envelopes = [];

/**
 * The reply's texts (null for none), one after another, as UTF-8 in the reply slot (shared with the
 * main thread, sqliteReaders.ts) when there is one and they fit, else in a buffer of its own, which goes
 * over to the main thread.
 * @param {Array<string | null>} parts
 * @param {number} slot
 * @returns {{ length: number, body?: ArrayBuffer }}
 */
function bytesOf(parts, slot) {
  if (slot >= 0) {
    const into = new Uint8Array(workerData.slots, slot * slotBytes, slotBytes);
    let length = 0;
    let whole = true;
    for (const part of parts) {
      if (!part) continue;
      const { read, written } = encoder.encodeInto(part, length === 0 ? into : into.subarray(length));
      length += written;
      if (read < part.length) {
        whole = false;
        break;
      }
    }
    if (whole) return { length };
  }
  const own = encoder.encode(parts.filter(Boolean).join(''));
  return { body: own.buffer, length: own.byteLength };
}

/** @param {string} sql */
function statementFor(sql) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql).raw(true);
    statements.set(sql, statement);
    if (statements.size > workerData.statementLimit)
      statements.delete(/** @type {string} */ (statements.keys().next().value));
  }
  return statement;
}

/**
 * The reply of a nearby search, in parts: the envelope's head, the list items (one text, which the
 * reply slot takes as it is), the tail with their number. Widening circles: the first that holds
 * `limit` toilets, or the last, answers.
 * @param {number} lat
 * @param {number} lng
 * @param {number} limit
 * @param {number[]} radii
 * @param {Envelope | null} envelope
 */
function nearbyParts(lat, lng, limit, radii, envelope) {
  /** @type {unknown[][]} */
  let rows = [];
  for (const radius of radii) {
    const round = nearbyRound('sqlite', lat, lng, radius, limit);
    rows = /** @type {unknown[][]} */ (statementFor(round.sql).all(round.params));
    if (rows.length >= limit) break;
  }
  const count = rows.length;
  const items = rows.map(listItem).join(',');
  if (!envelope) return { count, parts: [items] };
  return { count, parts: [envelope.head, items, envelope.tail.replace('{count}', String(count))] };
}

/**
 * A nearby search sent as a message (it found no reply slot free): [id, lat, lng, limit, head, tail,
 * ...radii]. Its reply comes in a buffer of its own.
 * @param {any[]} job
 * @returns {Answer}
 */
function nearbyJob(job) {
  const [id, lat, lng, limit, head, tail] = job;
  const envelope = head === undefined ? null : { head, tail };
  const { count, parts } = nearbyParts(lat, lng, limit, job.slice(6), envelope);
  return { id, count, ...bytesOf(parts, -1) };
}

/**
 * @param {any} job
 * @returns {Answer | null}
 */
function answer(job) {
  if (Array.isArray(job)) return nearbyJob(job);
  if (job.envelope !== undefined) {
    envelopes[job.envelope] = { head: job.head, tail: job.tail };
    return null;
  }
  return { id: job.id, rows: statementFor(job.sql).all(job.params) };
}

/** @param {unknown} err */
function errorOf(err) {
  return err instanceof Error ? err.message : String(err);
}

/** Runs the batches of jobs that came as messages; their answers go back in one message a batch. */
function drainMessages() {
  let any = false;
  for (let received; (received = receiveMessageOnPort(port));) {
    any = true;
    /** @type {Answer[]} */
    const answers = [];
    for (const job of received.message) {
      try {
        const done = answer(job);
        if (done) answers.push(done);
      } catch (err) {
        answers.push({ id: Array.isArray(job) ? job[0] : job.id, error: errorOf(err) });
      }
    }
    if (answers.length > 0)
      port.postMessage(
        answers,
        answers.flatMap((a) => (a.body ? [a.body] : [])),
      );
  }
  return any;
}

/**
 * Runs the search queued in the slot and marks it done; a reply that does not fit goes as a message.
 * @param {number} slot
 */
function runSlot(slot) {
  const at = slot * layout.searchWords;
  const id = searches[at + layout.id];
  const radii = [];
  for (let i = 0; i < searches[at + layout.radiusCount]; i++) radii.push(searches[at + layout.radii + i]);
  const envelopeIndex = searches[at + layout.envelope];
  try {
    // A registration sent just before this search may not have been read yet.
    if (envelopeIndex >= 0 && !envelopes[envelopeIndex]) drainMessages();
    const envelope = envelopeIndex >= 0 ? envelopes[envelopeIndex] : null;
    if (envelopeIndex >= 0 && !envelope) throw new Error('yanıt kalıbı bilinmiyor');
    const { count, parts } = nearbyParts(
      searches[at + layout.lat],
      searches[at + layout.lng],
      searches[at + layout.limit],
      radii,
      envelope,
    );
    const bytes = bytesOf(parts, slot);
    if (!bytes.body) {
      searches[at + layout.count] = count;
      searches[at + layout.length] = bytes.length;
      Atomics.store(control, layout.state + slot, layout.DONE);
    } else {
      // Marked before the message goes, so the main thread, which frees the slot on the message,
      // never sees the mark after it.
      Atomics.store(control, layout.state + slot, layout.BY_MESSAGE);
      port.postMessage([{ id, slot, count, body: bytes.body, length: bytes.length }], [bytes.body]);
    }
  } catch (err) {
    Atomics.store(control, layout.state + slot, layout.BY_MESSAGE);
    port.postMessage([{ id, slot, error: errorOf(err) }]);
  }
  Atomics.add(control, layout.mainWake, 1);
  Atomics.notify(control, layout.mainWake);
}

for (;;) {
  // Read before looking for work: work queued after this read changes the counter, and the wait
  // below then returns at once.
  const wake = Atomics.load(control, layout.readerWake);
  let worked = drainMessages();
  for (let slot = 0; slot < slotCount; slot++) {
    if (Atomics.load(control, layout.state + slot) === layout.QUEUED) {
      runSlot(slot);
      worked = true;
    }
  }
  if (!worked) {
    Atomics.store(control, layout.readerAsleep, 1);
    Atomics.wait(control, layout.readerWake, wake);
    Atomics.store(control, layout.readerAsleep, 0);
  }
}
