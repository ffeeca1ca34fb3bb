/*
 * Covers the step from yes/no flags to facts that can also be unknown or hold finer values. The
 * first test builds a database under the older schema, fills it, runs the remaining migrations and
 * compares the rows before and after. The API tests then work on an up-to-date app: writing flags
 * or facts must keep both in agreement, and the list, nearby and area searches must filter by the
 * facts in the same way. Everything runs once per database dialect.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Migrator } from 'kysely';
import { describe, expect, inject, test } from 'vitest';
import { openDatabase } from '../src/db/connection.js';
import type { Dialect } from '../src/db/connection.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { migrationsFor } from '../src/db/migrations/index.js';
import { nowIso } from '../src/db/values.js';
import { seedBaseData } from '../src/startup/baseData.js';
import { dialects, useTestApp } from './helpers.js';
import { onPostgres } from './pgSchemas.js';

/**
 * Doubles as the cut-off for the older schema and as the name expected among the migrations that
 * run later.
 */
const FACT_MIGRATION = '014_toilet_facts';

/** A database filled under the schema as it was before the facts, then brought up to date. */
async function withDatabaseBeforeFacts(
  dialect: Dialect,
  work: (db: ReturnType<typeof openDatabase>['db']) => Promise<void>,
) {
  // A folder of its own per call, so no other test's SQLite file is touched.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'issue-32-facts-'));
  // The random part keeps parallel runs on one Postgres server apart. It is hexadecimal, so the
  // name can go into the SQL text without quoting.
  const schema = `${inject('pgSchemaPrefix')}${randomBytes(6).toString('hex')}`;
  const pgUrl = process.env.VESKO_TEST_PG_URL;
  // The schema has to exist before openDatabase is told to work in it. SQLite needs no such step.
  if (dialect === 'postgres')
    await onPostgres(pgUrl!, (c) => c.query(`create schema ${schema}`).then(() => {}));
  const handle = openDatabase({
    databaseUrl: dialect === 'postgres' ? pgUrl : null,
    dataDir,
    pgSchema: dialect === 'postgres' ? schema : undefined,
  });
  try {
    const all = migrationsFor(dialect, seedBaseData);
    // Names are compared as text, which works because they begin with a number padded to three
    // digits: 013 sorts before 014. The comparison is strict, so the fact migration itself is left
    // out.
    const earlier = Object.fromEntries(Object.entries(all).filter(([name]) => name < FACT_MIGRATION));
    // On Postgres, Kysely's own bookkeeping tables are directed into the new schema too; by
    // default they would go elsewhere and be shared between tests.
    const migrator = new Migrator({
      db: handle.db,
      provider: { getMigrations: async () => earlier },
      ...(dialect === 'postgres' ? { migrationTableSchema: schema } : {}),
    });
    // Kysely returns a failed migration as a value instead of throwing it, so it has to be thrown
    // here or the work would start on a half-built schema.
    const { error } = await migrator.migrateToLatest();
    if (error) throw error;
    await work(handle.db);
  } finally {
    // The connection is closed before its folder is removed, whether or not the work succeeded.
    await handle.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe.each(dialects())('toilet facts on %s', (dialect) => {
  test('the migration keeps every stored value and gives each fact its first value from the flags', async () => {
    await withDatabaseBeforeFacts(dialect, async (db) => {
      const now = nowIso();
      const base = { latitude: 41, longitude: 29, created_at: now, updated_at: now, category_id: 1 };
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const old = db as any;
      // Two origins with different meaning for an unset flag: the first row was typed in, the
      // second came from an import and carries its source. Flags not listed take the column's
      // default. The record_json text is the inside of a JSON object, without the outer braces.
      const rows = [
        {
          ...base,
          name: 'Elle girilen',
          is_accessible: 1,
          has_wifi: 0,
          is_24_hours: 1,
          opening_hours: '24/7',
          is_free: 0,
          price: 5,
          record_json: '"id":1,"name":"Elle girilen"',
        },
        {
          ...base,
          name: 'İçe aktarılan',
          source: 'osm',
          osm_type: 'node',
          osm_id: 77,
          osm_hash: 'h',
          has_shower: 1,
          opening_hours: 'Mo-Fr 09:00-17:00',
          record_json: '"id":2,"name":"İçe aktarılan"',
        },
      ];
      // One at a time: SQLite has no default in a row of several.
      for (const row of rows) await old.insertInto('toilets').values(row).execute();
      // Read back from the database rather than taken from the objects above, so column defaults
      // are part of the comparison.
      const before = await old.selectFrom('toilets').selectAll().orderBy('id').execute();

      expect(await migrateToLatest(db, dialect, seedBaseData)).toContain(FACT_MIGRATION);

      const after = await db.selectFrom('toilets').selectAll().orderBy('id').execute();
      // Each old column must hold its old value. Only record_json may differ, because the
      // migration writes the new facts into it.
      for (const [i, row] of before.entries())
        expect(after[i]).toMatchObject({ ...row, record_json: expect.any(String) });
      // Lists the facts of one row in a fixed order, so the expectations below read as one line:
      // accessibility, baby change, wifi, open 24 hours, shower, wudu, paper. Paper had no flag
      // before, so it is unknown for both rows.
      const facts = (i: number) => {
        const r = after[i];
        return [r.accessibility, r.baby_change, r.wifi, r.open_24_hours, r.shower, r.wudu, r.paper];
      };
      // Entered here: a flag not set was answered "no" in the form.
      expect(facts(0)).toEqual(['yes', 'no', 'no', 'yes', 'no', 'no', 'unknown']);
      // Imported: a flag not set only means OpenStreetMap had no tag.
      expect(facts(1)).toEqual(['unknown', 'unknown', 'unknown', 'no', 'yes', 'unknown', 'unknown']);
      // The braces are added here because the column stores the record without them.
      const stored = JSON.parse(`{${after[1].record_json}}`);
      // The stored record, which the nearby search answers from, holds the known facts only.
      expect(stored).toMatchObject({ id: 2, name: 'İçe aktarılan', shower: 'yes', open_24_hours: 'no' });
      expect(stored).not.toHaveProperty('toilet_position');
    });
  });

  describe('the API', () => {
    const t = useTestApp(dialect);

    test('keeps the flags beside the facts, takes either, and starts every fact unknown', async () => {
      // No flags and no facts are sent. The flag is still reported, as false, while the fact
      // behind it is unknown.
      const blank = await t.as('admin').post('/api/toilets', { name: 'Boş', latitude: 40, longitude: 30 });
      // An unknown fact is left out of the record.
      expect(blank.json().data).toMatchObject({ is_accessible: false });
      expect(blank.json().data).not.toHaveProperty('accessibility');
      expect(blank.json().data).not.toHaveProperty('paper');

      // A client that only knows the flags: true becomes the fact yes and false becomes no. A flag
      // that was not sent, such as the one for the shower, leaves its fact unknown instead of
      // turning into no.
      const byFlags = await t.as('admin').post('/api/toilets', {
        name: 'Eski istemci',
        latitude: 40,
        longitude: 30,
        is_accessible: true,
        has_wifi: false,
      });
      expect(byFlags.json().data).toMatchObject({
        is_accessible: true,
        accessibility: 'yes',
        wifi: 'no',
      });
      expect(byFlags.json().data).not.toHaveProperty('shower');

      // A client that only knows the facts. The flags are derived from them, and only a full yes
      // sets one: limited accessibility gives is_accessible false. Open 24 hours fills in both its
      // flag and the opening hours, 24/7.
      const byFacts = await t.as('admin').post('/api/toilets', {
        name: 'Yeni istemci',
        latitude: 40,
        longitude: 30,
        accessibility: 'limited',
        open_24_hours: 'yes',
        toilet_position: 'both',
        payment_cards: 'yes',
      });
      const made = byFacts.json().data;
      expect(made).toMatchObject({
        is_accessible: false,
        accessibility: 'limited',
        is_24_hours: true,
        opening_hours: '24/7',
        toilet_position: 'both',
        payment_cards: 'yes',
      });
      // Only the hours are sent, not open_24_hours. Hours from 08:00 to 20:00 contradict the
      // earlier yes, so the fact and its flag must both change.
      const changed = await t
        .as('admin')
        .put(`/api/toilets/${made.id}`, { accessibility: 'yes', opening_hours: 'Mo-Su 08:00-20:00' });
      expect(changed.json().data).toMatchObject({
        is_accessible: true,
        accessibility: 'yes',
        open_24_hours: 'no',
        is_24_hours: false,
      });

      // A value outside the allowed set is refused; it is not stored as unknown.
      const wrong = await t
        .as('admin')
        .post('/api/toilets', { name: 'X', latitude: 40, longitude: 30, toilet_position: 'maybe' });
      expect(wrong.statusCode).toBe(400);
    });

    test('filters choose the toilets whose fact says so', async () => {
      // The mix gives each single filter something to find and something to leave out. Unknown and
      // limited are included because neither may count as a yes.
      const facts = [
        { toilet_position: 'seated', payment_cards: 'yes', paper: 'yes', is_free: false, price: 10 },
        { toilet_position: 'both', payment_cards: 'no', paper: 'yes' },
        { toilet_position: 'squat', payment_cards: 'yes', paper: 'no', accessibility: 'yes' },
        { toilet_position: 'unknown', payment_cards: 'unknown', paper: 'unknown', accessibility: 'limited' },
      ];
      // All four lie on one point, well away from the toilets of the test above, so the nearby and
      // area searches below find these alone.
      for (const [i, f] of facts.entries()) {
        const res = await t
          .as('admin')
          .post('/api/toilets', { name: `Süzgeç ${i}`, latitude: 38, longitude: 27, ...f });
        expect(res.statusCode, res.body).toBe(201);
      }
      // The shared word in the names separates these toilets from others in the same database.
      const all = (await t.as('anonymous').get('/api/toilets?search=Süzgeç&limit=100')).json().data as Array<
        Record<string, unknown>
      >;
      // Expected totals are counted from the unfiltered records, so each filter is compared with
      // the facts the API itself reports.
      const expected = (pass: (r: Record<string, unknown>) => boolean) => all.filter(pass).length;
      // Each query stands beside the same rule written as a condition on a record. alafranga
      // accepts two positions, seated and both; filters joined in one query must all hold.
      const cases: Array<[string, (r: Record<string, unknown>) => boolean]> = [
        ['alafranga=1', (r) => r.toilet_position === 'seated' || r.toilet_position === 'both'],
        ['card=1', (r) => r.payment_cards === 'yes'],
        ['paper=1', (r) => r.paper === 'yes'],
        [
          'alafranga=1&paper=1&is_free=1',
          (r) =>
            (r.toilet_position === 'seated' || r.toilet_position === 'both') &&
            r.paper === 'yes' &&
            r.is_free === true,
        ],
        ['is_accessible=1', (r) => r.accessibility === 'yes'],
      ];
      for (const [query, pass] of cases) {
        const res = await t.as('anonymous').get(`/api/toilets?search=Süzgeç&limit=100&${query}`);
        expect(res.json().pagination.total, query).toBe(expected(pass));
      }
      // Fixes one count by hand, the seated toilet and the one with both. Otherwise the
      // comparisons above could all agree on zero.
      expect(expected((r) => r.toilet_position === 'seated' || r.toilet_position === 'both')).toBe(2);

      // The nearby search takes the same filters, as 1.
      const near = async (query: string) =>
        (await t.as('anonymous').get(`/api/toilets/nearby?lat=38&lng=27&radius=1${query}`)).json()
          .data as Array<Record<string, unknown>>;
      // Without a filter all four are found, including the one whose facts are unknown.
      expect(await near('')).toHaveLength(4);
      // The first three cases are the single-fact filters; the two together are tried separately
      // below.
      for (const [query, pass] of cases.slice(0, 3)) {
        const found = await near(`&${query}`);
        expect(found.length, `nearby ${query}`).toBe(expected(pass));
        // Filtered results must still carry their distance as a number.
        expect(found.every((r) => typeof r.distance_km === 'number')).toBe(true);
      }
      // Only the first toilet has yes for both card and paper: the second lacks card, the third
      // lacks paper, and the fourth knows neither.
      expect(await near('&card=1&paper=1')).toHaveLength(1);

      // So does the map's area search.
      for (const [query, pass] of cases.slice(0, 3)) {
        // The box reaches 0.1 degrees from the shared point in each direction, so all four toilets
        // are inside before the filter applies.
        const area = await t
          .as('anonymous')
          .get(`/api/toilets/area?west=26.9&south=37.9&east=27.1&north=38.1&zoom=14&${query}`);
        expect(area.json().data.total, `area ${query}`).toBe(expected(pass));
      }
      // The fact is stored as yes, but the filter does not take that word; it is refused rather
      // than ignored, which would return unfiltered results.
      expect((await t.as('anonymous').get('/api/toilets/nearby?lat=38&lng=27&paper=yes')).statusCode).toBe(
        400,
      );
    });
  });
});
