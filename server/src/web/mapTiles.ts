import type { Kysely } from 'kysely';
import { MAP_SITE_DEFAULTS } from '../../../common/mapSiteDefaults.js';
import type { Database } from '../db/types.js';
import { failureText } from '../http/failures.js';

/** How long a read of the tile setting is trusted; an administrator's change shows within it. */
const RECHECK_MS = 10_000;

/**
 * The origin the open map's tiles come from, as the content policy names it: the scheme and host
 * of the `{z}/{x}/{y}` template, with a `{s}` subdomain written as a wildcard. Null for a value
 * that is no http(s) address, which the policy then does not widen for.
 */
export function tileOrigin(template: string): string | null {
  const given = template.trim();
  const match = /^(https?):\/\/([^/?#]+)/i.exec(given);
  if (!match) return null;
  const host = match[2].replace(/\{s\}/g, 'subdomain');
  try {
    const url = new URL(`${match[1]}://${host}/`);
    if (url.username || url.password) return null;
    return url.origin.replace('subdomain', '*');
  } catch {
    return null;
  }
}

export interface TileSource {
  /** The tile origin as last read; the read is renewed in the background once it is old. */
  origin(): string | null;
  /** Reads the setting now. */
  refresh(): Promise<void>;
}

/** Watches the `map_tile_url` setting for the content policy; a failed read keeps the last origin. */
export function watchTileSource(db: Kysely<Database>, warn: (line: string) => void): TileSource {
  let current = tileOrigin(MAP_SITE_DEFAULTS.map_tile_url);
  let readAt = 0;
  let reading: Promise<void> | null = null;
  // Asked again while a read runs: that read may predate the change, so another follows it.
  let again = false;
  const read = async () => {
    try {
      const row = await db
        .selectFrom('settings')
        .select('value')
        .where('key', '=', 'map_tile_url')
        .executeTakeFirst();
      current = tileOrigin(row?.value ?? MAP_SITE_DEFAULTS.map_tile_url);
    } catch (failure) {
      warn(`⚠️ Harita karo ayarı okunamadı: ${failureText(failure)}`);
    } finally {
      readAt = Date.now();
    }
  };
  const refresh = (): Promise<void> => {
    if (reading) {
      again = true;
      return reading;
    }
    reading = (async () => {
      do {
        again = false;
        await read();
      } while (again);
      reading = null;
    })();
    return reading;
  };
  return {
    origin() {
      if (Date.now() - readAt > RECHECK_MS) void refresh();
      return current;
    },
    refresh,
  };
}
