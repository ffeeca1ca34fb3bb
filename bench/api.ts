/*
 * Nearby-search benchmark: `npm run bench:api`.
 *
 * For 10 000, 100 000 and 1 000 000 toilets spread over Turkey it fills a temporary SQLite
 * database, starts the real server on it in a child process and drives it with autocannon. The
 * limit for each size is the same server answering the very same reply bytes from memory (a route
 * that exists only in this benchmark's server process), so the ratio shows what the search costs
 * on top of HTTP and JSON. Prints requests/s, latencies, the ratio and the server's peak memory.
 *
 * Options (environment): BENCH_SIZES=10000,100000  BENCH_SECONDS=8  BENCH_CONNECTIONS=16
 */
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import SqliteDatabase from 'better-sqlite3';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { openDatabase, sqliteFile } from '../server/src/db/connection.js';
import { migrateToLatest } from '../server/src/db/migrations.js';
import type { ToiletRow } from '../server/src/db/types.js';
import { geoCell, searchKey } from '../server/src/db/values.js';
import { seedBaseData } from '../server/src/startup/baseData.js';
import { storedRecordJson } from '../server/src/toilets/nearbyStore.js';
import { toiletRecord } from '../server/src/toilets/record.js';

const SAMPLE_POSITIONS = 400;
const RADIUS_KM = 5;
const LIMIT = 50;

// Where people live, roughly: most toilets sit around the cities, the rest anywhere in the country.
const CITIES: Array<[name: string, lat: number, lng: number, weight: number, spread: number]> = [
  ['İstanbul', 41.02, 28.98, 18, 0.2],
  ['Ankara', 39.93, 32.86, 7, 0.12],
  ['İzmir', 38.42, 27.14, 6, 0.12],
  ['Bursa', 40.19, 29.06, 4, 0.08],
  ['Antalya', 36.9, 30.7, 4, 0.1],
  ['Adana', 37.0, 35.32, 3, 0.08],
  ['Konya', 37.87, 32.48, 3, 0.08],
  ['Gaziantep', 37.06, 37.38, 3, 0.07],
  ['Şanlıurfa', 37.16, 38.79, 2, 0.06],
  ['Kocaeli', 40.77, 29.94, 2, 0.07],
  ['Mersin', 36.8, 34.63, 2, 0.07],
  ['Diyarbakır', 37.91, 40.22, 2, 0.06],
  ['Kayseri', 38.72, 35.48, 2, 0.06],
  ['Eskişehir', 39.78, 30.52, 1.5, 0.05],
  ['Samsun', 41.29, 36.33, 1.5, 0.05],
  ['Trabzon', 41.0, 39.72, 1, 0.05],
  ['Erzurum', 39.9, 41.27, 1, 0.05],
  ['Van', 38.49, 43.38, 1, 0.05],
];
const COUNTRY = { minLat: 36.0, maxLat: 42.0, minLng: 26.0, maxLng: 44.8 };
const CITY_SHARE = 0.7;

/** A small fixed-seed generator, so every run fills the same catalogue. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = Math.imul(s ^ (s >>> 15), 1 | s);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(random() || 1e-12)) * Math.cos(2 * Math.PI * random());
}

function positionGenerator(seed: number) {
  const random = rng(seed);
  const totalWeight = CITIES.reduce((s, c) => s + c[3], 0);
  return (): [number, number] => {
    if (random() < CITY_SHARE) {
      let pick = random() * totalWeight;
      const city = CITIES.find((c) => (pick -= c[3]) <= 0) ?? CITIES[0];
      return [city[1] + gaussian(random) * city[4], city[2] + gaussian(random) * city[4] * 1.3];
    }
    return [
      COUNTRY.minLat + random() * (COUNTRY.maxLat - COUNTRY.minLat),
      COUNTRY.minLng + random() * (COUNTRY.maxLng - COUNTRY.minLng),
    ];
  };
}

/** Fills the toilets table in one transaction through one prepared statement. */
export function fill(file: string, count: number): number {
  const started = performance.now();
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = OFF');
  const columns = [
    'id',
    'name',
    'description',
    'address',
    'latitude',
    'longitude',
    'geo_cell',
    'category_id',
    'is_free',
    'price',
    'currency',
    'is_accessible',
    'has_baby_change',
    'has_wifi',
    'is_24_hours',
    'has_shower',
    'has_wudu',
    'opening_hours',
    'is_active',
    'is_verified',
    'created_by',
    'view_count',
    'average_rating',
    'review_count',
    'review_hygiene',
    'review_location',
    'review_accessibility',
    'review_overall',
    'review_comment',
    'search_text',
    'record_json',
    'created_at',
    'updated_at',
  ] as const;
  const insert = sqlite.prepare(
    `insert into toilets (${columns.join(', ')}) values (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const random = rng(7);
  const next = positionGenerator(11);
  const at = new Date('2026-01-01T00:00:00Z').getTime();
  const flag = (p: number) => (random() < p ? 1 : 0);
  sqlite.transaction(() => {
    for (let id = 1; id <= count; id++) {
      const [latitude, longitude] = next();
      const free = random() < 0.7;
      const reviews = Math.floor(random() * 20);
      const created = new Date(at + id * 1000).toISOString();
      const row = {
        id,
        name: `Tuvalet ${id}`,
        description: 'Örnek kayıt',
        address: `${(id % 400) + 1}. Sokak No:${(id % 120) + 1}`,
        latitude,
        longitude,
        geo_cell: geoCell(latitude, longitude),
        category_id: 1 + (id % 8),
        is_free: free ? 1 : 0,
        price: free ? null : 5 + (id % 4) * 5,
        currency: 'TRY',
        is_accessible: flag(0.4),
        has_baby_change: flag(0.2),
        has_wifi: flag(0.3),
        is_24_hours: flag(0.25),
        has_shower: flag(0.05),
        has_wudu: flag(0.15),
        opening_hours: '',
        is_active: 1,
        is_verified: flag(0.95),
        created_by: null,
        view_count: Math.floor(random() * 5000),
        average_rating: reviews ? Math.round((1 + random() * 4) * 100) / 100 : 0,
        review_count: reviews,
        review_hygiene: 0,
        review_location: 0,
        review_accessibility: 0,
        review_overall: 0,
        review_comment: '',
        search_text: '',
        record_json: '',
        created_at: created,
        updated_at: created,
      } satisfies Record<(typeof columns)[number], unknown>;
      row.search_text = searchKey(row.name, row.description, row.address);
      row.record_json = storedRecordJson(
        toiletRecord({ ...row, category_name: null } as ToiletRow & { category_name: null }),
      );
      insert.run(row);
    }
  })();
  sqlite.pragma('optimize');
  sqlite.close();
  return performance.now() - started;
}

// ---------------------------------------------------------------------------------------------
// The server side: a child process with the real app plus the one bench-only route.

async function serve(dataDir: string): Promise<void> {
  const config = {
    ...loadConfig({ ...process.env, VESKO_DATA_DIR: dataDir, VESKO_SEED_DEMO: '0' }),
    port: 0,
  };
  const handle = openDatabase({ dataDir });
  const app = await buildApp({ config, database: handle, print: () => {} });

  // The same sample positions as the driver, as search addresses.
  const paths = samplePaths();
  const replies: Buffer[] = [];
  app.get('/__bench/from-memory/:i', async (request, reply) => {
    const i = Number((request.params as { i: string }).i);
    return reply.type('application/json; charset=utf-8').send(replies[i]);
  });
  await app.ready();
  let results = 0;
  for (const p of paths) {
    const res = await app.inject({ method: 'GET', url: p });
    if (res.statusCode !== 200) throw new Error(`nearby failed: ${res.statusCode} ${res.body}`);
    replies.push(res.rawPayload);
    results += (JSON.parse(res.body) as { data: unknown[] }).data.length;
  }
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  let peakRss = process.memoryUsage().rss;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 50);
  const averageBytes = replies.reduce((s, r) => s + r.length, 0) / replies.length;
  process.send!({ kind: 'ready', address, averageResults: results / paths.length, averageBytes });
  process.on('SIGTERM', () => process.exit(0));
  process.on('message', (msg: { kind: string }) => {
    if (msg.kind === 'report') {
      clearInterval(sampler);
      peakRss = Math.max(peakRss, process.memoryUsage().rss, process.resourceUsage().maxRSS * 1024);
      process.send!({ kind: 'report', peakRss });
    }
  });
}

export function samplePaths(): string[] {
  // Searches happen where people are: the same spread as the toilets.
  const next = positionGenerator(99);
  const paths: string[] = [];
  for (let i = 0; i < SAMPLE_POSITIONS; i++) {
    const [lat, lng] = next();
    paths.push(
      `/api/toilets/nearby?lat=${lat.toFixed(6)}&lng=${lng.toFixed(6)}&radius=${RADIUS_KM}&limit=${LIMIT}&lang=tr`,
    );
  }
  return paths;
}

// ---------------------------------------------------------------------------------------------
// The driver.

interface Ready {
  kind: 'ready';
  address: string;
  averageResults: number;
  averageBytes: number;
}

function waitFor<T>(child: ChildProcess, kind: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (msg: { kind: string }) => {
      if (msg.kind === kind) {
        child.off('message', onMessage);
        resolve(msg as T);
      }
    };
    child.on('message', onMessage);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function drive(base: string, pathOf: (i: number) => string, seconds: number, connections: number) {
  let n = 0;
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [
      {
        setupRequest: (req) => {
          req.path = pathOf(n++ % SAMPLE_POSITIONS);
          return req;
        },
      },
    ],
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${result.non2xx} non-2xx replies, ${result.errors} errors`);
  return result;
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function main(): Promise<void> {
  const sizes = (process.env.BENCH_SIZES ?? '10000,100000,1000000').split(',').map(Number);
  const seconds = Number(process.env.BENCH_SECONDS ?? 8);
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 16);
  const paths = samplePaths();
  const rows: string[][] = [];
  let worst = Infinity;

  for (const size of sizes) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-bench-'));
    let child: ChildProcess | null = null;
    try {
      const handle = openDatabase({ dataDir });
      await migrateToLatest(handle.db, handle.dialect, seedBaseData);
      await handle.close();
      const fillMs = fill(sqliteFile(dataDir), size);
      console.log(`🔄 ${fmt(size)} tuvalet: veritabanı ${fmt(fillMs / 1000, 1)} sn içinde dolduruldu`);

      child = fork(fileURLToPath(import.meta.url), ['--serve', dataDir], {
        execArgv: [
          '--import',
          'tsx',
          ...(process.env.BENCH_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`] : []),
        ],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      const ready = await waitFor<Ready>(child, 'ready');

      // A short warm-up of both routes, then the measured runs.
      await drive(ready.address, (i) => paths[i], 1, connections);
      await drive(ready.address, (i) => `/__bench/from-memory/${i}`, 1, connections);
      const nearby = await drive(ready.address, (i) => paths[i], seconds, connections);
      const memory = await drive(ready.address, (i) => `/__bench/from-memory/${i}`, seconds, connections);
      child.send({ kind: 'report' });
      const { peakRss } = await waitFor<{ peakRss: number }>(child, 'report');

      const ratio = nearby.requests.average / memory.requests.average;
      worst = Math.min(worst, ratio);
      rows.push([
        fmt(size),
        fmt(ready.averageResults, 1),
        fmt(ready.averageBytes / 1024, 1),
        fmt(nearby.requests.average),
        `${fmt(nearby.latency.average, 2)} / ${fmt(nearby.latency.p99, 0)}`,
        fmt(memory.requests.average),
        fmt(ratio, 2),
        fmt(peakRss / 1024 / 1024),
      ]);
    } finally {
      child?.kill('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }

  const head = [
    'toilets',
    'results',
    'reply KB',
    'nearby req/s',
    'latency avg/p99 ms',
    'memory req/s',
    'ratio',
    'peak RSS MB',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log(
    `\nGET /api/toilets/nearby (radius ${RADIUS_KM} km, limit ${LIMIT}), ${connections} connections, ${seconds} s per run`,
  );
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log(
    worst >= 0.5
      ? `✅ ratio ≥ 0.5 at every size (lowest ${fmt(worst, 2)})`
      : `❌ ratio below 0.5 (lowest ${fmt(worst, 2)})`,
  );
}

const isMain = process.argv[1] === fileURLToPath(import.meta.url);
if (isMain && process.argv[2] === '--serve') {
  serve(process.argv[3]).catch((err: unknown) => {
    console.error('❌ bench server failed:', err);
    process.exit(1);
  });
} else if (isMain) {
  main().catch((err: unknown) => {
    console.error('❌ benchmark failed:', err);
    process.exit(1);
  });
}
