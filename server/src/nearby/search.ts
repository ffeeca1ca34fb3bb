import { CompiledQuery, sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Dialect } from '../db/connection.js';
import type { ReadPool } from './sqliteReaders.js';
import type { Database } from '../db/types.js';
import { countOf, GEO_COLUMNS, geoCell } from '../db/values.js';
import { enveloped, ITEM_COLUMNS, listItem, nearbyRound } from './plan.mjs';
import type { NearbyRound } from './plan.mjs';
import { postgisNearby } from './postgisReaders.js';

type Db = Kysely<Database>;

export const MAX_NEARBY_RADIUS_KM = 50;

/*
 * The nearby search is the busiest request of the site, so it is one statement (plan.mjs, which
 * the SQLite readers plan with too): the inner query reads only the grid index (cells, position and
 * status), measures the haversine distance and keeps the nearest; the outer one reads just those
 * rows. Each toilet keeps the unchanging part of its record as JSON text (`record_json`, rewritten
 * by every toilet write); the members that other writes change (category, ratings, views, last
 * change) are added to it by `listItem`, and the reply is put together from those texts without
 * parsing them again. Where a search is answered is drawn in docs/nearby-search.md.
 */

/**
 * The record's members as JSON, without the braces, but for those that change without a toilet
 * write (category, ratings, views, last change, and the open state, which `opening_hours_states`
 * keeps: toilets/openStates.ts): they are read from their columns. What `record_json` holds.
 */
export function storedRecordJson(record: Record<string, unknown>): string {
  const {
    category_id: _category,
    category_name: _categoryName,
    average_rating: _rating,
    review_count: _reviews,
    view_count: _views,
    updated_at: _changed,
    open_now: _open,
    next_change: _change,
    ...stored
  } = record;
  return JSON.stringify(stored).slice(1, -1);
}

// Toilets per block of 10 × 10 grid cells (0.1°), to guess a first radius that holds enough of
// them. A stale guess only costs a second, wider query; it never changes the answer.
const BLOCK = 10;
const blocks = new WeakMap<Db, Promise<Map<number, number>>>();
const blockKey = (row: number, col: number) => row * 100_000 + col;

function blockOfCell(cell: number): number {
  return blockKey(
    Math.floor(Math.floor(cell / GEO_COLUMNS) / BLOCK),
    Math.floor((cell % GEO_COLUMNS) / BLOCK),
  );
}

/** The counts once loaded, so that a search need not wait on a settled promise. */
const loadedBlocks = new WeakMap<Db, Map<number, number>>();

function blockCounts({ db, readers }: NearbySource): Promise<Map<number, number>> {
  let counts = blocks.get(db);
  if (!counts) {
    const query = sql<{ r: number; c: number; n: number }>`
      select geo_cell / ${sql.lit(GEO_COLUMNS * BLOCK)} as r, (geo_cell % ${sql.lit(GEO_COLUMNS)}) / ${sql.lit(BLOCK)} as c,
        count(*) as n
      from toilets group by 1, 2`;
    const onMainThread = async () => (await query.execute(db)).rows.map((r) => [r.r, r.c, r.n]);
    // Counting a large catalogue takes a while: a reader does it, so the main thread keeps serving.
    const { sql: text, parameters } = query.compile(db);
    const rows = readers ? readers.all(text, parameters).catch(onMainThread) : onMainThread();
    counts = rows.then((found) => {
      const loaded = new Map(
        found.map(([r, c, n]) => [blockKey(Number(r), Number(c)), countOf(n as number)]),
      );
      loadedBlocks.set(db, loaded);
      return loaded;
    });
    blocks.set(db, counts);
    // A failed load is tried again by the next search.
    counts.catch(() => blocks.delete(db));
  }
  return counts;
}

/** Keeps the block counts of this process in step with the toilets it adds. */
export function noteToiletAdded(db: Db, lat: number, lng: number): void {
  void blocks.get(db)?.then(
    (counts) => {
      const key = blockOfCell(geoCell(lat, lng));
      counts.set(key, (counts.get(key) ?? 0) + 1);
    },
    () => {},
  );
}

function firstRadius(
  counts: Map<number, number>,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
): number {
  const toilets = counts.get(blockOfCell(geoCell(lat, lng))) ?? 0;
  if (toilets === 0) return radiusKm;
  const blockKm2 = (BLOCK * 0.01 * 111.195) ** 2 * Math.cos((lat * Math.PI) / 180);
  // Twice the wanted number on average, so one query nearly always suffices.
  const guess = Math.sqrt((2 * limit) / (Math.PI * (toilets / blockKm2)));
  return Math.min(radiusKm, Math.max(0.25, guess));
}

/** The toilets found: how many, and their records as the inside of a JSON list. */
export interface NearbyItems {
  count: number;
  body: Uint8Array | string;
}

/** Where the nearby statement runs: reader threads for SQLite when there are any, else the app's connection. */
export interface NearbySource {
  db: Db;
  dialect: Dialect;
  readers?: ReadPool | null;
  /** False keeps PostgreSQL on the grid cells even where it has the spatial index. */
  spatial?: boolean;
}

/** The items of one circle's toilets, read on this thread. */
async function runRound(db: Db, round: NearbyRound): Promise<{ count: number; body: string }> {
  const { rows } = await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(round.sql, round.params));
  const items = rows.map((row) => listItem(ITEM_COLUMNS.map((column) => row[column])));
  return { count: items.length, body: items.join(',') };
}

/**
 * The reply's text around the records: `head`, the records joined by commas, then `tail`, in which
 * "{count}" stands for their number.
 */
export interface NearbyEnvelope {
  head: string;
  tail: string;
}

/**
 * The toilets found, in the envelope when one was given; `sent()`, when there is one, is to be
 * called once the reply is done with the bytes, so that their memory serves the next reply.
 */
export type NearbyFound = NearbyItems & { sent?(): void };

async function search(
  source: NearbySource,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
  envelope?: NearbyEnvelope,
): Promise<NearbyFound> {
  const { db, dialect, readers } = source;
  if (dialect === 'postgres' && source.spatial !== false) {
    // The reader thread writes the whole reply when there is an envelope.
    const found = await postgisNearby(db, lat, lng, radiusKm, limit, envelope);
    if (found) return found;
  }
  // A first circle that should hold `limit` toilets, then the whole one: when the first holds them,
  // they are the nearest of the whole circle, and otherwise the whole circle answers.
  const counts = loadedBlocks.get(db) ?? (await blockCounts(source));
  const first = firstRadius(counts, lat, lng, radiusKm, limit);
  const radii = first < radiusKm ? [first, radiusKm] : [radiusKm];
  if (readers) {
    try {
      // The reader plans the circles' statements itself; it is sent only the numbers.
      return await readers.nearby({ lat, lng, radii, limit, envelope });
    } catch {
      // a reader that failed; the app's own connection answers instead
    }
  }
  let found = { count: 0, body: '' };
  for (const radius of radii) {
    found = await runRound(db, nearbyRound(dialect, lat, lng, radius, limit));
    if (found.count >= limit) break;
  }
  if (!envelope) return found;
  return { count: found.count, body: Buffer.from(enveloped(found.body, found.count, envelope)) };
}

/** Active, verified toilets within `radiusKm` of the position, nearest first. */
export function nearbyToilets(
  source: NearbySource,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
): Promise<NearbyItems> {
  return search(source, lat, lng, radiusKm, limit);
}

// The envelopes of the messages seen last, so that a search does not write its own.
const envelopes = new Map<string, NearbyEnvelope>();

function envelopeOf(message: string): NearbyEnvelope {
  let envelope = envelopes.get(message);
  if (!envelope) {
    envelope = { head: '{"status":"success","data":[', tail: `],"message":${JSON.stringify(message)}}` };
    if (envelopes.size >= 100) envelopes.delete(envelopes.keys().next().value!);
    envelopes.set(message, envelope);
  }
  return envelope;
}

/**
 * The nearby reply, put together from the records' JSON texts, with `message` ("{count}" in it
 * stands for the number found).
 */
export async function nearbyReply(
  source: NearbySource,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
  message: string,
): Promise<NearbyFound> {
  const found = await search(source, lat, lng, radiusKm, limit, envelopeOf(message));
  if (typeof found.body === 'string') found.body = Buffer.from(found.body);
  return found;
}
