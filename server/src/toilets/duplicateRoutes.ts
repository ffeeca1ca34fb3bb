/*
 * Registers the HTTP routes that deal with a toilet entered twice. A signed-in user can ask what
 * already stands near a position, and an administrator can then settle a marked repeat, either by
 * moving its photos to another toilet or by dropping the mark. Each handler leaves the database
 * work to store functions and turns a missing toilet into a not-found error. Moving photos and
 * dropping the mark are separate requests.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guards.js';
import { NearToilet } from '../../../common/contract/toilet.js';
import { docs } from '../http/docs.js';
import { ok } from '../http/envelope.js';
import { badRequest, notFound } from '../http/errors.js';
import { IdParams, RecordId } from '../http/schemas.js';
import { handPhotosOver } from '../images/store.js';
import { manageToilets } from './access.js';
import { clearDuplicateMark, DUPLICATE_RADIUS_M, toiletsNear } from './duplicates.js';
import { findToiletAccess } from './store.js';

/**
 * Both ends of each range are allowed, and 0 passes here although `checkInput` refuses it when a
 * toilet is saved.
 */
const PositionQuery = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
});

/**
 * The toilet that receives the photos; the one giving them up is the `id` in the path.
 */
const HandOverBody = Type.Object({ to: RecordId() }, { additionalProperties: false });

/** The warning before a toilet is added twice, and the administrator's side of a repeat. */
export async function duplicateRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  app.get(
    '/api/toilets/possible-duplicates',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: `Bir konumun ${DUPLICATE_RADIUS_M} m yakınındaki yayında ya da onay bekleyen tuvaletler, en yakın önce`,
          caller: 'member',
          data: Type.Array(NearToilet),
          errors: [400],
        }),
        operationId: 'listPossibleDuplicates',
        querystring: PositionQuery,
      },
      preHandler: requireUser,
    },
    async (request) => {
      // No radius or excluded id is passed, so the default of 50 m applies. Distances are rounded
      // before the comparison: a row read at 50.4 m counts as 50 and stays, one at 50.6 m becomes
      // 51 and drops out. No match gives an empty list, not an error.
      const near = await toiletsNear(db, request.query.lat, request.query.lng);
      return ok(near);
    },
  );

  app.post(
    '/api/toilets/:id/photos/hand-over',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Bir tuvaletin fotoğraflarını başka bir tuvalete aktar (mükerrer kayıttan asıl kayda)',
          caller: 'admin',
          data: Type.Object({ moved: Type.Integer() }),
          errors: [400, 404],
        }),
        operationId: 'handPhotosOver',
        params: IdParams,
        body: HandOverBody,
      },
      preHandler: manageToilets,
    },
    async (request) => {
      const { id } = request.params;
      const { to } = request.body;
      if (id === to)
        throw badRequest('Fotoğraflar aynı tuvalete aktarılamaz', { to: 'Başka bir tuvalet seçin' });
      // Neither lookup depends on the other, so they run together; the error is the same whichever
      // toilet is missing.
      const [from, target] = await Promise.all([findToiletAccess(db, id), findToiletAccess(db, to)]);
      if (!from || !target) throw notFound('Tuvalet bulunamadı');
      const moved = await handPhotosOver(db, id, to);
      return ok({ moved }, { message: `${moved} fotoğraf aktarıldı` });
    },
  );

  app.delete(
    '/api/toilets/:id/possible-duplicate',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Mükerrer olabilir işaretini kaldır: iki kayıt da tutulur',
          caller: 'admin',
          data: Type.Object({ id: Type.Integer(), possible_duplicate_of: Type.Null() }),
          errors: [400, 404],
        }),
        operationId: 'keepBothToilets',
        params: IdParams,
      },
      preHandler: manageToilets,
    },
    async (request) => {
      const { id } = request.params;
      // The update matches on the id alone, so a toilet that carries no mark also succeeds and
      // repeating the request is harmless. Only an unknown id ends in not found.
      if (!(await clearDuplicateMark(db, id))) throw notFound('Tuvalet bulunamadı');
      return ok(
        { id, possible_duplicate_of: null },
        { message: 'İki kayıt da tutuldu; mükerrer işareti kaldırıldı' },
      );
    },
  );
}
