/*
 * Serves the category list, single categories, statistics and form choices, and lets those whom
 * manageCategories admits create, change and delete categories. A write passes two name checks:
 * checkName looks first and gives a clear field error, then save runs the store call and turns a
 * unique index violation into the same conflict. The store functions do the database work; the
 * handlers here turn their empty results into 404 answers and wrap the rest in the common
 * envelope.
 */
import { AnyRecord, docs } from '../http/docs.js';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { isUniqueViolation } from '../db/values.js';
import { ok, okPage } from '../http/envelope.js';
import { badRequest, conflict, notFound } from '../http/errors.js';
import { IdParams, pageOf } from '../http/schemas.js';
import { manageCategories } from './access.js';
import { CATEGORY_RESOURCES } from './record.js';
import { CategoryCreateBody, CategoryListQuery, CategoryRecord, CategoryUpdateBody } from './schemas.js';
import {
  categoryStats,
  createCategory,
  deleteCategory,
  findCategory,
  listCategories,
  nameTaken,
  updateCategory,
} from './store.js';
import type { CategoryInput } from './store.js';

const CATEGORY_NOT_FOUND = 'Kategori bulunamadı';
/**
 * Used by both checkName and save, so a name found taken beforehand and one lost in a race give
 * the client the same 409.
 */
const NAME_TAKEN = 'Bu adla bir kategori zaten var';

export async function categoryRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  // Throws if the name cannot be used and otherwise answers nothing. An update passes its own id
  // as exceptId, so that a category can be saved again under the name it already has.
  async function checkName(input: CategoryInput, exceptId?: number): Promise<void> {
    // An update may leave the name out, which keeps the old one; there is nothing to check then.
    if (input.name === undefined) return;
    // A name of three spaces trims to an empty string and is refused with a 400, before the
    // database is asked.
    if (input.name.trim() === '')
      throw badRequest('Ad (name) boş bırakılamaz', { name: 'Ad (name) boş bırakılamaz' });
    if (await nameTaken(db, input.name, exceptId)) throw conflict(NAME_TAKEN, { name: NAME_TAKEN });
  }

  // Takes a function rather than a promise, so the write starts inside the try and even an error
  // thrown at once is caught.
  const save = async <T>(write: () => Promise<T>): Promise<T> => {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await write();
    } catch (err) {
      // Two saves racing for the same name: the database's unique index decides.
      if (isUniqueViolation(err)) throw conflict(NAME_TAKEN, { name: NAME_TAKEN });
      // Other failures go on unchanged, so they are not mistaken for a name conflict.
      throw err;
    }
  };

  app.get(
    '/api/categories',
    {
      schema: {
        ...docs({
          tag: 'Kategoriler',
          summary: 'Kategorileri listele',
          data: Type.Array(CategoryRecord),
          page: true,
          errors: [400],
        }),
        querystring: CategoryListQuery,
      },
    },
    async (request) => {
      const { limit, offset } = pageOf(request.query, 20);
      // The total goes into the answer beside the rows, with the limit and offset that were really
      // used.
      const { rows, total } = await listCategories(db, request.query.search, limit, offset);
      return okPage(rows, total, limit, offset);
    },
  );

  // Fastify prefers a fixed path to one with a parameter, so `stats` and `resources` are not taken
  // for an id, whatever the order of registration.
  app.get(
    '/api/categories/stats',
    {
      schema: {
        ...docs({
          tag: 'Kategoriler',
          summary: 'Kategori istatistikleri',
          caller: 'admin',
          data: AnyRecord('Kategori istatistikleri'),
        }),
      },
      preHandler: manageCategories,
    },
    async () => ok(await categoryStats(db)),
  );

  // Open to everyone and answered from a constant, without a query.
  app.get(
    '/api/categories/resources',
    {
      schema: {
        ...docs({
          tag: 'Kategoriler',
          summary: 'Kategori simgeleri ve renkleri',
          data: AnyRecord('Kaynaklar'),
        }),
      },
    },
    async () => ok(CATEGORY_RESOURCES),
  );

  app.get(
    '/api/categories/:id',
    {
      schema: {
        ...docs({
          tag: 'Kategoriler',
          summary: 'Bir kategori',
          data: CategoryRecord,
          errors: [400, 404],
        }),
        params: IdParams,
      },
    },
    async (request) => {
      const category = await findCategory(db, request.params.id);
      if (!category) throw notFound(CATEGORY_NOT_FOUND);
      return ok(category);
    },
  );

  app.post(
    '/api/categories',
    {
      schema: {
        ...docs({
          tag: 'Kategoriler',
          summary: 'Yeni kategori',
          caller: 'admin',
          data: CategoryRecord,
          success: 201,
          errors: [400, 409],
        }),
        body: CategoryCreateBody,
      },
      preHandler: manageCategories,
    },
    async (request, reply) => {
      // The check and the write are separate steps, so another request can take the name in
      // between; save covers that gap.
      await checkName(request.body);
      const category = await save(() => createCategory(db, request.body));
      return reply.code(201).send(ok(category, { message: 'Kategori oluşturuldu' }));
    },
  );

  app.put(
    '/api/categories/:id',
    {
      schema: {
        ...docs({
          tag: 'Kategoriler',
          summary: 'Kategoriyi güncelle',
          caller: 'admin',
          data: CategoryRecord,
          errors: [400, 404, 409],
        }),
        params: IdParams,
        body: CategoryUpdateBody,
      },
      preHandler: manageCategories,
    },
    async (request) => {
      // A request without a body is treated as an empty set of changes, so checkName returns at
      // once instead of failing on a missing object.
      const body = request.body ?? {};
      await checkName(body, request.params.id);
      const category = await save(() => updateCategory(db, request.params.id, body));
      // Known only after the write was tried, so an unknown id sent with a taken name gets the 409
      // from checkName and not this 404.
      if (!category) throw notFound(CATEGORY_NOT_FOUND);
      return ok(category, { message: 'Kategori güncellendi' });
    },
  );

  app.delete(
    '/api/categories/:id',
    {
      schema: {
        ...docs({
          tag: 'Kategoriler',
          summary: 'Kategoriyi sil; tuvaletleri kategorisiz kalır',
          caller: 'admin',
          errors: [400, 404],
        }),
        params: IdParams,
      },
      preHandler: manageCategories,
    },
    async (request) => {
      // Null means there was no such category, while 0 means it was deleted and no toilet was in
      // it. The test must stay `=== null`, because `!moved` would turn that 0 into a 404.
      const moved = await deleteCategory(db, request.params.id);
      if (moved === null) throw notFound(CATEGORY_NOT_FOUND);
      // With 3 toilets left behind, the data says uncategorised_toilets: 3 and the message names
      // the number; with 0 the message only confirms the deletion.
      return ok(
        { id: request.params.id, uncategorised_toilets: moved },
        { message: moved > 0 ? `Kategori silindi; ${moved} tuvalet kategorisiz kaldı` : 'Kategori silindi' },
      );
    },
  );
}
