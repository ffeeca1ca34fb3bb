// A reader of the SQLite file on its own thread: runs the statements it is sent and answers their
// rows as arrays. Plain JavaScript, started without the server's loaders, so a reader costs one
// small thread.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
// Pages of the file kept per reader; the operating system caches the rest.
db.pragma(`cache_size = -${workerData.cacheKib}`);
const statements = new Map();
// The nearby search's planner (toilets/nearbyPlan.mjs), given by the pool that started this reader.
const planner = workerData.nearbyPlanner ? await import(workerData.nearbyPlanner) : null;
const encoder = new TextEncoder();
const slotBytes = workerData.slotBytes;

/**
 * The text as UTF-8 in the reply slot (shared with the main thread, readPool.ts) when there is one
 * and it fits, else in a buffer of its own, which goes over to the main thread.
 */
function bytesOf(text, slot) {
  if (slot >= 0 && text.length <= slotBytes) {
    const { read, written } = encoder.encodeInto(
      text,
      new Uint8Array(workerData.slots, slot * slotBytes, slotBytes),
    );
    if (read === text.length) return { length: written };
  }
  const own = encoder.encode(text);
  return { body: own.buffer, length: own.byteLength };
}

function statementFor(sql) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql).raw(true);
    statements.set(sql, statement);
    if (statements.size > workerData.statementLimit) statements.delete(statements.keys().next().value);
  }
  return statement;
}

/**
 * Of rows of [distance in metres, toilet record JSON without its closing brace], nearest first: the
 * records within `maxMeters`, each as its list item with its `distance_km` (the same items the main
 * thread makes when it reads itself).
 */
function nearbyItems(rows, maxMeters) {
  const items = [];
  for (const [meters, record] of rows) {
    if (meters <= maxMeters) items.push(planner.nearbyItem(record, meters));
  }
  return { count: items.length, body: items };
}

/**
 * A nearby search, as readPool.ts sends it: [id, reply slot, lat, lng, limit, head, tail,
 * ...radii]. Widening circles: the first that holds `limit` toilets, or the last, answers.
 */
function nearby(job) {
  const [id, slot, lat, lng, limit, head, tail] = job;
  let found;
  for (let i = 7; i < job.length; i++) {
    const round = planner.nearbyRound('sqlite', lat, lng, job[i], limit);
    found = nearbyItems(statementFor(round.sql).all(round.params), round.maxMeters);
    if (found.count >= limit) break;
  }
  const items = found.body.join(',');
  const text = head === undefined ? items : planner.enveloped(items, found.count, head, tail);
  return { id, count: found.count, ...bytesOf(text, slot) };
}

function answer(job) {
  if (Array.isArray(job)) return nearby(job);
  return { id: job.id, rows: statementFor(job.sql).all(job.params) };
}

// Jobs come in batches, all that the main thread started in one turn, and go back in one message.
parentPort.on('message', (jobs) => {
  const answers = jobs.map((job) => {
    try {
      return answer(job);
    } catch (err) {
      const id = Array.isArray(job) ? job[0] : job.id;
      return { id, error: err instanceof Error ? err.message : String(err) };
    }
  });
  parentPort.postMessage(
    answers,
    answers.flatMap((a) => (a.body ? [a.body] : [])),
  );
});
