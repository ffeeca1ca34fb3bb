// The nearby search's reader of PostgreSQL, on its own thread: it runs the searches it is sent in
// batches through the spatial index's statement (nearbyPostgis.ts writes it) and answers each
// search's records as UTF-8 bytes, so the server's main thread neither talks to the database nor
// decodes and encodes the replies' text. Plain JavaScript, so it starts the same under every loader.
import { parentPort, workerData } from 'node:worker_threads';
import pg from 'pg';

const { connectionString, options, text, maxRunning, maxBatch } = workerData;
const pool = new pg.Pool({ connectionString, options, max: maxRunning, idleTimeoutMillis: 10_000 });
// A connection that broke while idle; the next search opens another.
pool.on('error', () => {});
const encoder = new TextEncoder();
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
    const found = new Map(rows.map((row) => [row[0], row]));
    const answers = batch.map((search, i) => {
      const row = found.get(i + 1);
      return { id: search.id, count: row ? row[1] : 0, body: encoder.encode(row ? row[2] : '') };
    });
    parentPort.postMessage(
      { answers },
      answers.map((answer) => answer.body.buffer),
    );
  } catch (err) {
    parentPort.postMessage({ failed: batch.map((search) => search.id), error: err.message });
  }
}

parentPort.on('message', ({ searches }) => {
  waiting.push(...searches);
  next();
});
