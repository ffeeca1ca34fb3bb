// @ts-check
// The nearby search's reader of PostgreSQL, on its own thread: it runs the searches it is given in
// batches through the spatial index's statement (postgisReaders.ts writes it) and writes each
// search's reply, so the server's main thread neither talks to the database nor puts the replies'
// text together. Searches and replies cross in the reply slots (replySlots.mjs), as for SQLite;
// the database client is asynchronous, so the reader waits on the slots' counter without blocking.
// Plain JavaScript, started without the server's loaders.
import { workerData } from 'node:worker_threads';
import pg from 'pg';
import { boundingBox, listItem } from './plan.mjs';
import {
  failSlot,
  failureOf,
  messageAnswer,
  post,
  receive,
  replyInSlot,
  replyParts,
  sleepAsync,
  takeQueued,
  wakeCount,
} from './replySlots.mjs';

const { connectionString, options, text, maxRunning, maxBatch } = workerData;
// The statement's plan does not depend on its parameters (the index answers every search the same
// way), so it is planned once per connection rather than again at every batch.
const pool = new pg.Pool({
  connectionString,
  options: `${options ?? ''} -c plan_cache_mode=force_generic_plan`.trim(),
  max: maxRunning,
  idleTimeoutMillis: 10_000,
});
// A connection that broke while idle; the next search opens another.
pool.on('error', () => {});
/** @type {import('./replySlots.mjs').Search[]} */
const waiting = [];
let running = 0;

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

/**
 * The statement's parameters of a search, in the order of its `unnest`: the position, the box of
 * its circle, the circle's radius in metres and the limit.
 * @param {import('./replySlots.mjs').Search} search
 */
function paramsOf({ lat, lng, radii, limit }) {
  const radiusKm = radii[radii.length - 1];
  const box = boundingBox(lat, lng, radiusKm);
  return [lat, lng, box.minLng, box.minLat, box.maxLng, box.maxLat, radiusKm * 1000, limit];
}

/** @param {import('./replySlots.mjs').Search[]} batch */
async function run(batch) {
  const params = batch.map(paramsOf);
  const columns = params[0].map((_, i) => params.map((values) => values[i]));
  /** @type {import('./replySlots.mjs').Answer[]} */
  const answers = [];
  try {
    // Prepared once per connection: the database parses and plans it once, not at every batch.
    const { rows } = await pool.query({
      name: 'vesko_nearby_postgis',
      text,
      values: columns,
      rowMode: 'array',
    });
    // The rows come search by search (the search's number last), nearest first.
    /** @type {string[][]} */
    const items = batch.map(() => []);
    for (const row of rows) items[row[row.length - 1] - 1].push(listItem(row));
    batch.forEach((search, i) => {
      const count = items[i].length;
      const parts = replyParts(search, items[i].join(','), count);
      if (search.slot >= 0) replyInSlot(search, count, parts);
      else answers.push(messageAnswer(search, count, parts));
    });
  } catch (err) {
    for (const search of batch) {
      if (search.slot >= 0) failSlot(search, err);
      else answers.push({ id: search.id, ...failureOf(err) });
    }
  }
  post(answers);
}

// The reader sleeps on a promise, which alone would not keep its thread running.
setInterval(() => {}, 2 ** 30);

for (;;) {
  const seen = wakeCount();
  const found = [];
  /** @type {import('./replySlots.mjs').Answer[]} */
  const refused = [];
  for (const job of receive()) {
    // This reader runs the nearby statement only; any other is refused rather than left unanswered.
    if ('sql' in job) refused.push({ id: job.id, error: 'Bu okuyucu yalnızca yakındaki tuvaletleri arar' });
    else found.push(job);
  }
  post(refused);
  found.push(...takeQueued());
  if (found.length > 0) {
    waiting.push(...found);
    next();
    // A turn of the event loop, for the database's replies, before looking again.
    await new Promise((resolve) => setImmediate(resolve));
  } else await sleepAsync(seen);
}
