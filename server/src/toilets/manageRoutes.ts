/*
 * Registers the administrators' routes for catalogue figures and for changing, rejecting and
 * deleting a toilet. `manageToilets` runs ahead of each handler, so the handlers hold no role
 * checks of their own. The writing routes share one pattern: the store function does the work and
 * gives back nothing usable when the id is unknown, which the handler turns into a not-found
 * error. Deletion has a second step outside the database, for the photo files.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { AnyRecord, docs } from '../http/docs.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { StatsQuery, statsWindow } from '../http/period.js';
import { IdParams } from '../http/schemas.js';
import { removeImage } from '../images/files.js';
import { manageToilets } from './access.js';
import { checkInput, TOILET_NOT_FOUND } from './checks.js';
import { moderatedToiletRecord } from './record.js';
import {
  ModeratedToiletRecordSchema,
  ToiletRecordSchema,
  ToiletRejectBody,
  ToiletUpdateBody,
} from './schemas.js';
import { toiletStats } from './statsStore.js';
import { deleteToilet, rejectToilet, updateToilet } from './writeStore.js';

/** The administrators' side of the catalogue: its figures, changes, rejections and deletions. */
export async function toiletManagementRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  // Fastify prefers a fixed path to one with a parameter, so `stats` is not read as an `:id`,
  // whatever the order of registration.
  app.get(
    '/api/toilets/stats',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Katalog istatistikleri',
          caller: 'admin',
          data: AnyRecord('Tuvalet istatistikleri'),
          errors: [400],
        }),
        querystring: StatsQuery,
      },
      preHandler: manageToilets,
    },
    async (request) => ok(await toiletStats(db, statsWindow(request.query.period))),
  );

  app.put(
    '/api/toilets/:id',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Tuvaleti güncelle',
          caller: 'admin',
          data: ToiletRecordSchema,
          errors: [400, 404],
        }),
        params: IdParams,
        body: ToiletUpdateBody,
      },
      preHandler: manageToilets,
    },
    async (request) => {
      // `checkInput` reads properties straight away and would throw on a missing body; an empty
      // object passes all its checks.
      const input = request.body ?? {};
      // Runs before the write, so refused input leaves the row as it was. Fields left out are not
      // checked: `{ latitude: 0 }` is refused, while a change of price alone passes without a
      // category lookup.
      await checkInput(app, input);
      const row = await updateToilet(db, request.params.id, input);
      if (!row) throw notFound(TOILET_NOT_FOUND);
      return ok(moderatedToiletRecord(row), { message: 'Tuvalet güncellendi' });
    },
  );

  app.post(
    '/api/toilets/:id/reject',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Tuvaleti bir nedenle reddet (haritadan kalkar, 30 gün sonra silinir)',
          caller: 'admin',
          data: ModeratedToiletRecordSchema,
          errors: [400, 404],
        }),
        operationId: 'rejectToilet',
        params: IdParams,
        body: ToiletRejectBody,
      },
      preHandler: manageToilets,
    },
    async (request) => {
      const { reason, note } = request.body;
      // A note left out and one made only of spaces both arrive as an empty string.
      const row = await rejectToilet(db, request.params.id, reason, (note ?? '').trim());
      if (!row) throw notFound(TOILET_NOT_FOUND);
      return ok(moderatedToiletRecord(row), { message: 'Tuvalet reddedildi' });
    },
  );

  app.delete(
    '/api/toilets/:id',
    {
      schema: {
        ...docs({ tag: 'Tuvaletler', summary: 'Tuvaleti sil', caller: 'admin', errors: [400, 404] }),
        params: IdParams,
      },
      preHandler: manageToilets,
    },
    async (request) => {
      const files = await deleteToilet(db, request.params.id);
      // An empty list is truthy, so a toilet without photos still counts as deleted.
      if (!files) throw notFound(TOILET_NOT_FOUND);
      // The files go only after the database deletion has finished. If the process stops in
      // between, what remains is files without rows, which `sweepImages` clears at the next start;
      // the opposite order could leave rows pointing at missing files.
      await Promise.all(files.map((f) => removeImage(app.config.dataDir, f)));
      return ok({ id: request.params.id }, { message: 'Tuvalet silindi' });
    },
  );
}
