import type { Migration } from 'kysely';
import type { AnyDb } from './kit.js';

/**
 * The open map reads its start and tiles from the public settings, so the map keys an older
 * database holds become public; keys it lacks are taken at their defaults by the site.
 */
export const publicMapSettings: Migration = {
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
