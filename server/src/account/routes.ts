import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { docs } from '../http/docs.js';
import { requireUser } from '../auth/guards.js';
import { okPage } from '../http/envelope.js';
import { PageQuery, pageOf } from '../http/schemas.js';
import { ModeratedToiletRecordSchema } from '../toilets/schemas.js';
import { listOwnToilets } from '../toilets/store.js';

// The signed-in member's own account: what they sent and what became of it.

export async function accountRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;

  app.get(
    '/api/users/me/toilets',
    {
      schema: {
        ...docs({
          tag: 'Oturum',
          summary: 'Eklediğim tuvaletler, durumları ve ret nedenleriyle',
          caller: 'member',
          data: Type.Array(ModeratedToiletRecordSchema),
          page: true,
          errors: [400],
        }),
        operationId: 'listOwnToilets',
        querystring: PageQuery,
      },
      preHandler: requireUser,
    },
    async (request) => {
      const { limit, offset } = pageOf(request.query as { limit?: number; offset?: number }, 20);
      const { rows, total } = await listOwnToilets(db, request.user!.id, limit, offset);
      return okPage(rows, total, limit, offset);
    },
  );
}
