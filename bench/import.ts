// How fast `npm run import:osm` brings in a large extract, against the limit: writing the very
// same rows with one bare prepared statement in one transaction, on the same kind of fresh
// SQLite database. Generates an extract of 100 000 toilets (BENCH_TOILETS changes it) as
// .osm.pbf, imports it (reading, mapping, batches in transactions) and prints toilets per second,
// the peak memory and the ratio of the two speeds (medians of BENCH_ROUNDS rounds, 3 by default). Run with `npm run bench:import`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { openDatabase, sqliteFile } from '../server/src/db/connection.js';
import { migrateToLatest } from '../server/src/db/migrate.js';
import { importToilets } from '../server/src/osm/importer.js';
import { readExtract } from '../server/src/osm/read.js';
import { seedBaseData } from '../server/src/startup/baseData.js';
import { writeOsmPbf } from '../server/test/osmExtract.js';
import type { ExtractNode } from '../server/test/osmExtract.js';

const TOILETS = Number(process.env.BENCH_TOILETS ?? 100_000);
const RATIO_TARGET = 0.5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const HOURS = [
  '24/7',
  'Mo-Fr 08:00-18:00',
  'Mo-Su 07:00-23:00',
  'Mo-Fr 08:00-20:00; Sa 10:00-16:00; Su off',
  '',
];

/** Toilets spread over Turkey with the tags an extract has, plus as many untagged nodes. */
function generatedExtract(count: number): ExtractNode[] {
  const nodes: ExtractNode[] = [];
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < count; i += 1) {
    const tags: Record<string, string> = { amenity: 'toilets' };
    if (i % 3 !== 0) tags.name = `Tuvalet ${i} Çarşı`;
    if (i % 4 === 0) Object.assign(tags, { fee: 'yes', charge: `${(i % 9) + 1} TRY` });
    else tags.fee = 'no';
    if (i % 2 === 0) tags.wheelchair = 'yes';
    if (i % 5 === 0) tags.changing_table = 'yes';
    if (HOURS[i % HOURS.length]) tags.opening_hours = HOURS[i % HOURS.length];
    if (i % 7 === 0) tags.access = 'customers';
    if (i % 6 === 0)
      Object.assign(tags, {
        'addr:street': 'İstiklal Cd.',
        'addr:housenumber': String(i % 300),
        'addr:city': 'İstanbul',
      });
    if (i % 10 === 0) tags.operator = 'Belediye';
    nodes.push({ id: 2 * i + 1, lat: 36 + random() * 6, lon: 26 + random() * 18, tags });
    nodes.push({ id: 2 * i + 2, lat: 36 + random() * 6, lon: 26 + random() * 18 });
  }
  return nodes;
}

async function freshDatabase(dir: string) {
  const handle = openDatabase({ dataDir: dir });
  await migrateToLatest(handle.db, handle.dialect, seedBaseData);
  return handle;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The limit: the rows the import wrote, written again with one prepared statement in one transaction. */
async function bareInsertMs(importDir: string, limitDir: string): Promise<number> {
  const written = new SqliteDatabase(sqliteFile(importDir), { readonly: true });
  const rows = written.prepare('select * from toilets order by id').all() as Record<string, unknown>[];
  written.close();
  await (await freshDatabase(limitDir)).close();
  const bare = new SqliteDatabase(sqliteFile(limitDir));
  bare.pragma('journal_mode = WAL');
  bare.pragma('synchronous = NORMAL');
  const columns = Object.keys(rows[0]);
  const insert = bare.prepare(
    `insert into toilets (${columns.join(', ')}) values (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const started = performance.now();
  bare.transaction(() => {
    for (const row of rows) insert.run(row);
  })();
  const ms = performance.now() - started;
  bare.close();
  fs.rmSync(limitDir, { recursive: true, force: true });
  return ms;
}

async function main() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-bench-import-'));
  try {
    const file = path.join(root, 'turkey-toilets.osm.pbf');
    writeOsmPbf(file, { nodes: generatedExtract(TOILETS) });
    console.log(`Extract: ${TOILETS} toilets, ${(fs.statSync(file).size / 1e6).toFixed(1)} MB .osm.pbf`);

    // Rounds alternate between the two on fresh databases; the median of each is compared, so a
    // busy moment of the machine weighs on one round only.
    const imports: number[] = [];
    const limits: number[] = [];
    let readMs = 0;
    let peakMb = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const importDir = path.join(root, `import-${round}`);
      const handle = await freshDatabase(importDir);
      const started = performance.now();
      const elements = await readExtract(file);
      readMs = performance.now() - started;
      const summary = await importToilets(handle.db, handle.dialect, elements);
      imports.push(performance.now() - started);
      // The process's peak before the limit's rounds read whole tables: what the import itself took.
      if (round === 0) peakMb = process.resourceUsage().maxRSS / 1024;
      await handle.close();
      if (summary.created !== TOILETS)
        throw new Error(`expected ${TOILETS} new toilets, got ${summary.created}`);
      limits.push(await bareInsertMs(importDir, path.join(root, `limit-${round}`)));
      fs.rmSync(importDir, { recursive: true, force: true });
    }
    const importMs = median(imports);
    const limitMs = median(limits);
    const perSecond = (ms: number) => Math.round((TOILETS / ms) * 1000);
    const ratio = limitMs / importMs;
    console.log(
      `import:          ${(importMs / 1000).toFixed(2)} s, ${perSecond(importMs)} toilets/s, peak memory ${peakMb.toFixed(0)} MB (reading the file ${(readMs / 1000).toFixed(2)} s)`,
    );
    console.log(`bare statement:  ${(limitMs / 1000).toFixed(2)} s, ${perSecond(limitMs)} toilets/s`);
    console.log(
      `ratio (import speed / bare statement speed): ${ratio.toFixed(2)} (target ≥ ${RATIO_TARGET}) ${ratio >= RATIO_TARGET ? '✅' : '❌'}`,
    );
    process.exitCode = ratio >= RATIO_TARGET ? 0 : 1;
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

await main();
