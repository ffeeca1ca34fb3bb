/*
 * Registers the routes under /api/settings, which turn validated requests into store calls and
 * wrap the results with ok. Administrators manage the settings; the public list and the reading of
 * a single setting are open to other callers. Values given to create or update a setting pass
 * through encodeChecked with the setting's type before they are stored, and settingRecord decodes
 * them on the way out. The fixed paths share their prefix with the :key routes, which is why some
 * keys are refused.
 */
import { AnyRecord, docs } from '../http/docs.js';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Updateable } from 'kysely';
import { optionalUser } from '../auth/guards.js';
import type { SettingRow, SettingsTable } from '../db/types.js';
import { toFlag } from '../db/values.js';
import { ok } from '../http/envelope.js';
import { trimmedName } from '../http/text.js';
import { badRequest, notFound } from '../http/errors.js';
import { readFlag } from '../http/schemas.js';
import { manageSettings, maySeeSetting } from './access.js';
import { SETTING_CATEGORIES } from '../../../common/settingsCatalogue.js';
import { decodeSettingValue, settingRecord } from './record.js';
import type { SettingRecord } from './record.js';
import {
  KeyParams,
  SettingCreateBody,
  SettingListQuery,
  SettingsBulkBody,
  SettingUpdateBody,
} from './schemas.js';
import {
  createMissingSettings,
  createSetting,
  deleteSetting,
  findSetting,
  listSettings,
  readPublicSettings,
  settingStats,
  updateSetting,
  updateSettingValues,
} from './store.js';
import { encodeChecked } from './values.js';

// Keys that would be shadowed by the fixed addresses under /api/settings/.
const RESERVED_KEYS = new Set(['public', 'stats', 'bulk']);
/**
 * Used both as the message of the error and as the text for its key field.
 */
const RESERVED = 'Bu anahtar adı kullanılamaz';
const SETTING_NOT_FOUND = 'Ayar bulunamadı';

/**
 * Builds an update from the fields that were sent. A new key is left out on purpose: the PUT
 * handler adds it after checking it against the reserved ones.
 */
function changesOf(body: SettingUpdateBody, current: SettingRow): Updateable<SettingsTable> {
  const changes: Updateable<SettingsTable> = {};
  if (body.label !== undefined) changes.label = trimmedName(body.label, 'label');
  if (body.type !== undefined) changes.type = body.type;
  if (body.category !== undefined) changes.category = body.category;
  // Null clears the description, which is stored as an empty string.
  if (body.description !== undefined) changes.description = body.description ?? '';
  if (body.is_public !== undefined) changes.is_public = toFlag(body.is_public);
  if (body.sort_order !== undefined) changes.sort_order = body.sort_order;
  // This is the type the setting will have after the update, so a value sent along with a new type
  // is checked against the new one.
  const type = body.type ?? current.type;
  // A new type re-reads the current value, so a text "15" becomes the number 15 for a number setting.
  if (body.value !== undefined || body.type !== undefined) {
    // The test is for undefined, so a null sent as the value is used as such and does not fall
    // back to the stored one. When only the label changes, this step is skipped and the stored
    // value stays untouched.
    Object.assign(
      changes,
      encodeChecked(type, body.value !== undefined ? body.value : decodeSettingValue(current)),
    );
  }
  return changes;
}

/** The settings grouped by category, the known categories first in their order. */
function byCategory(rows: SettingRow[]) {
  const known = SETTING_CATEGORIES.map((c) => c.key);
  // Categories outside the catalogue follow in alphabetical order, each once: with a and b known,
  // rows in z, b, x and z give a, b, x, z.
  const order = [
    ...known,
    ...[...new Set(rows.map((r) => r.category))].filter((c) => !known.includes(c)).sort(),
  ];
  const categories: Record<string, { key: string; name: string; count: number; settings: SettingRecord[] }> =
    {};
  for (const code of order) {
    // Filtering keeps the order of the rows, so the sorting done by listSettings holds within each
    // group. Categories without rows are left out of the answer.
    const settings = rows.filter((r) => r.category === code).map(settingRecord);
    if (settings.length === 0) continue;
    // A category outside the catalogue has no display name, so its code stands in.
    const name = SETTING_CATEGORIES.find((c) => c.key === code)?.name ?? code;
    categories[code] = { key: code, name, count: settings.length, settings };
  }
  return categories;
}

export async function settingsRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // The handle is taken once at registration, so the instance must already carry db when this
  // plugin is registered.
  const { db } = app;

  app.get(
    '/api/settings',
    {
      preHandler: manageSettings,
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Bütün ayarlar, kategorilerine göre',
          caller: 'admin',
          data: Type.Object({
            categories: Type.Record(
              Type.String(),
              Type.Object({
                key: Type.String(),
                name: Type.String(),
                count: Type.Integer(),
                settings: Type.Array(AnyRecord('Ayar')),
              }),
              { description: 'Kategori anahtarına göre ayar grupları' },
            ),
            total: Type.Integer({ description: 'Bütün ayarların sayısı' }),
          }),
          errors: [400],
        }),
        querystring: SettingListQuery,
      },
    },
    async (request, reply) => {
      // Both filters are applied in the query, so the total below counts the matching settings,
      // not the whole table.
      const rows = await listSettings(db, {
        category: request.query.category,
        publicOnly: readFlag(request.query.public_only),
      });
      // The answer can hold private settings, so no cache may keep a copy.
      reply.header('Cache-Control', 'no-store');
      return ok({ categories: byCategory(rows), total: rows.length });
    },
  );

  // This path has no guard. Fastify's router prefers a fixed segment to a parameter, so "public"
  // does not reach the :key route, whatever the order of registration.
  app.get(
    '/api/settings/public',
    {
      schema: {
        ...docs({ tag: 'Ayarlar', summary: 'Herkese açık site ayarları', data: AnyRecord('Açık ayarlar') }),
      },
    },
    async (_request, reply) => {
      // A browser may keep the answer but must ask again before using it, so a changed setting
      // shows on the next request.
      reply.header('Cache-Control', 'no-cache');
      return ok(await readPublicSettings(db));
    },
  );

  app.get(
    '/api/settings/stats',
    {
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Ayar istatistikleri',
          caller: 'admin',
          data: AnyRecord('Ayar istatistikleri'),
        }),
      },
      preHandler: manageSettings,
    },
    async () => ok(await settingStats(db)),
  );

  app.post(
    '/api/settings/init-defaults',
    {
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Eksik varsayılan ayarları oluştur',
          caller: 'admin',
          data: AnyRecord('Sonuç'),
        }),
      },
      preHandler: manageSettings,
    },
    async () => {
      // Neither of the narrowing options is passed, so the whole catalogue is considered. Calling
      // it again creates nothing and answers with an empty list and the other message.
      const created = await createMissingSettings(db, { noReplyEmail: app.config.client.NO_REPLY_EMAIL });
      return ok(
        { created, created_count: created.length },
        {
          message:
            created.length > 0
              ? `${created.length} eksik ayar varsayılan değeriyle oluşturuldu`
              : 'Tüm ayarlar zaten mevcut',
        },
      );
    },
  );

  app.post(
    '/api/settings/bulk',
    {
      preHandler: manageSettings,
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Birçok ayarı birden güncelle',
          description:
            'Ya hepsi ya hiçbiri: bilinmeyen bir anahtar (404) ya da hatalı bir değer (400) hiçbir ayarı değiştirmez.',
          caller: 'admin',
          data: Type.Array(AnyRecord('Ayar'), { description: 'Güncellenen ayarlar' }),
          errors: [400, 404],
        }),
        body: SettingsBulkBody,
      },
    },
    async (request) => {
      // All or nothing: one unknown key or bad value leaves every setting as it was.
      const updated = await updateSettingValues(db, request.body.settings);
      // There is one record per item sent, in the order of the request. A key sent twice is
      // updated twice and counted as 2 in the message.
      return ok(updated.map(settingRecord), { message: `${updated.length} ayar güncellendi` });
    },
  );

  app.get(
    '/api/settings/:key',
    {
      preHandler: optionalUser,
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Bir ayar',
          caller: 'optional',
          data: AnyRecord('Ayar'),
          errors: [400, 404],
        }),
        params: KeyParams,
      },
    },
    async (request) => {
      // The parameter may also be a numeric id; findSetting tries it as a key first.
      const setting = await findSetting(db, request.params.key);
      // A private setting gets the same answer as a missing one, so the caller does not learn that
      // it exists.
      if (!setting || !maySeeSetting(setting, request.user)) throw notFound(SETTING_NOT_FOUND);
      return ok(settingRecord(setting));
    },
  );

  app.post(
    '/api/settings',
    {
      preHandler: manageSettings,
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Yeni ayar anahtarı',
          caller: 'admin',
          data: AnyRecord('Ayar'),
          success: 201,
          errors: [400, 409],
        }),
        body: SettingCreateBody,
      },
    },
    async (request, reply) => {
      const body = request.body;
      // A setting stored under "stats", for example, could not be read by its key, because the
      // fixed route would answer instead.
      if (RESERVED_KEYS.has(body.key)) throw badRequest(RESERVED, { key: RESERVED });
      const type = body.type ?? 'text';
      // Omitted fields get their defaults here: type text, no value, category site, an empty
      // description, private, and sort order 0. A key already in use is turned into a conflict by
      // createSetting.
      const row = await createSetting(db, {
        key: body.key,
        label: trimmedName(body.label, 'label'),
        ...encodeChecked(type, body.value ?? null),
        type,
        category: body.category ?? 'site',
        description: body.description ?? '',
        is_public: toFlag(body.is_public ?? false),
        sort_order: body.sort_order ?? 0,
      });
      return reply.code(201).send(ok(settingRecord(row), { message: 'Ayar eklendi' }));
    },
  );

  app.put(
    '/api/settings/:key',
    {
      preHandler: manageSettings,
      schema: {
        ...docs({
          tag: 'Ayarlar',
          summary: 'Ayarı güncelle',
          caller: 'admin',
          data: AnyRecord('Ayar'),
          errors: [400, 404],
        }),
        params: KeyParams,
        body: SettingUpdateBody,
      },
    },
    async (request) => {
      const current = await findSetting(db, request.params.key);
      if (!current) throw notFound(SETTING_NOT_FOUND);
      // Called before the key is looked at, so a bad label or value is reported ahead of a
      // reserved key.
      const changes = changesOf(request.body, current);
      const newKey = request.body.key;
      // A form that sends its unchanged key back is no rename, so the key is neither checked nor
      // written.
      if (newKey !== undefined && newKey !== current.key) {
        if (RESERVED_KEYS.has(newKey)) throw badRequest(RESERVED, { key: RESERVED });
        changes.key = newKey;
      }
      // The row is addressed by its id, which stays the same through a rename; the old key would
      // no longer find it when it is read back.
      const row = await updateSetting(db, current.id, changes);
      return ok(settingRecord(row), { message: 'Ayar güncellendi' });
    },
  );

  app.delete(
    '/api/settings/:key',
    {
      preHandler: manageSettings,
      schema: {
        ...docs({ tag: 'Ayarlar', summary: 'Ayarı sil', caller: 'admin', errors: [400, 404] }),
        params: KeyParams,
      },
    },
    async (request) => {
      // The lookup supplies the 404, since deleteSetting does not report whether a row was there.
      // It also lets the address hold either the key or the id.
      const current = await findSetting(db, request.params.key);
      if (!current) throw notFound(SETTING_NOT_FOUND);
      await deleteSetting(db, current.id);
      return ok(null, { message: 'Ayar silindi' });
    },
  );
}
