// A reader of the SQLite file on its own thread: runs the statements it is sent and answers their
// rows as arrays. Plain JavaScript, so it starts the same under every loader.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const statements = new Map();
const encoder = new TextEncoder();

function statementFor(sql) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql).raw(true);
    statements.set(sql, statement);
    if (statements.size > 200) statements.delete(statements.keys().next().value);
  }
  return statement;
}

/**
 * Rows of [distance in metres, toilet record JSON without its closing brace], nearest first: the
 * records within `maxMeters`, each with its `distance_km`, joined into the inside of a JSON list and
 * encoded as UTF-8, so the main thread only has to send the bytes (nearbyStore.ts does the same
 * when it reads on the main thread).
 */
function nearbyItems(rows, maxMeters) {
  const items = [];
  for (const [meters, record] of rows) {
    if (meters <= maxMeters) items.push(`${record},"distance_km":${Math.round(meters) / 1000}}`);
  }
  return { count: items.length, body: encoder.encode(items.join(',')) };
}

parentPort.on('message', ({ id, sql, params, nearby }) => {
  try {
    if (nearby) {
      // Widening circles: the first that holds `limit` toilets, or the last, answers.
      let found;
      for (const round of nearby.rounds) {
        found = nearbyItems(statementFor(round.sql).all(round.params), round.maxMeters);
        if (found.count >= nearby.limit) break;
      }
      parentPort.postMessage({ id, ...found }, [found.body.buffer]);
    } else {
      parentPort.postMessage({ id, rows: statementFor(sql).all(params) });
    }
  } catch (err) {
    parentPort.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
