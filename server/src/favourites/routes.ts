/*
 * Lets a signed-in member list, add and remove favourite toilets. Every route first runs
 * `ownFavourites`, then the feature switch, and only then its handler. The member's id is always
 * read from `request.user` and never from the path or query, which keeps each request to the
 * caller's own list; the `:id` in the path is the toilet's.
 */
import { Type } from '@fastify/type-provider-typebox';
import { AnyRecord, docs } from '../http/docs.js';
import type { FastifyInstance } from 'fastify';
import { requireFeature } from '../settings/switches.js';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok, okPage } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { IdParams, pageOf } from '../http/schemas.js';
import { canSeeToilet } from '../toilets/access.js';
import { findToiletAccess } from '../toilets/store.js';
import { ownFavourites } from './access.js';
import { FavouriteListQuery } from './schemas.js';
import { addFavourite, listFavourites, removeFavourite } from './store.js';

/** The signed-in member's favourite toilets, addressed by the toilet's id. */
export async function favouriteRoutes(fastify: FastifyInstance): Promise<void> {
  // The type provider gives `request.query` and `request.params` their types from the schemas of
  // each route.
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  // Built once when the routes are registered and shared by all three.
  const favouritesOn = requireFeature(db, 'feature_favorites_enabled');

  app.get(
    '/api/user/favourites',
    {
      schema: {
        ...docs({
          tag: 'Favoriler',
          summary: 'Üyenin favori tuvaletleri',
          caller: 'member',
          data: Type.Array(AnyRecord('Favori tuvalet')),
          page: true,
          errors: [400, 403],
        }),
        querystring: FavouriteListQuery,
      },
      preHandler: [ownFavourites, favouritesOn],
    },
    async (request) => {
      const { limit, offset } = pageOf(request.query, 100);
      // The `!` relies on `ownFavourites` having run before the handler; a route without that
      // guard could meet a missing user here.
      const { rows, total } = await listFavourites(db, request.user!.id, limit, offset);
      return okPage(rows, total, limit, offset);
    },
  );

  app.put(
    '/api/user/favourites/:id',
    {
      schema: {
        ...docs({
          tag: 'Favoriler',
          summary: 'Tuvaleti favorilere ekle',
          caller: 'member',
          data: AnyRecord('Favori'),
          errors: [400, 403, 404],
        }),
        params: IdParams,
      },
      preHandler: [ownFavourites, favouritesOn],
    },
    async (request) => {
      const toilet = await findToiletAccess(db, request.params.id);
      // A toilet that does not exist and one this member may not see get the same 404, so the
      // answer does not reveal that a hidden toilet exists. The check comes before the write, so
      // neither can be marked.
      if (!toilet || !canSeeToilet(toilet, request.user)) throw notFound('Tuvalet bulunamadı');
      await addFavourite(db, request.user!.id, toilet.id);
      return ok({ toilet_id: toilet.id, is_favourite: true }, { message: 'Favorilere eklendi' });
    },
  );

  // The toilet is not looked up here, which is why 404 is absent from the listed errors, unlike
  // when adding.
  app.delete(
    '/api/user/favourites/:id',
    {
      schema: {
        ...docs({
          tag: 'Favoriler',
          summary: 'Tuvaleti favorilerden çıkar',
          caller: 'member',
          data: AnyRecord('Favori'),
          errors: [400, 403],
        }),
        params: IdParams,
      },
      preHandler: [ownFavourites, favouritesOn],
    },
    async (request) => {
      // Removing is allowed whatever became of the toilet, so a member can always clear a mark.
      await removeFavourite(db, request.user!.id, request.params.id);
      // The store's result is not consulted, so the reply is the same whether or not the toilet
      // had been marked, and repeating the request does no harm.
      return ok({ toilet_id: request.params.id, is_favourite: false }, { message: 'Favorilerden çıkarıldı' });
    },
  );
}
