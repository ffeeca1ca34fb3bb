/*
 * API benchmark: `npm run bench:api`.
 *
 * For 10 000, 100 000 and 1 000 000 toilets spread over Turkey it fills a temporary database,
 * starts the real server on it in a child process (as `npm start` runs it: under tsx, with the
 * Node options of scripts/serverNode.mjs) and drives it with autocannon.
 *
 * - Nearby search: the limit for each size is the same server answering the very same reply bytes
 *   from memory (a route that exists only in this benchmark's server process), so the ratio shows
 *   what the search costs on top of HTTP and JSON. The two routes are driven in turns, several
 *   times, so that a change in the machine's load meets both alike; the figures are the turn with
 *   the median ratio. The main thread's CPU time per request says whether it or the readers
 *   set the pace.
 * - Memory: the server's peak RSS, and what holds it: the process as started (Node, tsx, the
 *   modules), the app built (read workers, first-view drawing code), and what the load adds.
 * - Toilet list: GET /api/toilets?limit=1000, the median of a few requests one after another.
 * - Filtered lists: the public and the admin list with each filter, the median of a few requests,
 *   against 50 ms at every size.
 *
 * `npm run bench:api -- --db postgres` measures PostgreSQL too, beside SQLite, size by size: each
 * size in a schema of its own in the database of DATABASE_URL (or VESKO_TEST_PG_URL, the test
 * cluster), dropped afterwards.
 *
 * Options (environment): BENCH_SIZES=10000,100000  BENCH_SECONDS=3  BENCH_TURNS=5  BENCH_CONNECTIONS=16
 * BENCH_NODE_FLAGS="--max-semi-space-size=8" adds options to the server's Node.
 * BENCH_KEEP=<folder> keeps the filled databases there and takes them again on the next run.
 * BENCH_PROFILE=1 samples the server's main thread during one more nearby run and prints where
 * its time went; BENCH_PROFILE=<folder> also writes the samples there as a .cpuprofile file.
 */
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { Session } from 'node:inspector/promises';
import os from 'node:os';
import path from 'node:path';
import { performance as nodePerformance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { buildApp } from '../server/src/app.js';
import { loadConfig } from '../server/src/config.js';
import { openDatabase, sqliteFile } from '../server/src/db/connection.js';
import { migrateToLatest } from '../server/src/db/migrate.js';
import { hasNearbyIndex } from '../server/src/db/postgis.js';
import type { ToiletRow } from '../server/src/db/types.js';
import { FACT_MEMBERS, FLAGGED_FACTS, unknownFacts } from '../common/toiletFacts.js';
import { geoCell, searchKey } from '../server/src/db/values.js';
import { seedBaseData } from '../server/src/startup/baseData.js';
import { storedRecordJson } from '../server/src/nearby/search.js';
import { toiletRecord } from '../server/src/toilets/record.js';
import { storeMissingOpenStates } from '../server/src/toilets/openStates.js';
import { OSM_HOURS } from './osmHours.js';
import { issueToken } from '../server/src/auth/store.js';
import { fillPostgres, urlInSchema } from './fillPostgres.js';
import { SERVER_NODE_OPTIONS } from '../scripts/serverNode.mjs';
import { cellsCovering } from '../src/maps/areaLoader.js';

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

export const COLUMNS = [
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
  ...FACT_MEMBERS,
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

/** The benchmark's catalogue: the same `count` toilets, in the same order, on every run. */
export function* toiletRows(count: number): Generator<Record<(typeof COLUMNS)[number], unknown>> {
  const random = rng(7);
  const next = positionGenerator(11);
  const at = new Date('2026-01-01T00:00:00Z').getTime();
  const flag = (p: number) => (random() < p ? 1 : 0);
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
      ...unknownFacts(),
      opening_hours: random() < 0.3 ? '' : OSM_HOURS[id % OSM_HOURS.length],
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
    } satisfies Record<(typeof COLUMNS)[number], unknown>;
    // The facts of the old flags follow them, as the migration wrote them; the others are unknown.
    for (const fact of FLAGGED_FACTS)
      (row as Record<string, unknown>)[fact.member] = row[fact.flag] ? 'yes' : 'no';
    row.search_text = searchKey(row.name, row.description, row.address);
    row.record_json = storedRecordJson(
      toiletRecord({ ...row, category_name: null } as ToiletRow & { category_name: null }),
    );
    yield row;
  }
}

/** Fills the toilets table in one transaction through one prepared statement. */
export function fill(file: string, count: number): number {
  const started = performance.now();
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = OFF');
  const insert = sqlite.prepare(
    `insert into toilets (${COLUMNS.join(', ')}) values (${COLUMNS.map((c) => `@${c}`).join(', ')})`,
  );
  sqlite.transaction(() => {
    for (const row of toiletRows(count)) insert.run(row);
  })();
  sqlite.pragma('optimize');
  sqlite.close();
  return performance.now() - started;
}

// ---------------------------------------------------------------------------------------------
// The server side: a child process with the real app plus the one bench-only route.

/** The smallest hosting page the first-view drawing fills in, so that the bench draws "/" too. */
const HOSTING_PAGE =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Vesko</title></head><body><div id="root"></div></body></html>';

const megabytes = (bytes: number) => bytes / 1024 / 1024;

async function serve(): Promise<void> {
  const started = process.memoryUsage().rss;
  const config = { ...loadConfig({ ...process.env, VESKO_SEED_DEMO: '0' }), port: 0 };
  const handle = openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  const app = await buildApp({ config, database: handle, print: () => {} });
  // The server's clock adds the catalogue's hours texts to the open states at start; the replies
  // are measured with them in.
  await storeMissingOpenStates(handle.db);

  // The same sample positions as the driver, as search addresses.
  const paths = samplePaths();
  const replies: Buffer[] = [];
  app.get('/__bench/from-memory/:i', async (request, reply) => {
    const i = Number((request.params as { i: string }).i);
    return reply.type('application/json; charset=utf-8').send(replies[i]);
  });
  // The map's area search, zoomed out over Turkey and zoomed in on streets, and its replies as bytes.
  const areaReplies = new Map<AreaScale, Buffer[]>();
  app.get('/__bench/area-from-memory/:scale/:i', async (request, reply) => {
    const { scale, i } = request.params as { scale: AreaScale; i: string };
    const kept = areaReplies.get(scale)!;
    return reply.type('application/json; charset=utf-8').send(kept[Number(i) % kept.length]);
  });
  await app.ready();
  const built = process.memoryUsage().rss;
  let results = 0;
  for (const p of paths) {
    const res = await app.inject({ method: 'GET', url: p });
    if (res.statusCode !== 200) throw new Error(`nearby failed: ${res.statusCode} ${res.body}`);
    replies.push(res.rawPayload);
    results += (JSON.parse(res.body) as { data: unknown[] }).data.length;
  }
  for (const scale of AREA_SCALES) {
    const kept: Buffer[] = [];
    for (const p of areaPaths(scale)) {
      const res = await app.inject({ method: 'GET', url: p });
      if (res.statusCode !== 200) throw new Error(`area failed: ${res.statusCode} ${res.body}`);
      kept.push(res.rawPayload);
    }
    areaReplies.set(scale, kept);
  }
  // The first view is drawn once, as a visitor's first page would have it drawn.
  const page = await app.inject({ method: 'GET', url: '/?view=list' });
  if (page.statusCode !== 200 || page.body.includes('<div id="root"></div>'))
    throw new Error(`first view not drawn: ${page.statusCode}`);
  const warm = process.memoryUsage().rss;

  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  let peakRss = process.memoryUsage().rss;
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 50);
  const averageBytes = replies.reduce((s, r) => s + r.length, 0) / replies.length;
  // An administrator's token for the admin list's filters (no password: the token is issued here).
  const now = new Date().toISOString();
  const admin = await handle.db
    .insertInto('users')
    .values({
      // A database kept from an earlier run (BENCH_KEEP) has that run's administrator already.
      username: `bench_admin_${process.pid}`,
      email: `bench-admin-${process.pid}@vesko.test`,
      password_hash: 'x',
      full_name: 'Bench',
      role: 'admin',
      status: 'active',
      search_text: 'bench',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const adminToken = await issueToken(handle.db, admin.id);
  process.send!({
    kind: 'ready',
    address,
    averageResults: results / paths.length,
    averageBytes,
    adminToken,
  });
  process.on('SIGTERM', () => process.exit(0));

  let busySince = mainThreadBusy();
  let session: Session | null = null;
  process.on('message', (msg: { kind: string }) => {
    if (msg.kind === 'busy-start') {
      busySince = mainThreadBusy();
      process.send!({ kind: 'busy-started' });
    }
    if (msg.kind === 'busy-stop') {
      process.send!({ kind: 'busy', activeMs: mainThreadBusy() - busySince });
    }
    if (msg.kind === 'profile-start') {
      session = new Session();
      session.connect();
      void (async () => {
        await session.post('Profiler.enable');
        await session.post('Profiler.setSamplingInterval', { interval: 200 });
        await session.post('Profiler.start');
        process.send!({ kind: 'profile-started' });
      })();
    }
    if (msg.kind === 'profile-stop' && session) {
      const running = session;
      void running.post('Profiler.stop').then(({ profile }) => {
        running.disconnect();
        const folder = process.env.BENCH_PROFILE;
        if (folder && folder !== '1') {
          fs.mkdirSync(folder, { recursive: true });
          fs.writeFileSync(path.join(folder, `nearby-${Date.now()}.cpuprofile`), JSON.stringify(profile));
        }
        process.send!({ kind: 'profile', shares: profileShares(profile as Profile) });
      });
    }
    if (msg.kind === 'report') {
      clearInterval(sampler);
      peakRss = Math.max(peakRss, process.memoryUsage().rss, process.resourceUsage().maxRSS * 1024);
      const usage = process.memoryUsage();
      process.send!({
        kind: 'report',
        memory: {
          started,
          built,
          warm,
          peak: peakRss,
          heap: usage.heapTotal,
          buffers: usage.arrayBuffers,
        } satisfies MemoryReport,
      });
    }
  });
}

/**
 * Milliseconds the main thread has worked: its CPU time where Linux tells it (not counting the
 * time the machine's other work took the core away), else the event loop's busy time.
 */
function mainThreadBusy(): number {
  try {
    const fields = fs.readFileSync(`/proc/self/task/${process.pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in clock ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return nodePerformance.eventLoopUtilization().active;
  }
}

/** The server's RSS at its stages, and its heap and buffers at the end of the runs, in bytes. */
interface MemoryReport {
  /** Node, tsx and the server's modules loaded. */
  started: number;
  /** The app built: the read workers and the first-view drawing code loaded. */
  built: number;
  /** After the sample searches and one first view. */
  warm: number;
  peak: number;
  heap: number;
  buffers: number;
}

interface Profile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string }; children?: number[] }>;
  samples: number[];
  timeDeltas: number[];
}

/**
 * What the main thread's samples were doing, as shares of the sampled time. Each sample counts for
 * the innermost of its frames that names a kind of work, so a JSON step inside a hook counts as
 * JSON, and the rest of the hook's own time as the framework's.
 */
function profileShares(profile: Profile): Array<[string, number]> {
  const kindOf = ({ functionName: name, url }: Profile['nodes'][number]['callFrame']): string | null => {
    if (name === '(idle)') return 'idle (waiting for sockets or readers)';
    if (name === '(garbage collector)') return 'garbage collection';
    if (name === '(program)') return 'V8 and native, unattributed';
    if (
      /internal\/worker|internal\/per_context\/messageport/.test(url) ||
      url.endsWith('/nearby/replySlots.ts')
    )
      return "read workers' hand-off (messages, their copies)";
    if (url === '' && /^(postMessage|receiveMessageOnPort|drainMessagePort)$/.test(name))
      return "read workers' hand-off (messages, their copies)";
    if (/\/server\/src\/nearby\/(search|geo)\.ts$/.test(url) || /node_modules\/kysely\//.test(url))
      return 'nearby search on the main thread (circles, statements)';
    if (/node_modules\/(pg|pg-protocol)\//.test(url)) return 'PostgreSQL client (query, row decoding)';
    if (url === '' && /^(stringify|parse)$/.test(name)) return 'JSON';
    if (/typebox|ajv|plainNumberQuery/.test(url)) return 'query validation';
    if (/node_modules\/(helmet|@fastify\/helmet)\//.test(url)) return 'framework: security headers';
    if (/node_modules\/@fastify\/cors\//.test(url)) return 'framework: CORS';
    if (/node_modules\/@fastify\/compress\//.test(url)) return 'framework: compression check';
    if (
      /node_modules\/(fastify|@fastify|find-my-way|avvio|light-my-request|fast-querystring)\//.test(url) ||
      url.includes('/server/src/')
    )
      return 'framework: routing, hooks, reply';
    if (/^node:(_http|net|stream|internal\/(streams|stream_base|http))/.test(url))
      return 'HTTP and sockets (Node)';
    if (url === '' && /^(writev|writeBuffer|writeUtf8String|writeLatin1String)$/.test(name))
      return 'HTTP and sockets (Node)';
    return null;
  };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const time = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    let kind: string | null = null;
    for (let at: number | undefined = id; at !== undefined && !kind; at = parent.get(at))
      kind = kindOf(nodes.get(at)!.callFrame);
    const name = kind ?? 'other';
    time.set(name, (time.get(name) ?? 0) + dt);
    total += dt;
  });
  return [...time.entries()].sort((a, b) => b[1] - a[1]).map(([kind, t]) => [kind, t / total]);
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

type AreaScale = 'turkey' | 'street';
const AREA_SCALES: AreaScale[] = ['turkey', 'street'];

/**
 * The area searches the open map sends: the cells covering Turkey at zoom 6 and 7, or the cell of
 * a street at zoom 17 at each sample position (the map asks cells, not its exact view).
 */
export function areaPaths(scale: AreaScale): string[] {
  const query = (cell: { west: number; south: number; east: number; north: number }, zoom: number) =>
    `/api/toilets/area?west=${cell.west}&south=${cell.south}&east=${cell.east}&north=${cell.north}&zoom=${zoom}&lang=tr`;
  if (scale === 'turkey') {
    const turkey = { west: 26, south: 36, east: 45, north: 42 };
    return [6, 7].flatMap((zoom) => cellsCovering(turkey, zoom).map((cell) => query(cell, zoom)));
  }
  const next = positionGenerator(99);
  const paths: string[] = [];
  for (let i = 0; i < SAMPLE_POSITIONS; i++) {
    const [lat, lng] = next();
    const [cell] = cellsCovering({ west: lng, south: lat, east: lng + 1e-6, north: lat + 1e-6 }, 17);
    paths.push(query(cell, 17));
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
  adminToken: string;
}

function waitFor<T>(child: ChildProcess, kind: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (msg: { kind: string }) => {
      if (msg.kind === kind) {
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(msg as T);
      }
    };
    const onExit = (code: number | null) => reject(new Error(`server exited with ${code}`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

async function drive(base: string, pathOf: (i: number) => string, seconds: number, connections: number) {
  let n = 0;
  // Loaded here, in the driver only: the server process measured must not carry the load generator.
  const { default: autocannon } = await import('autocannon');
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

/** A run with the server's main-thread CPU time over it: microseconds per request answered. */
async function driveMeasured(
  child: ChildProcess,
  base: string,
  pathOf: (i: number) => string,
  seconds: number,
  connections: number,
) {
  child.send({ kind: 'busy-start' });
  await waitFor(child, 'busy-started');
  const result = await drive(base, pathOf, seconds, connections);
  child.send({ kind: 'busy-stop' });
  const { activeMs } = await waitFor<{ activeMs: number }>(child, 'busy');
  return { result, busyMicros: (1000 * activeMs) / Math.max(1, result.requests.total) };
}

/** The median of a few toilet list requests of 1000 records, one after another, in milliseconds. */
async function timeList(base: string): Promise<{ ms: number; records: number; bytes: number }> {
  const times: number[] = [];
  let records = 0;
  let bytes = 0;
  for (let i = 0; i < 7; i++) {
    const started = performance.now();
    const res = await fetch(`${base}/api/toilets?limit=1000&offset=${i * 1000}`);
    const body = await res.text();
    times.push(performance.now() - started);
    if (!res.ok) throw new Error(`toilet list failed: ${res.status} ${body}`);
    records = (JSON.parse(body) as { data: unknown[] }).data.length;
    bytes = body.length;
  }
  return { ms: median(times.slice(1)), records, bytes };
}

/** Each filter of the toilet lists as the screens send it; the public list pages by 20, the admin's by 10. */
const LIST_FILTERS = [
  '',
  'is_free=true',
  'category_id=3',
  'access=public',
  'is_accessible=true',
  'has_baby_change=true',
  'has_wifi=true',
  'is_24_hours=true',
  'has_shower=true',
  'has_wudu=true',
];
const ADMIN_ONLY_FILTERS = ['is_verified=false', 'is_active=true', 'status=pending', 'status=published'];
/** The p50 each filtered list must keep at every size. */
const LIST_P50_TARGET_MS = 50;

interface FilterTiming {
  who: 'public' | 'admin';
  filter: string;
  ms: number;
  total: number;
  estimated: boolean;
}

/** The median of a few requests of each filtered list, one after another, in milliseconds. */
async function timeFilteredLists(base: string, adminToken: string): Promise<FilterTiming[]> {
  const timings: FilterTiming[] = [];
  const lists = [
    ...LIST_FILTERS.map((filter) => ({ who: 'public' as const, filter, limit: 20 })),
    ...[...LIST_FILTERS, ...ADMIN_ONLY_FILTERS].map((filter) => ({
      who: 'admin' as const,
      filter,
      limit: 10,
    })),
  ];
  for (const { who, filter, limit } of lists) {
    const times: number[] = [];
    let reply: { pagination: { total: number; total_estimated?: boolean } } | null = null;
    for (let i = 0; i < 7; i++) {
      const started = performance.now();
      const res = await fetch(`${base}/api/toilets?limit=${limit}&offset=${(i % 3) * limit}&${filter}`, {
        headers: who === 'admin' ? { authorization: `Bearer ${adminToken}` } : {},
      });
      const body = await res.text();
      times.push(performance.now() - started);
      if (!res.ok) throw new Error(`filtered list failed: ${res.status} ${body}`);
      reply = JSON.parse(body);
    }
    timings.push({
      who,
      filter: filter || '(none)',
      ms: median(times.slice(1)),
      total: reply!.pagination.total,
      estimated: reply!.pagination.total_estimated === true,
    });
  }
  return timings;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

const loadAverage = () =>
  `load average ${os
    .loadavg()
    .map((l) => fmt(l, 2))
    .join(', ')} on ${os.availableParallelism()} cores`;

/** Where the benchmark's toilets live: a filled database and the settings the server opens it with. */
interface Catalogue {
  name: string;
  /** Fills a database with `size` toilets (or takes a kept one); answers the server's environment. */
  prepare(size: number): Promise<{ env: Record<string, string>; dispose(): Promise<void> }>;
}

const sqliteCatalogue: Catalogue = {
  name: 'SQLite',
  async prepare(size) {
    // BENCH_KEEP=<folder> keeps each filled database there and takes it again on the next run.
    const kept = process.env.BENCH_KEEP ? path.join(process.env.BENCH_KEEP, `sqlite-${size}`) : null;
    const dataDir = kept ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-bench-'));
    if (!kept || !fs.existsSync(sqliteFile(dataDir))) {
      fs.mkdirSync(dataDir, { recursive: true });
      const handle = openDatabase({ dataDir });
      await migrateToLatest(handle.db, handle.dialect, seedBaseData);
      await handle.close();
      const fillMs = fill(sqliteFile(dataDir), size);
      console.log(`🔄 ${fmt(size)} tuvalet: veritabanı ${fmt(fillMs / 1000, 1)} sn içinde dolduruldu`);
    }
    return {
      // Empty, since DATABASE_URL may name the PostgreSQL of `--db postgres`.
      env: { VESKO_DATA_DIR: dataDir, DATABASE_URL: '' },
      dispose: async () => {
        if (!kept) fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  },
};

interface SizeResult {
  size: number;
  ready: Ready;
  nearby: Awaited<ReturnType<typeof driveMeasured>>;
  memoryRoute: Awaited<ReturnType<typeof driveMeasured>>;
  ratio: number;
  ratios: number[];
  memory: MemoryReport;
  list: Awaited<ReturnType<typeof timeList>>;
  filtered: FilterTiming[];
  profile: Array<[string, number]> | null;
  /** The area search against the same replies from memory, by scale: req/s of each and the median ratio. */
  area: Record<AreaScale, { search: number; memory: number; ratio: number }>;
}

/** PostgreSQL: each size in a schema of its own, in the database the environment names. */
function postgresCatalogue(): Catalogue {
  const url = process.env.DATABASE_URL || process.env.VESKO_TEST_PG_URL;
  if (!url)
    throw new Error('--db postgres: DATABASE_URL must name a database the benchmark may make schemas in');
  const catalogue: Catalogue = {
    name: 'PostgreSQL',
    async prepare(size) {
      // BENCH_KEEP keeps the schema too, under a fixed name, and takes it again when it is full.
      const kept = Boolean(process.env.BENCH_KEEP);
      const schema = `vesko_bench_${size}${kept ? '' : `_${randomBytes(4).toString('hex')}`}`;
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-bench-pg-'));
      const handle = openDatabase({ databaseUrl: url, dataDir, pgSchema: schema });
      try {
        await sql`create schema if not exists ${sql.id(schema)}`.execute(handle.db);
        await migrateToLatest(handle.db, handle.dialect, seedBaseData);
        const { rows } = await sql<{ n: number }>`select count(*) as n from toilets`.execute(handle.db);
        if (Number(rows[0]?.n) !== size) {
          await sql`truncate toilets cascade`.execute(handle.db);
          const fillMs = await fillPostgres(urlInSchema(url, schema), COLUMNS, toiletRows(size));
          console.log(`🔄 ${fmt(size)} tuvalet: PostgreSQL ${fmt(fillMs / 1000, 1)} sn içinde dolduruldu`);
        }
        catalogue.name = (await hasNearbyIndex(handle.db))
          ? 'PostgreSQL (PostGIS index)'
          : 'PostgreSQL (grid cells, no PostGIS)';
      } finally {
        await handle.close();
      }
      return {
        env: { DATABASE_URL: urlInSchema(url, schema), VESKO_DATA_DIR: dataDir },
        dispose: async () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          if (kept) return;
          const cleanup = openDatabase({ databaseUrl: url, dataDir });
          await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(cleanup.db);
          await cleanup.close();
        },
      };
    },
  };
  return catalogue;
}

/** `--db postgres` (or `--db=postgres`) measures PostgreSQL beside SQLite. */
function withPostgres(argv: string[]): boolean {
  const at = argv.indexOf('--db');
  const value = at >= 0 ? argv[at + 1] : argv.find((a) => a.startsWith('--db='))?.slice(5);
  if (value === undefined || value === 'sqlite') return false;
  if (value === 'postgres') return true;
  throw new Error(`--db: sqlite or postgres, not ${value}`);
}

async function measureSize(catalogue: Catalogue, size: number): Promise<SizeResult> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 3);
  const turns = Number(process.env.BENCH_TURNS ?? 5);
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 16);
  const paths = samplePaths();
  const { env, dispose } = await catalogue.prepare(size);
  const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-bench-client-'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), HOSTING_PAGE);
  let child: ChildProcess | null = null;
  try {
    child = fork(fileURLToPath(import.meta.url), ['--serve'], {
      // BENCH_NODE_FLAGS: more options for the server's Node, to try one out.
      execArgv: [
        ...SERVER_NODE_OPTIONS,
        '--import',
        'tsx',
        ...(process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean),
      ],
      env: { ...process.env, ...env, VESKO_CLIENT_DIR: clientDir },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const ready = await waitFor<Ready>(child, 'ready');
    const server = child;
    const nearbyRun = () => driveMeasured(server, ready.address, (i) => paths[i], seconds, connections);
    const memoryRun = () =>
      driveMeasured(server, ready.address, (i) => `/__bench/from-memory/${i}`, seconds, connections);

    // A short warm-up of both routes, then the measured turns.
    await drive(ready.address, (i) => paths[i], 1, connections);
    await drive(ready.address, (i) => `/__bench/from-memory/${i}`, 1, connections);
    const runs: Array<{
      nearby: Awaited<ReturnType<typeof nearbyRun>>;
      memory: Awaited<ReturnType<typeof memoryRun>>;
    }> = [];
    for (let turn = 0; turn < turns; turn++)
      runs.push({ nearby: await nearbyRun(), memory: await memoryRun() });
    const ratios = runs.map((r) => r.nearby.result.requests.average / r.memory.result.requests.average);
    const order = ratios.map((_, i) => i).sort((a, b) => ratios[a] - ratios[b]);
    const middle = runs[order[Math.floor((order.length - 1) / 2)]];

    // The open map's area search beside it, in turns as well, against its own replies from memory.
    const area = {} as SizeResult['area'];
    for (const scale of AREA_SCALES) {
      const asked = areaPaths(scale);
      const searchRun = () =>
        driveMeasured(server, ready.address, (i) => asked[i % asked.length], seconds, connections);
      const keptRun = () =>
        driveMeasured(
          server,
          ready.address,
          (i) => `/__bench/area-from-memory/${scale}/${i}`,
          seconds,
          connections,
        );
      await drive(ready.address, (i) => asked[i % asked.length], 1, connections);
      const areaRuns: Array<{ search: number; memory: number }> = [];
      for (let turn = 0; turn < Math.min(turns, 3); turn++) {
        const search = (await searchRun()).result.requests.average;
        const memory = (await keptRun()).result.requests.average;
        areaRuns.push({ search, memory });
      }
      const areaRatios = areaRuns.map((r) => r.search / r.memory);
      const mid = areaRuns[areaRatios.map((_, i) => i).sort((a, b) => areaRatios[a] - areaRatios[b])[1] ?? 0];
      area[scale] = { ...mid, ratio: median(areaRatios) };
    }

    const list = await timeList(ready.address);
    const filtered = await timeFilteredLists(ready.address, ready.adminToken);

    // The memory figures are taken before the profiler, which keeps its samples in the server.
    child.send({ kind: 'report' });
    const { memory } = await waitFor<{ memory: MemoryReport }>(child, 'report');

    let profile: Array<[string, number]> | null = null;
    if (process.env.BENCH_PROFILE) {
      child.send({ kind: 'profile-start' });
      await waitFor(child, 'profile-started');
      await drive(ready.address, (i) => paths[i], seconds, connections);
      child.send({ kind: 'profile-stop' });
      ({ shares: profile } = await waitFor<{ shares: Array<[string, number]> }>(child, 'profile'));
    }
    return {
      size,
      ready,
      nearby: middle.nearby,
      memoryRoute: middle.memory,
      ratio: median(ratios),
      ratios,
      memory,
      list,
      filtered,
      profile,
      area,
    };
  } finally {
    child?.kill('SIGTERM');
    fs.rmSync(clientDir, { recursive: true, force: true });
    await dispose();
  }
}

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  return [line(head), ...rows.map(line)].join('\n');
}

/** The lowest nearby ratio at a million toilets (or the largest size run), against this floor. */
const NEARBY_RATIO_TARGET = 0.8;
/** The same on PostgreSQL, whose every search crosses to the database server and back. */
const POSTGRES_RATIO_TARGET = 0.5;
/** Peak RSS at 10 000 toilets, and how much it may grow from there to the largest size. */
const PEAK_RSS_TARGET_MB = 300;
const PEAK_GROWTH_TARGET = 1.3;
/** The area search, at either scale, against the same replies from memory. */
const AREA_RATIO_TARGET = 0.5;

async function main(): Promise<void> {
  const sizes = (process.env.BENCH_SIZES ?? '10000,100000,1000000').split(',').map(Number);
  const catalogues = withPostgres(process.argv.slice(2))
    ? [sqliteCatalogue, postgresCatalogue()]
    : [sqliteCatalogue];
  const seconds = Number(process.env.BENCH_SECONDS ?? 3);
  const turns = Number(process.env.BENCH_TURNS ?? 5);
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 16);
  const loadBefore = loadAverage();
  const measured = new Map<Catalogue, SizeResult[]>(catalogues.map((c) => [c, []]));
  // Size by size, each database in turn, so that the machine's load meets them alike.
  for (const size of sizes)
    for (const catalogue of catalogues) measured.get(catalogue)!.push(await measureSize(catalogue, size));

  for (const [catalogue, results] of measured) {
    console.log(
      `\n${catalogue.name}: GET /api/toilets/nearby (radius ${RADIUS_KM} km, limit ${LIMIT}), ${connections} connections, ` +
        `${turns} turns of ${seconds} s per route; the turn with the median ratio`,
    );
    console.log(
      table(
        [
          'toilets',
          'results',
          'reply KB',
          'nearby req/s',
          'latency avg/p99 ms',
          'memory req/s',
          'ratio (range)',
          'main thread CPU µs/req nearby/memory',
        ],
        results.map((r) => [
          fmt(r.size),
          fmt(r.ready.averageResults, 1),
          fmt(r.ready.averageBytes / 1024, 1),
          fmt(r.nearby.result.requests.average),
          `${fmt(r.nearby.result.latency.average, 2)} / ${fmt(r.nearby.result.latency.p99, 0)}`,
          fmt(r.memoryRoute.result.requests.average),
          `${fmt(r.ratio, 2)} (${fmt(Math.min(...r.ratios), 2)}–${fmt(Math.max(...r.ratios), 2)})`,
          `${fmt(r.nearby.busyMicros)} / ${fmt(r.memoryRoute.busyMicros)}`,
        ]),
      ),
    );

    console.log(
      `\n${catalogue.name}: server memory (RSS MB as started, app built, warmed up, peak; heap and buffers at the end)`,
    );
    console.log(
      table(
        ['toilets', 'started', 'built', 'warm', 'peak RSS', 'JS heap', 'buffers'],
        results.map((r) => [
          fmt(r.size),
          fmt(megabytes(r.memory.started)),
          fmt(megabytes(r.memory.built)),
          fmt(megabytes(r.memory.warm)),
          fmt(megabytes(r.memory.peak)),
          fmt(megabytes(r.memory.heap)),
          fmt(megabytes(r.memory.buffers)),
        ]),
      ),
    );

    console.log(`\n${catalogue.name}: GET /api/toilets?limit=1000, median of 6 requests one after another`);
    console.log(
      table(
        ['toilets', 'records', 'reply KB', 'ms'],
        results.map((r) => [fmt(r.size), fmt(r.list.records), fmt(r.list.bytes / 1024), fmt(r.list.ms, 1)]),
      ),
    );

    console.log(
      `\n${catalogue.name}: GET /api/toilets/area, the open map's cells (Turkey at zoom 6–7; one street at zoom 17), against the same replies from memory`,
    );
    console.log(
      table(
        ['toilets', 'Turkey req/s', 'memory req/s', 'ratio', 'street req/s', 'memory req/s', 'ratio'],
        results.map((r) => [
          fmt(r.size),
          fmt(r.area.turkey.search),
          fmt(r.area.turkey.memory),
          fmt(r.area.turkey.ratio, 2),
          fmt(r.area.street.search),
          fmt(r.area.street.memory),
          fmt(r.area.street.ratio, 2),
        ]),
      ),
    );

    console.log(
      `\n${catalogue.name}: GET /api/toilets with each filter, p50 of 6 requests one after another (pages 1-3)`,
    );
    console.log(
      table(
        ['list', 'filter', ...results.map((r) => `${fmt(r.size)} ms`), 'total at the largest'],
        results[0].filtered.map((f, i) => [
          f.who,
          f.filter,
          ...results.map((r) => fmt(r.filtered[i].ms, 1)),
          (() => {
            const last = results[results.length - 1].filtered[i];
            return last.estimated ? `${fmt(last.total)}+` : fmt(last.total);
          })(),
        ]),
      ),
    );

    for (const r of results) {
      if (!r.profile) continue;
      console.log(`\n${fmt(r.size)} toilets, the server's main thread during one nearby run:`);
      for (const [kind, share] of r.profile.filter(([, s]) => s >= 0.005))
        console.log(`  ${fmt(100 * share, 1).padStart(5)}%  ${kind}`);
    }
  }

  if (catalogues.length > 1) {
    const [first, ...others] = catalogues;
    console.log(
      `\nGET /api/toilets/nearby side by side (nearby req/s, its ratio to the same server from memory)`,
    );
    console.log(
      table(
        ['toilets', ...catalogues.flatMap((c) => [`${c.name} req/s`, 'ratio', 'peak RSS MB'])],
        measured
          .get(first)!
          .map((r, i) => [
            fmt(r.size),
            ...[r, ...others.map((c) => measured.get(c)![i])].flatMap((x) => [
              fmt(x.nearby.result.requests.average),
              fmt(x.ratio, 2),
              fmt(megabytes(x.memory.peak)),
            ]),
          ]),
      ),
    );
  }

  console.log(`\n${loadBefore} before, ${loadAverage()} after`);
  const results = measured.get(sqliteCatalogue)!;
  const largest = results[results.length - 1];
  console.log(
    largest.ratio >= NEARBY_RATIO_TARGET
      ? `✅ nearby ratio at ${fmt(largest.size)} toilets ${fmt(largest.ratio, 2)} ≥ ${NEARBY_RATIO_TARGET}`
      : `❌ nearby ratio at ${fmt(largest.size)} toilets ${fmt(largest.ratio, 2)} < ${NEARBY_RATIO_TARGET}`,
  );
  const smallest = results[0];
  const smallPeak = megabytes(smallest.memory.peak);
  console.log(
    smallPeak <= PEAK_RSS_TARGET_MB
      ? `✅ peak RSS at ${fmt(smallest.size)} toilets ${fmt(smallPeak)} MB ≤ ${PEAK_RSS_TARGET_MB} MB`
      : `❌ peak RSS at ${fmt(smallest.size)} toilets ${fmt(smallPeak)} MB > ${PEAK_RSS_TARGET_MB} MB`,
  );
  if (results.length > 1) {
    const growth = largest.memory.peak / smallest.memory.peak;
    console.log(
      `${growth <= PEAK_GROWTH_TARGET ? '✅' : '❌'} peak RSS grows ${fmt(growth, 2)} times from ${fmt(smallest.size)} to ${fmt(largest.size)} toilets (at most ${PEAK_GROWTH_TARGET})`,
    );
  }
  for (const catalogue of catalogues) {
    const at = measured.get(catalogue)!.at(-1)!;
    for (const scale of AREA_SCALES) {
      const { ratio } = at.area[scale];
      const met = ratio >= AREA_RATIO_TARGET;
      console.log(
        `${met ? '✅' : '❌'} ${catalogue.name}: area search (${scale === 'turkey' ? 'all of Turkey zoomed out' : 'one street'}) at ${fmt(at.size)} toilets ${fmt(ratio, 2)} ${met ? '≥' : '<'} ${AREA_RATIO_TARGET} of the same replies from memory: ${met ? 'met' : 'NOT MET'}`,
      );
    }
    for (const r of measured.get(catalogue)!) {
      const slowest = r.filtered.reduce((a, b) => (b.ms > a.ms ? b : a));
      const met = slowest.ms <= LIST_P50_TARGET_MS;
      console.log(
        `${met ? '✅' : '❌'} ${catalogue.name}: filtered toilet lists at ${fmt(r.size)} toilets, slowest p50 ${fmt(slowest.ms, 1)} ms (${slowest.who} ${slowest.filter}) ${met ? '≤' : '>'} ${LIST_P50_TARGET_MS} ms`,
      );
    }
  }
  for (const catalogue of catalogues.slice(1)) {
    const at = measured.get(catalogue)!.at(-1)!;
    const met = at.ratio >= POSTGRES_RATIO_TARGET;
    console.log(
      `${met ? '✅' : '❌'} ${catalogue.name}: nearby ratio at ${fmt(at.size)} toilets ${fmt(at.ratio, 2)} ${met ? '≥' : '<'} ${POSTGRES_RATIO_TARGET}`,
    );
  }
}

const isMain = process.argv[1] === fileURLToPath(import.meta.url);
if (isMain && process.argv[2] === '--serve') {
  serve().catch((err: unknown) => {
    console.error('❌ bench server failed:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
} else if (isMain) {
  main().catch((err: unknown) => {
    console.error('❌ benchmark failed:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
