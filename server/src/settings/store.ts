import type { Insertable, Kysely, Updateable } from 'kysely';
import type { Database, SettingRow, SettingsTable } from '../db/types.js';
import { countOf, isUniqueViolation, nowIso } from '../db/values.js';
import { conflict, notFound } from '../http/errors.js';
import {
  catalogueSetting,
  isPublicSiteKey,
  MAP_SITE_DEFAULTS,
  PUBLIC_SITE_DEFAULTS,
  publicDefault,
  SETTINGS_CATALOGUE,
} from '../../../common/settingsCatalogue.js';
import { decodeSettingValue } from './record.js';
import type { SettingValue } from './record.js';
import { encodeChecked, encodeSettingValue } from './values.js';
import { forgetStoredSwitches } from './switches.js';

type Db = Kysely<Database>;

/** A setting addressed by its key, or by its numeric id (the admin screens use both). */
export async function findSetting(db: Db, keyOrId: string): Promise<SettingRow | null> {
  // The key goes first, so a setting whose key is all digits, such as "15", wins over the setting
  // with id 15.
  const byKey = await db.selectFrom('settings').selectAll().where('key', '=', keyOrId).executeTakeFirst();
  if (byKey) return byKey;
  // One to nine digits without a leading zero, so the number stays within a 32-bit id; "007" is no
  // id and ends as null.
  if (/^[1-9][0-9]{0,8}$/.test(keyOrId)) {
    return (
      (await db.selectFrom('settings').selectAll().where('id', '=', Number(keyOrId)).executeTakeFirst()) ??
      null
    );
  }
  return null;
}

/** The settings of one category, or all, in their display order. */
export async function listSettings(db: Db, f: { category?: string; publicOnly?: boolean }) {
  let q = db.selectFrom('settings').selectAll();
  if (f.category) q = q.where('category', '=', f.category);
  if (f.publicOnly) q = q.where('is_public', '=', 1);
  // Label and id settle ties in sort_order, which the create route sets to 0 by default, so equal
  // rows don't change places between reads.
  return q.orderBy('sort_order').orderBy('label').orderBy('id').execute();
}

export async function settingStats(db: Db) {
  // Total and public count come from one statement, so they describe the same rows and the private
  // count can't go negative: 10 settings with 4 public leave 6 private.
  const [row, categories] = await Promise.all([
    db
      .selectFrom('settings')
      .select((eb) => [
        eb.fn.countAll<number>().as('total'),
        eb.fn.sum<number>(eb.case().when('is_public', '=', 1).then(1).else(0).end()).as('public'),
      ])
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('settings')
      .select((eb) => ['category', eb.fn.countAll<number>().as('n')])
      .groupBy('category')
      .execute(),
  ]);
  const total = countOf(row.total);
  const publicCount = countOf(row.public);
  return {
    total_settings: total,
    public_settings: publicCount,
    private_settings: total - publicCount,
    categories: Object.fromEntries(categories.map((c) => [c.category, countOf(c.n)])) as Record<
      string,
      number
    >,
  };
}

const keyTaken = (key: string | undefined) =>
  conflict(`Bu anahtarla bir ayar zaten var: ${key}`, { key: 'Bu anahtar zaten kullanılıyor' });

export type NewSetting = Omit<Insertable<SettingsTable>, 'created_at' | 'updated_at'>;

export async function createSetting(db: Db, values: NewSetting): Promise<SettingRow> {
  const now = nowIso();
  try {
    return await db
      .insertInto('settings')
      .values({ ...values, created_at: now, updated_at: now })
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (err) {
    if (isUniqueViolation(err)) throw keyTaken(values.key);
    throw err;
  } finally {
    forgetStoredSwitches();
  }
}

export async function updateSetting(
  db: Db,
  id: number,
  changes: Omit<Updateable<SettingsTable>, 'updated_at'>,
): Promise<SettingRow> {
  try {
    await db
      .updateTable('settings')
      .set({ ...changes, updated_at: nowIso() })
      .where('id', '=', id)
      .execute();
  } catch (err) {
    if (isUniqueViolation(err)) throw keyTaken(changes.key);
    throw err;
  } finally {
    forgetStoredSwitches();
  }
  return db.selectFrom('settings').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/** Sets the values of the given keys, each checked against its type; all or nothing. */
export async function updateSettingValues(
  db: Db,
  items: ReadonlyArray<{ key: string; value: unknown }>,
): Promise<SettingRow[]> {
  const changed = db.transaction().execute(async (trx) => {
    const out: SettingRow[] = [];
    for (const item of items) {
      const current = await findSetting(trx, item.key);
      if (!current) throw notFound(`Ayar bulunamadı: ${item.key}`);
      await trx
        .updateTable('settings')
        .set({ ...encodeChecked(current.type, item.value), updated_at: nowIso() })
        .where('id', '=', current.id)
        .execute();
      out.push((await findSetting(trx, current.key))!);
    }
    return out;
  });
  return changed.finally(forgetStoredSwitches);
}

export async function deleteSetting(db: Db, id: number): Promise<void> {
  await db.deleteFrom('settings').where('id', '=', id).execute();
  forgetStoredSwitches();
}

/** Whether new members may register: only an explicit "off" closes it. */
export async function registrationOpen(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('settings')
    .select(['value'])
    .where('key', '=', 'feature_user_registration')
    .executeTakeFirst();
  // A missing row or a null value leaves registration open. Switch values are stored as 'true' or
  // 'false', so an "off" sent as 0 or '0' is 'false' here as well.
  return row?.value !== 'false';
}

/**
 * Creates every catalogue key that is missing and leaves existing ones alone.
 * Returns the keys it created.
 */
export async function createMissingSettings(
  db: Db,
  options: { onlyPublicSite?: boolean; onlyRequired?: boolean; noReplyEmail?: string } = {},
): Promise<string[]> {
  const existing = new Set((await db.selectFrom('settings').select('key').execute()).map((r) => r.key));
  const now = nowIso();
  const rows = SETTINGS_CATALOGUE.filter((e) => !existing.has(e.key))
    .filter((e) => !options.onlyPublicSite || e.isPublic)
    .filter((e) => !options.onlyRequired || e.required)
    .map((e) => {
      const setting = catalogueSetting(e, { noReplyEmail: options.noReplyEmail });
      // On a fresh database the public keys start with the texts the site falls back to anyway.
      const value = options.onlyPublicSite && isPublicSiteKey(e.key) ? publicDefault(e.key) : setting.value;
      return {
        ...setting,
        ...encodeSettingValue(e.type, value),
        is_public: setting.is_public ? (1 as const) : (0 as const),
        created_at: now,
        updated_at: now,
      };
    });
  if (rows.length > 0)
    await db
      .insertInto('settings')
      .values(rows)
      .onConflict((oc) => oc.column('key').doNothing())
      .execute();
  forgetStoredSwitches();
  return rows.map((r) => r.key);
}

/** What the public site reads: one member per public key, each value in its own type. */
export async function readPublicSettings(db: Db): Promise<Record<string, SettingValue>> {
  const rows = await db
    .selectFrom('settings')
    .select(['key', 'value', 'value_type'])
    // The keys the public site reads are public whatever an older database stored for them.
    .where((eb) =>
      eb.or([
        eb('is_public', '=', 1),
        eb('key', 'in', [...Object.keys(PUBLIC_SITE_DEFAULTS), ...Object.keys(MAP_SITE_DEFAULTS)]),
      ]),
    )
    .orderBy('key')
    .execute();
  return Object.fromEntries(rows.map((r) => [r.key, decodeSettingValue(r)]));
}

/** The stored texts of the given keys; a key unset or missing is left out. */
export async function readSettingTexts(db: Db, keys: string[]): Promise<Record<string, string>> {
  const rows = await db.selectFrom('settings').select(['key', 'value']).where('key', 'in', keys).execute();
  return Object.fromEntries(rows.filter((r) => r.value !== null).map((r) => [r.key, r.value as string]));
}
