// @ts-check
// A reader thread's side of the reply slots (replySlots.ts is the main thread's), the same for the
// SQLite and the PostGIS readers. Each search has a slot, in which the main thread writes the
// search's numbers and marks it queued, and the reader writes the reply and marks it done. Searches
// that found no slot free, envelope registrations and other statements come as messages. Either
// kind of work wakes the reader through the same counter.
import { parentPort, receiveMessageOnPort, workerData } from 'node:worker_threads';

/** Started by replySlots.ts, which always hands a port over. */
export const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);

const encoder = new TextEncoder();
const { slotBytes, layout } = workerData;
const control = new Int32Array(workerData.control);
const searches = new Float64Array(workerData.searches);
const slotCount = workerData.slots.byteLength / slotBytes;
/** @typedef {{ head: string, tail: string }} Envelope */
/** The replies' head and tail texts by number, as the main thread registers them. @type {Envelope[]} */
const envelopes = [];

/**
 * A nearby search: where it came from (its slot, or -1 for a message), its id and numbers.
 * @typedef {{ slot: number, id: number, lat: number, lng: number, limit: number, radii: number[],
 *   envelope: Envelope | null }} Search
 */

/**
 * What a reader answers by message: a statement's rows, a search's reply in a buffer of its own,
 * or a failure.
 * @typedef {{ id: number, slot?: number, rows?: unknown[], count?: number, body?: ArrayBuffer,
 *   length?: number, error?: string, code?: string }} Answer
 */

/**
 * The reply's texts (null for none), one after another, as UTF-8 in the reply slot when there is
 * one and they fit, else in a buffer of its own, which goes over to the main thread.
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

/**
 * The reply in parts: the envelope's head, the list items, the tail with their number.
 * @param {Search} search
 * @param {string} items
 * @param {number} count
 * @returns {Array<string | null>}
 */
export function replyParts(search, items, count) {
  const { envelope } = search;
  if (!envelope) return [items];
  return [envelope.head, items, envelope.tail.replace('{count}', String(count))];
}

/**
 * A failure as it crosses to the main thread: its message, and its code, by which the server
 * tells a database out of reach.
 * @param {unknown} err
 * @returns {{ error: string, code?: string }}
 */
export function failureOf(err) {
  const code = /** @type {{ code?: unknown } | null} */ (err)?.code;
  return {
    error: err instanceof Error ? err.message : String(err),
    ...(typeof code === 'string' ? { code } : {}),
  };
}

/** @typedef {Search | { id: number, sql: string, params: unknown[] }} Job */
/** Work read from messages and not yet handed out. @type {Job[]} */
const inbox = [];

/** Reads the messages waiting: envelope registrations are kept, the rest goes to the inbox. */
function pull() {
  for (let received; (received = receiveMessageOnPort(port));) {
    for (const job of received.message) {
      if (Array.isArray(job)) {
        // [id, lat, lng, limit, head, tail, ...radii]
        const [id, lat, lng, limit, head, tail] = job;
        const envelope = head === undefined ? null : { head, tail };
        inbox.push({ slot: -1, id, lat, lng, limit, radii: job.slice(6), envelope });
      } else if (job.envelope !== undefined) envelopes[job.envelope] = { head: job.head, tail: job.tail };
      else inbox.push(job);
    }
  }
}

/**
 * The work that came as messages, searches and other statements, in the order sent.
 * @returns {Job[]}
 */
export function receive() {
  pull();
  return inbox.splice(0);
}

/**
 * A search sent as a message: its answer, its reply in a buffer of its own.
 * @param {Search} search
 * @param {number} count
 * @param {Array<string | null>} parts
 * @returns {Answer}
 */
export function messageAnswer(search, count, parts) {
  return { id: search.id, count, ...bytesOf(parts, -1) };
}

/**
 * Sends answers in one message, their buffers handed over.
 * @param {Answer[]} answers
 */
export function post(answers) {
  if (answers.length > 0)
    port.postMessage(
      answers,
      answers.flatMap((a) => (a.body ? [a.body] : [])),
    );
}

/** The wake counter as it stands: read before looking for work, so that a wait on it ends at work queued since. */
export function wakeCount() {
  return Atomics.load(control, layout.readerWake);
}

/**
 * Sleeps until the main thread queues work after `seen`.
 * @param {number} seen
 */
export function sleep(seen) {
  Atomics.store(control, layout.readerAsleep, 1);
  Atomics.wait(control, layout.readerWake, seen);
  Atomics.store(control, layout.readerAsleep, 0);
}

/**
 * The same, without blocking the thread (for a reader whose database client is asynchronous).
 * @param {number} seen
 */
export async function sleepAsync(seen) {
  Atomics.store(control, layout.readerAsleep, 1);
  const waited = Atomics.waitAsync(control, layout.readerWake, seen);
  if (waited.async) await waited.value;
  Atomics.store(control, layout.readerAsleep, 0);
}

/** Stands for an envelope this reader was never sent (a search with it fails). */
const UNKNOWN = { head: '', tail: '' };

/**
 * The searches queued in the slots, each marked taken so that it is read once.
 * @returns {Search[]}
 */
export function takeQueued() {
  const found = [];
  for (let slot = 0; slot < slotCount; slot++) {
    if (Atomics.load(control, layout.state + slot) !== layout.QUEUED) continue;
    Atomics.store(control, layout.state + slot, layout.TAKEN);
    const at = slot * layout.searchWords;
    const radii = [];
    for (let i = 0; i < searches[at + layout.radiusCount]; i++) radii.push(searches[at + layout.radii + i]);
    const number = searches[at + layout.envelope];
    // A registration sent just before this search may not have been read yet.
    if (number >= 0 && !envelopes[number]) pull();
    found.push({
      slot,
      id: searches[at + layout.id],
      lat: searches[at + layout.lat],
      lng: searches[at + layout.lng],
      limit: searches[at + layout.limit],
      radii,
      envelope: number >= 0 ? (envelopes[number] ?? UNKNOWN) : null,
    });
  }
  return found;
}

function wakeMain() {
  Atomics.add(control, layout.mainWake, 1);
  Atomics.notify(control, layout.mainWake);
}

/**
 * The failure of a search taken from a slot.
 * @param {Search} search
 * @param {unknown} err
 */
export function failSlot(search, err) {
  Atomics.store(control, layout.state + search.slot, layout.BY_MESSAGE);
  port.postMessage([{ id: search.id, slot: search.slot, ...failureOf(err) }]);
  wakeMain();
}

/**
 * The reply of a search taken from a slot, written there and marked done; a reply that does not
 * fit goes as a message.
 * @param {Search} search
 * @param {number} count
 * @param {Array<string | null>} parts
 */
export function replyInSlot(search, count, parts) {
  const { slot, id } = search;
  if (search.envelope === UNKNOWN) return failSlot(search, new Error('yanıt kalıbı bilinmiyor'));
  const bytes = bytesOf(parts, slot);
  const at = slot * layout.searchWords;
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
  wakeMain();
}
