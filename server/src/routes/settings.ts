/*
 * Serves the settings API: administrators list, count, create, change and delete rows of the
 * settings table, while other callers get only the public ones. Incoming values pass through
 * encodeChecked, which needs the input type, so a handler must know the type (from the body or
 * from the stored row) before it can write. Handlers that take a key find the row through
 * findSetting and then write by its id, so the write does not depend on how the row was addressed.
 * Replies that carry rows run them through settingRecord first.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@fastify/type-provider-typebox';
import type { Static, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Kysely, Updateable } from 'kysely';
import { isUniqueViolation } from '../auth/accounts.js';
import { optionalUser, requireAdmin } from '../auth/guards.js';
import {
  createMissingSettings,
  decodeSettingValue,
  readPublicSettings,
  encodeSettingValue,
  SETTING_CATEGORIES,
  SETTING_INPUT_TYPES,
  settingRecord,
  SettingValueError,
} from '../db/settings.js';
import type { Database, SettingRow, SettingsTable } from '../db/types.js';
import { countOf, nowIso, toFlag } from '../db/values.js';
import { ok } from '../http/envelope.js';
import { badRequest, conflict, notFound } from '../http/errors.js';
import { QueryFlag, readFlag } from '../http/schemas.js';

// Keys that would be shadowed by the fixed addresses under /api/settings/.
const RESERVED_KEYS = new Set(['public', 'stats', 'bulk']);
/**
 * Kept as a string because a JSON schema takes its pattern that way; the anchors make it cover the
 * whole key. An all-digit key such as 42 fits too, and findSetting then prefers it over the row
 * whose id is 42.
 */
const KEY_PATTERN = '^[A-Za-z0-9_]+$';

/**
 * Built from the category table, so a category added there is accepted here as well. It guards
 * request bodies only; the listing below still copes with rows under other codes.
 */
const CategoryCode = Type.Union(SETTING_CATEGORIES.map((c) => Type.Literal(c.key)));
const InputType = Type.Union(SETTING_INPUT_TYPES.map((t) => Type.Literal(t)));

/**
 * Shared by the bodies below so that their limits stay the same. The value is left open here
 * because what it may hold depends on the type, which encodeChecked looks at later.
 */
const SettingFields = {
  label: Type.String({ minLength: 1, maxLength: 200 }),
  value: Type.Unknown(),
  type: InputType,
  category: CategoryCode,
  description: Type.Union([Type.String({ maxLength: 1000 }), Type.Null()]),
  is_public: Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]),
  sort_order: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
};

/**
 * Only key and label are required. The POST handler fills in the rest: type text, category site,
 * an empty description, not public, sort order 0.
 */
const CreateBody = Type.Object({
  key: Type.String({ minLength: 1, maxLength: 100, pattern: KEY_PATTERN }),
  label: SettingFields.label,
  value: Type.Optional(SettingFields.value),
  type: Type.Optional(SettingFields.type),
  category: Type.Optional(SettingFields.category),
  description: Type.Optional(SettingFields.description),
  is_public: Type.Optional(SettingFields.is_public),
  sort_order: Type.Optional(SettingFields.sort_order),
});

// An update may change any of the fields a creation takes, each on its own.
const UpdateBody = Type.Partial(CreateBody);
type UpdateBody = Static<typeof UpdateBody>;

/**
 * The keys carry no pattern because findSetting looks them up and also accepts an id. One request
 * holds 1 to 500 items.
 */
const BulkBody = Type.Object({
  settings: Type.Array(
    Type.Object({
      key: Type.String({ minLength: 1, maxLength: 100 }),
      value: SettingFields.value,
    }),
    { minItems: 1, maxItems: 500 },
  ),
});

const KeyParams = Type.Object({ key: Type.String({ minLength: 1, maxLength: 100 }) });

/**
 * The category is free text, so an unknown one gives an empty list instead of a schema error, and
 * a category outside the known table can still be filtered on.
 */
const ListQuery = Type.Object({
  category: Type.Optional(Type.String({ maxLength: 50 })),
  public_only: Type.Optional(QueryFlag),
  _t: Type.Optional(Type.String({ maxLength: 30 })),
});

/**
 * Compared with the length of the encoded text, in UTF-16 units, so it is the stored form that
 * counts and not the JSON the client sent.
 */
const MAX_TEXT_VALUE = 20_000;

/** The stored form of a value, with the checks its input type asks for. */
function encodeChecked(type: string, value: unknown) {
  let encoded;
  try {
    encoded = encodeSettingValue(type, value);
  } catch (err) {
    // The message goes out twice: as the error itself and under the field name value, so a form
    // can show it beside the input. Any other error is passed on unchanged.
    if (err instanceof SettingValueError) throw badRequest(err.message, { value: err.message });
    throw err;
  }
  // A null value counts as empty text here, so it skips the format checks and a url, email or
  // color setting can be cleared.
  const text = encoded.value ?? '';
  const fail = (message: string) => badRequest(message, { value: message });
  if (text.length > MAX_TEXT_VALUE) throw fail(`Değer en fazla ${MAX_TEXT_VALUE} karakter olabilir`);
  if (text !== '' && encoded.value_type === 'text') {
    if (type === 'url' && !/^https?:\/\/[^\s/$.?#][^\s]*$/i.test(text))
      throw fail('Değer http:// ya da https:// ile başlayan bir web adresi olmalı');
    if (type === 'email' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text))
      throw fail('Değer geçerli bir e-posta adresi olmalı');
    if (type === 'color' && !/^#[0-9a-fA-F]{6}$/.test(text))
      throw fail('Değer # ve altı onaltılık basamak olmalı (ör. #1a2b3c)');
  }
  return encoded;
}

/** A setting addressed by its key, or by its numeric id (the admin screens use both). */
async function findSetting(db: Kysely<Database>, keyOrId: string): Promise<SettingRow | null> {
  // The key is tried first, so a row whose key looks like a number wins over the row with that id.
  const byKey = await db.selectFrom('settings').selectAll().where('key', '=', keyOrId).executeTakeFirst();
  if (byKey) return byKey;
  // One to nine digits without a leading zero, so at most 999999999, which fits a 32-bit integer
  // column. "0" and "007" end as not found without a second query.
  if (/^[1-9][0-9]{0,8}$/.test(keyOrId)) {
    return (
      (await db.selectFrom('settings').selectAll().where('id', '=', Number(keyOrId)).executeTakeFirst()) ??
      null
    );
  }
  return null;
}

/**
 * Turns a partial body into the columns to write: a field left out stays out and keeps its stored
 * value. The key is not handled here; the PUT handler adds it after its own checks.
 */
function changesOf(body: UpdateBody, current: SettingRow): Updateable<SettingsTable> {
  const changes: Updateable<SettingsTable> = {};
  if (body.label !== undefined) changes.label = body.label;
  if (body.type !== undefined) changes.type = body.type;
  if (body.category !== undefined) changes.category = body.category;
  // An explicit null clears the description, which is stored as an empty string.
  if (body.description !== undefined) changes.description = body.description ?? '';
  if (body.is_public !== undefined) changes.is_public = toFlag(body.is_public);
  if (body.sort_order !== undefined) changes.sort_order = body.sort_order;
  // The type that will hold after the update, so a value sent together with a new type is checked
  // against the new one.
  const type = body.type ?? current.type;
  // A new type re-reads the current value, so a text "15" becomes the number 15 for a number setting.
  if (body.value !== undefined || body.type !== undefined) {
    // Compares with undefined rather than using ??, so a null sent by the client is encoded as
    // null and not replaced by the current value. If the current value does not suit the new type,
    // the whole update is refused.
    Object.assign(
      changes,
      encodeChecked(type, body.value !== undefined ? body.value : decodeSettingValue(current)),
    );
  }
  // Set even for an empty body, so the UPDATE has at least one column to write.
  changes.updated_at = nowIso();
  return changes;
}

/**
 * The fixed addresses and /:key can live side by side because Fastify's router prefers a static
 * path over a parameter, whatever the order of registration.
 */
export async function settingsRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  app.get(
    '/api/settings',
    { preHandler: requireAdmin, schema: { querystring: ListQuery } },
    async (request, reply) => {
      let q = db.selectFrom('settings').selectAll();
      if (request.query.category) q = q.where('category', '=', request.query.category);
      if (readFlag(request.query.public_only)) q = q.where('is_public', '=', 1);
      // The id settles ties, so rows with the same sort order and label keep a steady order.
      const rows = await q.orderBy('sort_order').orderBy('label').orderBy('id').execute();
      const known = SETTING_CATEGORIES.map((c) => c.key);
      // Known categories come first in table order, then the others found in the rows,
      // alphabetically. Rows under map, zeta and alpha give the known codes followed by alpha and
      // zeta.
      const order = [
        ...known,
        ...[...new Set(rows.map((r) => r.category))].filter((c) => !known.includes(c)).sort(),
      ];
      const categories: Record<
        string,
        { key: string; name: string; count: number; settings: ReturnType<typeof settingRecord>[] }
      > = {};
      for (const code of order) {
        const settings = rows.filter((r) => r.category === code).map(settingRecord);
        // A category without matching rows is left out of the reply, so clients cannot count on
        // each known code being there.
        if (settings.length === 0) continue;
        const name = SETTING_CATEGORIES.find((c) => c.key === code)?.name ?? code;
        categories[code] = { key: code, name, count: settings.length, settings };
      }
      reply.header('Cache-Control', 'no-store');
      return ok({ categories, total: rows.length });
    },
  );

  app.get('/api/settings/public', async (_request, reply) => {
    // Browsers may keep a copy but must check it with the server before each use, so a changed
    // setting shows up on the next load.
    reply.header('Cache-Control', 'no-cache');
    return ok(await readPublicSettings(db));
  });

  app.get('/api/settings/stats', { preHandler: requireAdmin }, async () => {
    // Both figures come from one pass over the table. On an empty table SQL gives NULL for the
    // sum, so the raw result goes through countOf before the subtraction below.
    const row = await db
      .selectFrom('settings')
      .select((eb) => [
        eb.fn.countAll<number>().as('total'),
        eb.fn.sum<number>(eb.case().when('is_public', '=', 1).then(1).else(0).end()).as('public'),
      ])
      .executeTakeFirstOrThrow();
    const total = countOf(row.total);
    const publicCount = countOf(row.public);
    const categories = await db
      .selectFrom('settings')
      .select((eb) => ['category', eb.fn.countAll<number>().as('n')])
      .groupBy('category')
      .execute();
    return ok({
      total_settings: total,
      public_settings: publicCount,
      private_settings: total - publicCount,
      categories: Object.fromEntries(categories.map((c) => [c.category, countOf(c.n)])),
    });
  });

  app.post('/api/settings/init-defaults', { preHandler: requireAdmin }, async () => {
    // Returns just the settings it had to create, so a repeated call normally reports none and
    // gets the other message.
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
  });

  app.post(
    '/api/settings/bulk',
    { preHandler: requireAdmin, schema: { body: BulkBody } },
    async (request) => {
      // All or nothing: one unknown key or bad value leaves every setting as it was.
      const updated = await db.transaction().execute(async (trx) => {
        const out: SettingRow[] = [];
        // Items run one after another in request order. If a key appears twice the later value
        // wins, and the reply lists and counts that setting twice.
        for (const item of request.body.settings) {
          // Reads through trx, so it sees what earlier items in the same request wrote.
          const current = await findSetting(trx, item.key);
          if (!current) throw notFound(`Ayar bulunamadı: ${item.key}`);
          await trx
            .updateTable('settings')
            .set({ ...encodeChecked(current.type, item.value), updated_at: nowIso() })
            .where('id', '=', current.id)
            .execute();
          // Uses current.key because item.key may have been an id. The row was just updated in
          // this transaction, hence the non-null assertion.
          out.push((await findSetting(trx, current.key))!);
        }
        return out;
      });
      return ok(updated.map(settingRecord), { message: `${updated.length} ayar güncellendi` });
    },
  );

  // Administrators read any setting; others only the public ones.
  app.get(
    '/api/settings/:key',
    { preHandler: optionalUser, schema: { params: KeyParams } },
    async (request) => {
      const setting = await findSetting(db, request.params.key);
      // A private setting answers exactly like a missing one, so the reply does not reveal that
      // the key exists.
      if (!setting || (request.user?.role !== 'admin' && setting.is_public !== 1))
        throw notFound('Ayar bulunamadı');
      return ok(settingRecord(setting));
    },
  );

  app.post(
    '/api/settings',
    { preHandler: requireAdmin, schema: { body: CreateBody } },
    async (request, reply) => {
      const body = request.body;
      if (RESERVED_KEYS.has(body.key))
        throw badRequest('Bu anahtar adı kullanılamaz', { key: 'Bu anahtar adı kullanılamaz' });
      const type = body.type ?? 'text';
      // Taken once, so created_at and updated_at are equal on a new row.
      const now = nowIso();
      const values = {
        key: body.key,
        label: body.label,
        ...encodeChecked(type, body.value ?? null),
        type,
        category: body.category ?? 'site',
        description: body.description ?? '',
        is_public: toFlag(body.is_public ?? false),
        sort_order: body.sort_order ?? 0,
        created_at: now,
        updated_at: now,
      };
      try {
        // No lookup comes first: the unique constraint decides, so of two simultaneous creations
        // with one key the second gets the conflict below.
        const row = await db.insertInto('settings').values(values).returningAll().executeTakeFirstOrThrow();
        return reply.code(201).send(ok(settingRecord(row), { message: 'Ayar eklendi' }));
      } catch (err) {
        if (isUniqueViolation(err))
          throw conflict(`Bu anahtarla bir ayar zaten var: ${body.key}`, {
            key: 'Bu anahtar zaten kullanılıyor',
          });
        throw err;
      }
    },
  );

  app.put(
    '/api/settings/:key',
    { preHandler: requireAdmin, schema: { params: KeyParams, body: UpdateBody } },
    async (request) => {
      const current = await findSetting(db, request.params.key);
      if (!current) throw notFound('Ayar bulunamadı');
      const changes = changesOf(request.body, current);
      const newKey = request.body.key;
      // Compared with the stored key and not the address, since the address may be an id. Sending
      // the unchanged key back is therefore not a rename.
      if (newKey !== undefined && newKey !== current.key) {
        if (RESERVED_KEYS.has(newKey))
          throw badRequest('Bu anahtar adı kullanılamaz', { key: 'Bu anahtar adı kullanılamaz' });
        changes.key = newKey;
      }
      try {
        // Written and read back by id, because the key may change in this very statement.
        await db.updateTable('settings').set(changes).where('id', '=', current.id).execute();
      } catch (err) {
        if (isUniqueViolation(err))
          throw conflict(`Bu anahtarla bir ayar zaten var: ${newKey}`, {
            key: 'Bu anahtar zaten kullanılıyor',
          });
        throw err;
      }
      const row = await db
        .selectFrom('settings')
        .selectAll()
        .where('id', '=', current.id)
        .executeTakeFirstOrThrow();
      return ok(settingRecord(row), { message: 'Ayar güncellendi' });
    },
  );

  app.delete(
    '/api/settings/:key',
    { preHandler: requireAdmin, schema: { params: KeyParams } },
    async (request) => {
      const current = await findSetting(db, request.params.key);
      if (!current) throw notFound('Ayar bulunamadı');
      await db.deleteFrom('settings').where('id', '=', current.id).execute();
      return ok(null, { message: 'Ayar silindi' });
    },
  );
}
