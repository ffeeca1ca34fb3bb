// The settings that switch the server's own behaviour: feature switches and the general request
// limit. Every request may ask, so the stored values are read at most once a few seconds per
// process and again at once after this process changed a setting (another process sees a change
// within the same few seconds).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import '../http/context.js';
import { HttpError } from '../http/errors.js';
import { decodeSettingValue, type SettingValue } from './record.js';

type Db = Kysely<Database>;

const FRESH_MS = 5000;

const read = new WeakMap<Db, { at: number; round: number; values: Promise<Map<string, SettingValue>> }>();
/** Moves on with every change of a setting in this process; older reads are then stale. */
let round = 0;

function storedValues(db: Db): Promise<Map<string, SettingValue>> {
  const kept = read.get(db);
  if (kept && kept.round === round && Date.now() - kept.at < FRESH_MS) return kept.values;
  const values = db
    .selectFrom('settings')
    .select(['key', 'value', 'value_type'])
    .execute()
    .then((rows) => new Map(rows.map((row) => [row.key, decodeSettingValue(row)])));
  // A failed read is not kept: the next request asks the database again.
  values.catch(() => read.delete(db));
  read.set(db, { at: Date.now(), round, values });
  return values;
}

/** Called by the settings store after every change, so this process acts on it at once. */
export function forgetStoredSwitches(): void {
  round += 1;
}

/** A switch is off only when it is stored as off; a missing or unreadable one leaves it on. */
export async function switchOn(db: Db, key: string): Promise<boolean> {
  const value = (await storedValues(db)).get(key);
  return value !== false && value !== 'false' && value !== 0;
}

/** A positive number setting, else the fallback (a missing, empty or negative value). */
export async function numberSetting(db: Db, key: string, fallback: number): Promise<number> {
  const value = Number((await storedValues(db)).get(key));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export type FeatureKey = 'feature_reviews_enabled' | 'feature_photos_enabled' | 'feature_favorites_enabled';

export const FEATURE_OFF_TEXTS: Record<FeatureKey, string> = {
  feature_reviews_enabled: 'Değerlendirmeler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.',
  feature_photos_enabled: 'Fotoğraf yükleme şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.',
  feature_favorites_enabled: 'Favoriler şu anda kapalı; yönetici bu özelliği devre dışı bıraktı.',
};

/**
 * A pre-handler that refuses the route with 403 while the feature is switched off. With
 * `exceptAdmins`, administrators keep it (the panel's photo editor).
 */
export function requireFeature(db: Db, key: FeatureKey, options: { exceptAdmins?: boolean } = {}) {
  return async function featureGuard(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (options.exceptAdmins && request.user?.role === 'admin') return;
    if (!(await switchOn(db, key))) throw new HttpError(403, FEATURE_OFF_TEXTS[key]);
  };
}
