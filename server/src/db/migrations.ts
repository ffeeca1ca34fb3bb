import { Migrator, sql } from 'kysely';
import type { ColumnDataType, CreateTableBuilder, Kysely, Migration, MigrationProvider } from 'kysely';
import type { Dialect } from './connection.js';
import { ensurePostgis, hasNearbyIndex, NEARBY_INDEX, positionSql, postgisSchema } from './postgis.js';
import type { Database } from './types.js';
import { FACT_MEMBERS, FLAGGED_FACTS, UNKNOWN } from '../../../common/toiletFacts.js';

// One list of migrations for both dialects; only the id and floating-point column types differ.
// Add new migrations at the end with the next number; never edit one that has shipped.

// Kysely's migrations work on an untyped database: the schema is what they build.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

function types(dialect: Dialect) {
  return {
    real: (dialect === 'postgres' ? 'double precision' : 'real') as ColumnDataType,
    withId<T extends string>(table: CreateTableBuilder<T, never>) {
      return dialect === 'postgres'
        ? table.addColumn('id', 'serial', (c) => c.primaryKey())
        : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
    },
  };
}

function initialSchema(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    async up(db: AnyDb) {
      await t
        .withId(db.schema.createTable('users'))
        .addColumn('username', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('full_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('bio', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('role', 'text', (c) => c.notNull().defaultTo('user'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
        .addColumn('is_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('login_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_login_at', 'text')
        .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('users_username_unique')
        .on('users')
        .unique()
        .expression(sql`lower(username)`)
        .execute();
      await db.schema.createIndex('users_role_status').on('users').columns(['role', 'status']).execute();
      await db.schema.createIndex('users_created_at').on('users').column('created_at').execute();

      await t
        .withId(db.schema.createTable('auth_tokens'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();

      await t
        .withId(db.schema.createTable('categories'))
        .addColumn('name', 'text', (c) => c.notNull().unique())
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('color', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();

      await t
        .withId(db.schema.createTable('toilets'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('latitude', t.real, (c) => c.notNull())
        .addColumn('longitude', t.real, (c) => c.notNull())
        .addColumn('geo_cell', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('category_id', 'integer', (c) => c.references('categories.id').onDelete('set null'))
        .addColumn('is_free', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('price', t.real)
        .addColumn('currency', 'text', (c) => c.notNull().defaultTo('TRY'))
        .addColumn('is_accessible', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_baby_change', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_wifi', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_24_hours', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_shower', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('has_wudu', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('opening_hours', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('is_verified', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('average_rating', t.real, (c) => c.notNull().defaultTo(0))
        .addColumn('review_count', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_hygiene', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_location', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_accessibility', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_overall', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('review_comment', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('record_json', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('toilets_geo_cell')
        .on('toilets')
        .columns(['geo_cell', 'latitude', 'longitude', 'is_active', 'is_verified'])
        .execute();
      await db.schema
        .createIndex('toilets_category')
        .on('toilets')
        .columns(['category_id', 'is_active'])
        .execute();
      await db.schema
        .createIndex('toilets_status')
        .on('toilets')
        .columns(['is_active', 'is_verified'])
        .execute();
      await db.schema.createIndex('toilets_created_by').on('toilets').column('created_by').execute();
      await db.schema.createIndex('toilets_created_at').on('toilets').column('created_at').execute();

      await t
        .withId(db.schema.createTable('toilet_images'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('file_name', 'text', (c) => c.notNull().unique())
        .addColumn('image_type', 'text', (c) => c.notNull().defaultTo('other'))
        .addColumn('is_primary', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('content_type', 'text', (c) => c.notNull())
        .addColumn('size_bytes', 'integer', (c) => c.notNull())
        .addColumn('width', 'integer')
        .addColumn('height', 'integer')
        .addColumn('uploaded_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('toilet_images_toilet').on('toilet_images').column('toilet_id').execute();

      await t
        .withId(db.schema.createTable('reviews'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('rating', 'integer', (c) => c.notNull())
        .addColumn('cleanliness_rating', 'integer')
        .addColumn('accessibility_rating', 'integer')
        .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('reviews_toilet').on('reviews').column('toilet_id').execute();
      await db.schema.createIndex('reviews_user').on('reviews').column('user_id').execute();
      await db.schema.createIndex('reviews_created_at').on('reviews').column('created_at').execute();

      await t
        .withId(db.schema.createTable('settings'))
        .addColumn('key', 'text', (c) => c.notNull().unique())
        .addColumn('label', 'text', (c) => c.notNull())
        .addColumn('value', 'text')
        .addColumn('value_type', 'text', (c) => c.notNull().defaultTo('text'))
        .addColumn('type', 'text', (c) => c.notNull().defaultTo('text'))
        .addColumn('category', 'text', (c) => c.notNull().defaultTo('site'))
        .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('is_public', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('settings_category')
        .on('settings')
        .columns(['category', 'sort_order'])
        .execute();
    },
  };
}

/**
 * Members' own reviews (one per member and toilet, with a rating of how easy the toilet is to
 * find), visitors' problem reports waiting for an administrator, and members' favourites.
 */
function reviewsReportsFavourites(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    async up(db: AnyDb) {
      await db.schema.alterTable('reviews').addColumn('location_rating', 'integer').execute();
      // Until now only a toilet's submitter reviewed it, once; from here on the index holds the rule.
      await db.schema
        .createIndex('reviews_toilet_user_unique')
        .on('reviews')
        .columns(['toilet_id', 'user_id'])
        .unique()
        .execute();

      await t
        .withId(db.schema.createTable('toilet_reports'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('reason', 'text', (c) => c.notNull())
        .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('reported_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
        .addColumn('resolved_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('resolved_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('toilet_reports_toilet_status')
        .on('toilet_reports')
        .columns(['toilet_id', 'status'])
        .execute();
      await db.schema
        .createIndex('toilet_reports_status_created')
        .on('toilet_reports')
        .columns(['status', 'created_at'])
        .execute();

      await db.schema
        .createTable('favourites')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('favourites_pk', ['user_id', 'toilet_id'])
        .execute();
      await db.schema.createIndex('favourites_toilet').on('favourites').column('toilet_id').execute();
    },
  };
}

/**
 * Writes the rows a new database starts with (categories, public settings). The start-up code
 * supplies it, writing through the resources' stores; it runs as a migration step so that it runs
 * exactly once per database, in the same transaction.
 */
export type BaseDataStep = (db: Kysely<Database>, dialect: Dialect) => Promise<void>;

/** Who may use a toilet, and where its record came from (OpenStreetMap imports keep their id). */
const openData: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('toilets')
      .addColumn('access', 'text', (c) => c.notNull().defaultTo('public'))
      .execute();
    await db.schema
      .alterTable('toilets')
      .addColumn('source', 'text', (c) => c.notNull().defaultTo('vesko'))
      .execute();
    await db.schema.alterTable('toilets').addColumn('osm_type', 'text').execute();
    await db.schema.alterTable('toilets').addColumn('osm_id', 'bigint').execute();
    // What the last import wrote, so the next one can tell an edit made here from a change in OSM.
    await db.schema
      .alterTable('toilets')
      .addColumn('osm_hash', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .createIndex('toilets_osm')
      .on('toilets')
      .columns(['osm_type', 'osm_id'])
      .unique()
      .execute();
    // The stored record texts of the nearby search gain the new members with their defaults.
    await sql`update toilets set record_json = record_json || ${',"access":"public","source":"vesko","osm_type":null,"osm_id":null'} where record_json <> ''`.execute(
      db,
    );
  },
};

/**
 * What several server processes on one database must agree on. `window_counts` holds the counts
 * of the limits on attempts (sign-ins, registrations, submissions, views), one row per key and
 * window, expiring at `reset_at` (milliseconds since 1970). `change_marks` holds a number that
 * goes up whenever the data of the first page changes, whoever changed it, so that a server can
 * tell with one small read whether the page it drew is still the page of the data.
 */
function sharedState(dialect: Dialect): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('window_counts')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('count', 'integer', (c) => c.notNull())
        .addColumn('reset_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('window_counts_reset_at').on('window_counts').column('reset_at').execute();

      await db.schema
        .createTable('change_marks')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.insertInto('change_marks').values({ name: 'first_page', version: 0 }).execute();

      // Every column of the toilets but the view count: a view is not shown on the first page, and
      // counting one must not make every server draw the page again.
      const columns =
        dialect === 'postgres'
          ? sql<{
              name: string;
            }>`select column_name as name from information_schema.columns where table_schema = current_schema() and table_name = 'toilets'`
          : sql<{ name: string }>`select name from pragma_table_info('toilets')`;
      const toiletColumns = (await columns.execute(db)).rows
        .map((column) => column.name)
        .filter((name) => name !== 'view_count');
      const watched: Array<[string, string]> = [
        ['toilets', `insert or delete or update of ${toiletColumns.join(', ')}`],
        ['categories', 'insert or delete or update'],
        ['settings', 'insert or delete or update'],
      ];
      const bump = "update change_marks set version = version + 1 where name = 'first_page'";
      if (dialect === 'postgres') {
        await sql
          .raw(
            `create function mark_first_page_change() returns trigger language plpgsql as $$ begin ${bump}; return null; end $$`,
          )
          .execute(db);
        // Once per statement, so that an import of many rows costs one update of the mark.
        for (const [table, events] of watched) {
          await sql
            .raw(
              `create trigger ${table}_first_page_change after ${events} on ${table} for each statement execute function mark_first_page_change()`,
            )
            .execute(db);
        }
      } else {
        // SQLite has row triggers only, and one per kind of change.
        for (const [table, events] of watched) {
          for (const event of events.split(' or ')) {
            const name = `${table}_first_page_${event.split(' ')[0]}`;
            await sql.raw(`create trigger ${name} after ${event} on ${table} begin ${bump}; end`).execute(db);
          }
        }
      }
    },
  };
}

/**
 * On PostgreSQL, a spatial index of the public toilets' positions where PostGIS can be had, so the
 * nearby search takes the nearest toilets straight from it. Without PostGIS the grid cells go on
 * serving the search, with the same answers.
 */
function nearbySpatialIndex(dialect: Dialect): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect !== 'postgres') return;
      const schema = await ensurePostgis(db);
      if (!schema) return;
      // Only the rows the search may answer, with the status terms exactly as it writes them.
      await sql`create index ${sql.id(NEARBY_INDEX)} on toilets using gist ((${positionSql(schema)}))
        where is_active = 1 and is_verified = 1`.execute(db);
    },
  };
}

/**
 * The public list (newest first among the active, verified toilets) walks one index in its order
 * and stops at its page, instead of sorting every public toilet for each page. It starts with
 * the two status columns, so it serves every status lookup the index it replaces served.
 */
const listByStatusAndAge: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createIndex('toilets_status_created')
      .on('toilets')
      .columns(['is_active', 'is_verified', 'created_at', 'id'])
      .execute();
    await db.schema.dropIndex('toilets_status').execute();
  },
};

/**
 * The spatial index carries the two position columns, so that the nearby search's walk for the
 * nearest toilets (which only measures them) reads the index alone, not the toilets' rows.
 */
function nearbyIndexWithPositions(dialect: Dialect): Migration {
  return {
    async up(db: AnyDb) {
      if (dialect !== 'postgres' || !(await hasNearbyIndex(db))) return;
      const schema = await postgisSchema(db);
      if (!schema) return;
      await sql`drop index ${sql.id(NEARBY_INDEX)}`.execute(db);
      await sql`create index ${sql.id(NEARBY_INDEX)} on toilets using gist ((${positionSql(schema)}))
        include (latitude, longitude) where is_active = 1 and is_verified = 1`.execute(db);
    },
  };
}

/**
 * The open map reads its start and tiles from the public settings, so the map keys an older
 * database holds become public; keys it lacks are taken at their defaults by the site.
 */
const publicMapSettings: Migration = {
  async up(db: AnyDb) {
    await db
      .updateTable('settings')
      .set({ is_public: 1 })
      .where('key', 'in', [
        'map_provider',
        'map_tile_url',
        'map_tile_attribution',
        'map_max_zoom',
        'map_default_lat',
        'map_default_lng',
        'map_default_zoom',
      ])
      .execute();
  },
};

/**
 * A toilet an administrator turned down keeps why, for its member to read, until the sweep
 * removes it (toilets/rejections.ts). The sweep looks the old ones up by the date.
 */
const toiletRejection: Migration = {
  async up(db: AnyDb) {
    await db.schema.alterTable('toilets').addColumn('rejected_at', 'text').execute();
    await db.schema.alterTable('toilets').addColumn('rejection_reason', 'text').execute();
    await db.schema
      .alterTable('toilets')
      .addColumn('rejection_note', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema.createIndex('toilets_rejected_at').on('toilets').column('rejected_at').execute();
  },
};

/**
 * Password recovery links: only each link's hash is kept, with its end; a link used or replaced
 * is removed, so each one works once.
 */
function passwordResets(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    async up(db: AnyDb) {
      await t
        .withId(db.schema.createTable('password_resets'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();
    },
  };
}

/** Each distinct opening-hours text's state now, which the nearby statement joins. */
const openingHoursStates: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('opening_hours_states')
      .addColumn('hours', 'text', (c) => c.primaryKey())
      .addColumn('open_now', 'integer')
      .addColumn('next_change', 'text')
      .addColumn('next_change_ms', 'bigint')
      .execute();
    await db.schema
      .createIndex('opening_hours_states_due')
      .on('opening_hours_states')
      .column('next_change_ms')
      .execute();
  },
};

/**
 * Every fact of a toilet as a column of its own, "unknown" until someone records it. The old
 * flags stay as they are and give their facts their first values: a flag that is set is "yes";
 * one that is not is "no" for a toilet entered here (its form asked), but "unknown" for an
 * imported one (the import wrote 0 wherever OpenStreetMap had no tag). Hours that are given say
 * whether the toilet is open around the clock.
 */
const toiletFacts: Migration = {
  async up(db: AnyDb) {
    for (const member of FACT_MEMBERS) {
      await db.schema
        .alterTable('toilets')
        .addColumn(member, 'text', (c) => c.notNull().defaultTo(UNKNOWN))
        .execute();
    }
    const notSet = sql`case when source = 'osm' then ${UNKNOWN} else 'no' end`;
    for (const { member, flag } of FLAGGED_FACTS) {
      const fromHours =
        member === 'open_24_hours'
          ? sql`when opening_hours = '24/7' then 'yes' when opening_hours <> '' then 'no'`
          : sql``;
      await sql`update toilets set ${sql.ref(member)} = case ${fromHours} when ${sql.ref(flag)} = 1 then 'yes' else ${notSet} end`.execute(
        db,
      );
    }
    // The nearby search answers from the stored record, which gains the facts that are known.
    const members = FACT_MEMBERS.map(
      (member) =>
        sql`case when ${sql.ref(member)} = ${UNKNOWN} then '' else ${`,"${member}":"`} || ${sql.ref(member)} || '"' end`,
    );
    await sql`update toilets set record_json = record_json || ${sql.join(members, sql` || `)} where record_json <> ''`.execute(
      db,
    );
  },
};

/**
 * One index per filter of the toilet lists, led by the filter's column with the status and the
 * list's order after it: a filtered page reads its rows in order, and the bounded count of its
 * matches reads the index alone. The category's own index gives way to its one.
 */
const LIST_FILTER_COLUMNS = [
  'is_free',
  'category_id',
  'access',
  'is_accessible',
  'has_baby_change',
  'has_wifi',
  'is_24_hours',
  'has_shower',
  'has_wudu',
] as const;

const listFilterIndexes: Migration = {
  async up(db: AnyDb) {
    for (const column of LIST_FILTER_COLUMNS) {
      await db.schema
        .createIndex(`toilets_list_${column}`)
        .on('toilets')
        .columns([column, 'is_active', 'is_verified', 'created_at', 'id'])
        .execute();
    }
    await db.schema.dropIndex('toilets_category').execute();
  },
};

/**
 * A member's submission placed close to a toilet already there keeps which one it may repeat,
 * and the corrections visitors propose wait in a table of their own until an administrator
 * applies or dismisses them.
 */
function duplicatesAndCorrections(dialect: Dialect): Migration {
  const t = types(dialect);
  return {
    async up(db: AnyDb) {
      await db.schema
        .alterTable('toilets')
        .addColumn('possible_duplicate_of', 'integer', (c) => c.references('toilets.id').onDelete('set null'))
        .execute();
      await db.schema
        .createIndex('toilets_possible_duplicate_of')
        .on('toilets')
        .column('possible_duplicate_of')
        .execute();
      await t
        .withId(db.schema.createTable('toilet_corrections'))
        .addColumn('toilet_id', 'integer', (c) => c.notNull().references('toilets.id').onDelete('cascade'))
        .addColumn('changes_json', 'text', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('proposed_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
        .addColumn('applied_fields_json', 'text', (c) => c.notNull().defaultTo('[]'))
        .addColumn('resolved_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('resolved_at', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('toilet_corrections_status')
        .on('toilet_corrections')
        .columns(['status', 'created_at'])
        .execute();
      await db.schema
        .createIndex('toilet_corrections_toilet')
        .on('toilet_corrections')
        .column('toilet_id')
        .execute();
    },
  };
}

export function migrationsFor(dialect: Dialect, baseData: BaseDataStep): Record<string, Migration> {
  return {
    '001_initial_schema': initialSchema(dialect),
    '002_base_data': { up: (db: AnyDb) => baseData(db as Kysely<Database>, dialect) },
    '003_open_data': openData,
    '004_reviews_reports_favourites': reviewsReportsFavourites(dialect),
    '005_shared_state': sharedState(dialect),
    '006_nearby_spatial_index': nearbySpatialIndex(dialect),
    '007_list_by_status_and_age': listByStatusAndAge,
    '008_nearby_index_with_positions': nearbyIndexWithPositions(dialect),
    '009_public_map_settings': publicMapSettings,
    '010_toilet_rejection': toiletRejection,
    '011_password_resets': passwordResets(dialect),
    '012_opening_hours_states': openingHoursStates,
    '013_list_filter_indexes': listFilterIndexes,
    '014_toilet_facts': toiletFacts,
    '015_duplicates_and_corrections': duplicatesAndCorrections(dialect),
  };
}

/** Brings the schema up to date; safe to run at every start. Answers the names it applied now. */
export async function migrateToLatest(
  db: Kysely<Database>,
  dialect: Dialect,
  baseData: BaseDataStep,
): Promise<string[]> {
  const provider: MigrationProvider = { getMigrations: async () => migrationsFor(dialect, baseData) };
  // Kysely looks for its bookkeeping tables in every schema unless told which one is ours, so
  // another schema of the same database (a second deployment, a parallel test) would mislead it.
  let migrationTableSchema: string | undefined;
  if (dialect === 'postgres') {
    const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
    migrationTableSchema = rows[0]?.schema;
  }
  const migrator = new Migrator({ db, provider, ...(migrationTableSchema ? { migrationTableSchema } : {}) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Veritabanı güncellenemedi${failed ? ` (${failed.migrationName})` : ''}`, {
      cause: error,
    });
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
