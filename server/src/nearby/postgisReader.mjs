// @ts-check
// The nearby search's reader of PostgreSQL, on its own thread: it runs the searches it is sent in
// batches through the spatial index's statement (postgisReaders.ts writes it), writes each search's
// records (in the reply's envelope when it is sent one) and answers them as UTF-8 bytes, so the server's main thread neither talks to the
// database nor puts the replies' text together. Plain JavaScript, so it starts the same under every loader.
import { parentPort, workerData } from 'node:worker_threads';
import pg from 'pg';
import { enveloped, listItem } from './plan.mjs';

/** Started by postgisReaders.ts, which always hands a port over. */
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);

const { connectionString, options, text, maxRunning, maxBatch, slots, slotBytes } = workerData;
// The statement's plan does not depend on its parameters (the index answers every search the same
// way), so it is planned once per connection rather than again at every batch.
const pool = new pg.Pool({
  connectionString,
  options: `${options ?? ''} -c plan_cache_mode=force_generic_plan`.trim(),
  max: maxRunning,
  idleTimeoutMillis: 10_000,
});
// A connection that broke while idle (on the pool) or in use (on its client, whose search fails
// by itself): unheard, the event would end this thread. The next search opens another connection.
pool.on('error', () => {});
pool.on('connect', (client) => client.on('error', () => {}));
const encoder = new TextEncoder();
/**
 * A search as the main thread sends it: its id, the statement's eight parameters, its envelope.
 * @typedef {{ id: number, params: number[], envelope?: { head: string, tail: string } }} Search
 */
/** @type {Search[]} */
const waiting = [];
let running = 0;
/** The reply slots (shared with the main thread) free to write in; postgisReaders.ts gives them back. */
const free = Array.from({ length: Math.floor(slots.byteLength / slotBytes) }, (_, i) => i);

/**
 * The text as UTF-8 in a buffer of its own, of just its length (its length tells the bytes').
 * @param {string} text
 * @returns {ArrayBuffer}
 */
function ownBuffer(text) {
  const bytes = encoder.encode(text);
  return bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.byteLength
    ? bytes.buffer
    : bytes.slice().buffer;
}

/**
 * The reply as UTF-8: in a free slot when it fits one, else in a buffer of its own.
 * @param {string} text
 * @returns {{ slot: number, length: number, body?: undefined } | { body: ArrayBuffer }}
 */
function bytesOf(text) {
  const slot = free.pop();
  if (slot !== undefined) {
    const { read, written } = encoder.encodeInto(text, new Uint8Array(slots, slot * slotBytes, slotBytes));
    if (read === text.length) return { slot, length: written };
    free.push(slot);
  }
  return { body: ownBuffer(text) };
}

function next() {
  while (running < maxRunning && waiting.length > 0) {
    const batch = waiting.splice(0, maxBatch);
    running += 1;
    void run(batch).finally(() => {
      running -= 1;
      next();
    });
  }
}

/** @param {Search[]} batch */
async function run(batch) {
  const columns = batch[0].params.map((_, i) => batch.map((search) => search.params[i]));
  try {
    // Prepared once per connection: the database parses and plans it once, not at every batch.
    const { rows } = await pool.query({
      name: 'vesko_nearby_postgis',
      text,
      values: columns,
      rowMode: 'array',
    });
    // The rows come search by search (the search's number last), nearest first.
    /** @type {Map<number, string[]>} */
    const items = new Map();
    for (const row of rows) {
      const k = row[row.length - 1];
      const list = items.get(k);
      if (list) list.push(listItem(row));
      else items.set(k, [listItem(row)]);
    }
    const answers = batch.map((search, i) => {
      const list = items.get(i + 1) ?? [];
      const records = list.join(',');
      const { envelope } = search;
      // A whole reply (the main thread sends it, then gives its slot back) goes in a slot; the
      // records alone, whose reader keeps them, in a buffer of their own.
      if (!envelope) {
        return { id: search.id, count: list.length, body: ownBuffer(records) };
      }
      const text = enveloped(records, list.length, envelope);
      return { id: search.id, count: list.length, ...bytesOf(text) };
    });
    // Flat, as postgisReaders.ts reads them: id, count, slot (-1: a buffer of its own), length or buffer.
    const flat = [];
    const own = [];
    for (const answer of answers) {
      if (answer.body) {
        flat.push(answer.id, answer.count, -1, answer.body);
        own.push(answer.body);
      } else flat.push(answer.id, answer.count, answer.slot, answer.length);
    }
    port.postMessage(flat, own);
  } catch (err) {
    // The code goes too: the server tells a database out of reach by it.
    port.postMessage({
      failed: batch.map((search) => search.id),
      error: err instanceof Error ? err.message : String(err),
      code: /** @type {{ code?: string }} */ (err)?.code,
    });
  }
}

// The slots given back, and the searches flat: id, the eight parameters, the envelope's head and tail.
port.on('message', ([freed, searches]) => {
  free.push(...freed);
  for (let i = 0; i < searches.length; i += 11) {
    const head = searches[i + 9];
    waiting.push({
      id: searches[i],
      params: searches.slice(i + 1, i + 9),
      envelope: head === null ? undefined : { head, tail: searches[i + 10] },
    });
  }
  next();
});
