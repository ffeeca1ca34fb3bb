import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { Worker } from 'node:worker_threads';
import type pg from 'pg';
import { pgPoolOf } from '../db/connection.js';
import { hasNearbyIndex, postgisSchema, positionSql } from '../db/postgis.js';
import type { Database } from '../db/types.js';
import { boundingBox, distanceText, itemColumnsText } from './plan.mjs';

type Db = Kysely<Database>;

/*
 * The nearby search on PostgreSQL with PostGIS, on the spatial index. For each search:
 *
 * 1. `nearest`: the index walks the public toilets in the circle's box nearest first and stops
 *    after `limit` of them. Its order is the planar one of degrees, as the index's own (single
 *    precision) boxes give it, which is not the distance on the sphere, so these are not quite the
 *    nearest, but the farthest of them (by haversine) gives a reach within which at least `limit`
 *    toilets lie. The index carries the positions, so this walk reads the index alone (an order
 *    the table's rows would have to correct, as `<->` asks, is not one the index may answer alone).
 * 2. The toilets within that reach (capped at the radius) are measured exactly, with the same
 *    haversine as the grid-cell search, and the nearest `limit` of them (ties by id) answer. A
 *    reach longer than needed only reads a few more rows; the answer stays that of the grid search.
 *
 * A round trip to the database costs the server's thread more than the search costs the database,
 * so the searches that arrive while others are under way go together in one statement (one row of
 * parameters each). A reader thread of its own (postgisReader.mjs) talks to the database,
 * writes each answer's records and hands their bytes over; should it stop, the grid search answers.
 *
 * Positions whose circle touches a pole or crosses the 180th meridian, where a box of degrees is no
 * box, are left to the grid search.
 */

/** The reply's text around the records; "{count}" in `tail` stands for their number. */
export interface PostgisEnvelope {
  head: string;
  tail: string;
}

/** The toilets found: how many, and their records as the inside of a JSON list (or the whole reply). */
export interface PostgisFound {
  count: number;
  body: Uint8Array | string;
  /**
   * With an envelope: to be called once the body is sent (its bytes must not be read after), so
   * that their slot serves another reply.
   */
  sent?: () => void;
}

// Metres in one degree of latitude on the sphere of the haversine (6371 km).
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
// Statements under way at once per reader thread; the searches arriving meanwhile wait for the next one together.
const MAX_RUNNING = 2;
const MAX_BATCH = 16;
/**
 * A whole reply is written by the reader into a slot of memory that it shares with the main
 * thread, which sends the bytes from there: a buffer of its own for every reply (or one passed back
 * and forth) costs the main thread's collector and messages more than the reply's bytes do. A slot
 * serves again once its reply is sent; a reply that fits none (the largest replies, of long
 * records) or finds none free comes in a buffer of its own.
 */
const REPLY_SLOT_BYTES = 64 * 1024;
const REPLY_SLOTS = 32;

function statement(db: Db, schema: string): string {
  const s = sql.id(schema);
  const lat = sql<number>`p.lat`;
  const lng = sql<number>`p.lng`;
  const point = sql`${s}.st_makepoint(${lng}, ${lat})`;
  const here = sql.raw(distanceText('p.lat', 'p.lat', 'p.lng'));
  // The reach as degrees of latitude and of longitude (at the reach's widest latitude, which is
  // where a circle is widest in degrees), with a metre and a thousandth to spare.
  const dLat = sql`((reach.m * 1.001 + 1) / ${sql.lit(METRES_PER_DEGREE)})`;
  const dLng = sql`(${dLat} / cos(radians(least(abs(${lat}) + ${dLat}, 89.9))))`;
  // Each found toilet's item columns (the reader thread writes its item from them, as every way of
  // answering a nearby search does), then its search's number, nearest first within each search.
  return sql`
    select ${sql.raw(itemColumnsText('t.d'))}, p.k::int as k
    from unnest($1::float8[], $2::float8[], $3::float8[], $4::float8[], $5::float8[], $6::float8[],
        $7::float8[], $8::int[])
      with ordinality as p(lat, lng, min_lng, min_lat, max_lng, max_lat, max_m, lim, k)
    cross join lateral (
      select least(max(${here}), p.max_m) as m from (
        select latitude, longitude from toilets
        where is_active = 1 and is_verified = 1
          and ${positionSql(schema)} operator(${s}.&&) ${s}.st_makeenvelope(p.min_lng, p.min_lat, p.max_lng, p.max_lat)
        order by ${positionSql(schema)} operator(${s}.<#>) ${point}
        limit p.lim
      ) nearest
    ) reach
    cross join lateral (
      select * from (
        -- What the record needs, read with the position; offset 0 keeps the distance measured once.
        select t.id, t.record_json, t.category_id, t.average_rating, t.review_count, t.view_count,
          t.updated_at, ${here} as d
        from toilets t
        where t.is_active = 1 and t.is_verified = 1
          and ${positionSql(schema, 't')} operator(${s}.&&) ${s}.st_expand(${point}, ${dLng}, ${dLat})
        offset 0
      ) measured
      where measured.d <= reach.m
      order by measured.d, measured.id
      limit p.lim
    ) t
    left join categories c on c.id = t.category_id
    order by p.k, t.d, t.id`.compile(db).sql;
}

interface Search {
  params: [number, number, number, number, number, number, number, number];
  resolve(found: PostgisFound): void;
  reject(err: unknown): void;
}

/**
 * The answers of a batch, flat: for each, its id, how many toilets, the slot of the shared memory
 * holding its reply (-1 for a buffer of its own) and the reply's length (or that buffer).
 */
type Answers = Array<number | ArrayBuffer>;

/**
 * What gives a sent reply's slot back to its reader, once. (A function returned, not one named in
 * place, which the server's loader would name again at every reply.)
 */
function giveBack(reader: Reader, slot: number): () => void {
  let given = false;
  return () => {
    if (given) return;
    given = true;
    reader.freed.push(slot);
  };
}

/** At the end of the turn (a function of the module, so no closure is made for each turn). */
function flush(reader: Reader) {
  reader.flush();
}

/** The reader thread of one database handle: searches go to it in one message per turn of the event loop. */
class Reader {
  alive = true;
  private readonly worker: Worker;
  readonly pending = new Map<number, Pick<Search, 'resolve' | 'reject'>>();
  /** The reply slots, shared with the reader thread. */
  private readonly slots = new SharedArrayBuffer(REPLY_SLOTS * REPLY_SLOT_BYTES);
  /** Slots whose replies have been sent, going back with the next searches. */
  freed: number[] = [];
  /**
   * The searches of this turn of the event loop, flat (a list of plain values is the cheapest
   * message to copy between threads): for each, its id, parameters, and envelope's head and tail
   * (`null` without one).
   */
  private queue: Array<number | string | null> = [];
  private nextId = 1;

  constructor(pool: pg.Pool, text: string) {
    const { connectionString, options } = pool.options;
    this.worker = new Worker(new URL('./postgisReader.mjs', import.meta.url), {
      workerData: {
        connectionString,
        options,
        text,
        maxRunning: MAX_RUNNING,
        maxBatch: MAX_BATCH,
        slots: this.slots,
        slotBytes: REPLY_SLOT_BYTES,
      },
    });
    this.worker.on('message', (msg: Answers | { failed: number[]; error: string; code?: string }) => {
      if (!Array.isArray(msg)) {
        const failure = Object.assign(new Error(msg.error), msg.code ? { code: msg.code } : {});
        for (const id of msg.failed) this.settle(id)?.reject(failure);
        return;
      }
      // Four values for each answer: id, count, slot (-1: a buffer of its own), then length or buffer.
      for (let i = 0; i < msg.length; i += 4) {
        const waiting = this.settle(msg[i] as number);
        const count = msg[i + 1] as number;
        const slot = msg[i + 2] as number;
        if (slot < 0) {
          const body = msg[i + 3] as ArrayBuffer;
          waiting?.resolve({ count, body: Buffer.from(body, 0, body.byteLength) });
        } else if (!waiting) this.freed.push(slot);
        else
          waiting.resolve({
            count,
            body: Buffer.from(this.slots, slot * REPLY_SLOT_BYTES, msg[i + 3] as number),
            sent: giveBack(this, slot),
          });
      }
    });
    const fail = (err: Error) => {
      this.alive = false;
      for (const waiting of this.pending.values()) waiting.reject(err);
      this.pending.clear();
    };
    this.worker.on('error', fail);
    this.worker.on('exit', () => fail(new Error('PostgreSQL okuyucusu durdu')));
    // An idle reader must not keep the process alive; a busy one must, until it answers.
    this.worker.unref();
  }

  private settle(id: number) {
    const waiting = this.pending.get(id);
    this.pending.delete(id);
    if (this.pending.size === 0) this.worker.unref();
    return waiting;
  }

  search(params: Search['params'], envelope?: PostgisEnvelope): Promise<PostgisFound> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (this.pending.size === 0) this.worker.ref();
      this.pending.set(id, { resolve, reject });
      if (this.queue.length === 0) setImmediate(flush, this);
      this.queue.push(id, ...params, envelope?.head ?? null, envelope?.tail ?? null);
    });
  }

  /** Sends the searches of this turn, with the slots given back, in one message. */
  flush() {
    const message = [this.freed, this.queue];
    this.freed = [];
    this.queue = [];
    this.worker.postMessage(message);
  }

  close(): Promise<number> {
    this.alive = false;
    return this.worker.terminate();
  }
}

interface Searchers {
  readers: Reader[];
}

// Reader threads per database handle (each with MAX_RUNNING connections): writing a batch's
// replies takes a reader about as long as the database takes to find them.
const READERS = 4;

// Per database handle: its reader when the toilets have the spatial index, else null.
const searchers = new WeakMap<Db, Promise<Searchers | null>>();

function searchersFor(db: Db): Promise<Searchers | null> {
  let found = searchers.get(db);
  if (!found) {
    const pool = pgPoolOf(db);
    found = Promise.all([postgisSchema(db), hasNearbyIndex(db)]).then(([schema, index]) => {
      if (!pool || !schema || !index) return null;
      const text = statement(db, schema);
      return { readers: Array.from({ length: READERS }, () => new Reader(pool, text)) };
    });
    searchers.set(db, found);
    found.catch(() => searchers.delete(db));
  }
  return found;
}

/** Stops the reader thread of a database handle that is being closed. */
export async function closePostgisNearby(db: Db): Promise<void> {
  const found = await searchers.get(db)?.catch(() => null);
  searchers.delete(db);
  await Promise.all(found?.readers.map((reader) => reader.close()) ?? []);
}

/**
 * Active, verified toilets within `radiusKm` of the position, nearest first, read through the
 * spatial index; null when this database has none or the position is one for the grid search.
 * With an envelope the body is the whole reply, written by the reader thread.
 */
export async function postgisNearby(
  db: Db,
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
  envelope?: PostgisEnvelope,
): Promise<PostgisFound | null> {
  const box = boundingBox(lat, lng, radiusKm);
  if (box.minLat <= -90 || box.maxLat >= 90 || box.minLng >= box.maxLng || box.maxLng - box.minLng >= 180)
    return null;
  const found = await searchersFor(db);
  if (!found) return null;
  const params: Search['params'] = [
    lat,
    lng,
    box.minLng,
    box.minLat,
    box.maxLng,
    box.maxLat,
    radiusKm * 1000,
    limit,
  ];
  // The reader with the fewest searches under way; when none is left, the grid cells answer, the same.
  let reader: Reader | null = null;
  for (const r of found.readers) if (r.alive && (!reader || r.pending.size < reader.pending.size)) reader = r;
  if (!reader) return null;
  try {
    return await reader.search(params, envelope);
  } catch (err) {
    if (reader.alive) throw err;
    return null;
  }
}
