import { sql } from 'kysely';
import type { Migration } from 'kysely';
import type { AnyDb } from './kit.js';

/** Who may use a toilet, and where its record came from (OpenStreetMap imports keep their id). */
export const openData: Migration = {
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
