/*
 * Fills the toilets of a PostgreSQL schema for the benchmarks. The rows go in batches of ten
 * thousand, one statement each (the batch as one JSON text, unpacked by json_populate_recordset),
 * over a few connections at once, while the table's secondary indexes are away; they are built
 * again afterwards, from their own definitions, as a catalogue loaded in one go would have them.
 */
import pg from 'pg';

const BATCH = 10_000;
const CONNECTIONS = 4;

/** A URL that keeps every connection made with it in `schema`. */
export function urlInSchema(url: string, schema: string): string {
  const u = new URL(url);
  u.searchParams.set('options', `-c search_path=${schema}`);
  return u.toString();
}

async function connect(url: string): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`set maintenance_work_mem = '256MB'`);
  return client;
}

/**
 * Writes `rows` into `toilets` through `url` (whose search path names the schema), brings the id
 * sequence past them and refreshes the planner's statistics. Answers the milliseconds taken.
 */
export async function fillPostgres(
  url: string,
  columns: readonly string[],
  rows: Iterable<Record<string, unknown>>,
): Promise<number> {
  const started = performance.now();
  const clients = await Promise.all(Array.from({ length: CONNECTIONS }, () => connect(url)));
  const [first] = clients;
  try {
    const { rows: indexes } = await first.query<{ name: string; definition: string }>(
      `select indexname as name, indexdef as definition from pg_indexes
       where schemaname = current_schema() and tablename = 'toilets' and indexname <> 'toilets_pkey'`,
    );
    for (const { name } of indexes) await first.query(`drop index ${pg.escapeIdentifier(name)}`);

    const list = columns.join(', ');
    const text = `insert into toilets (${list}) select ${list} from json_populate_recordset(null::toilets, $1::json)`;
    const idle = [...clients];
    const running = new Set<Promise<void>>();
    const send = async (batch: Record<string, unknown>[]) => {
      while (idle.length === 0) await Promise.race(running);
      const client = idle.pop()!;
      const params = [JSON.stringify(batch)];
      const job = client.query(text, params).then(() => {
        idle.push(client);
        running.delete(job);
      });
      running.add(job);
    };
    let batch: Record<string, unknown>[] = [];
    for (const row of rows) {
      batch.push(row);
      if (batch.length === BATCH) {
        await send(batch);
        batch = [];
      }
    }
    if (batch.length > 0) await send(batch);
    await Promise.all(running);

    await first.query(
      `select setval(pg_get_serial_sequence('toilets', 'id'), coalesce(max(id), 1)) from toilets`,
    );
    // The indexes again, a few at a time.
    const queue = [...indexes];
    await Promise.all(
      clients.map(async (client) => {
        for (let index = queue.shift(); index; index = queue.shift()) await client.query(index.definition);
      }),
    );
    // What a catalogue that has been running a while has: statistics, and a visibility map.
    await first.query('vacuum analyze toilets');
  } finally {
    await Promise.all(clients.map((c) => c.end()));
  }
  return performance.now() - started;
}
