import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { firstPageVersion } from '../db/changeMarks.js';
import { docs } from '../http/docs.js';
import { ok } from '../http/envelope.js';
import { badRequest } from '../http/errors.js';
import { plainNumberQueryCompiler } from '../http/plainNumberQuery.js';
import { readFlag } from '../http/schemas.js';
import type { ToiletFilters } from '../toilets/store.js';
import { AREA_FILTER_KEYS, AREA_FLAG_FILTERS, AreaQuery, AreaReplySchema } from './areaSchemas.js';
import { toiletsInArea, type Box } from './areaStore.js';

/** Replies kept for boxes asked again (every visitor's map asks for the same tile-sized boxes). */
const KEPT_REPLIES = 2000;
/**
 * A reply of clusters stands this long after the catalogue changed: counting a zoomed-out box
 * at a million toilets takes a few hundred milliseconds, and a count a minute old is as useful
 * on a map of the country. Replies that list toilets are always made afresh after a change.
 */
const CLUSTERS_STAND_MS = 60_000;
/** Larger boxes than this many degrees on a side are refused: the whole of Turkey fits in one. */
const MAX_BOX_SPAN = 90;

export const ANTIMERIDIAN_REFUSED =
  'Kutu 180. meridyeni geçemez: batı (west) doğudan (east) büyük olamaz; kutuyu meridyenin iki yanında ayrı sorun';
export const BOX_UPSIDE_DOWN = 'Kutunun güneyi (south) kuzeyinden (north) büyük olamaz';
export const BOX_TOO_LARGE = `Kutunun her kenarı en fazla ${MAX_BOX_SPAN} derece olabilir`;

function filtersOf(query: Record<string, unknown>): ToiletFilters {
  const filters: Record<string, unknown> = {};
  for (const key of AREA_FILTER_KEYS) {
    const value = query[key];
    if (value === undefined) continue;
    filters[key] = AREA_FLAG_FILTERS.includes(key) ? readFlag(value as boolean | string) : value;
  }
  return filters as ToiletFilters;
}

function checkedBox(query: Box): Box {
  if (query.west > query.east) throw badRequest(ANTIMERIDIAN_REFUSED, { west: ANTIMERIDIAN_REFUSED });
  if (query.south > query.north) throw badRequest(BOX_UPSIDE_DOWN, { south: BOX_UPSIDE_DOWN });
  if (query.east - query.west > MAX_BOX_SPAN || query.north - query.south > MAX_BOX_SPAN) {
    throw badRequest(BOX_TOO_LARGE, { west: BOX_TOO_LARGE });
  }
  return { west: query.west, south: query.south, east: query.east, north: query.north };
}

export async function areaRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, dialect } = app;
  // The written replies by their question, each with the version of the data it was made from:
  // one indexed read tells whether it still holds (a reply of clusters stands a while longer).
  const kept = new Map<string, { version: number; madeAt: number; clusters: boolean; body: string }>();

  app.get(
    '/api/toilets/area',
    {
      schema: {
        ...docs({
          tag: 'Tuvaletler',
          summary: 'Haritadaki bir kutunun tuvaletleri; çoksa ızgara hücresi başına sayılar',
          description:
            'Kutudaki herkese açık tuvaletler bir sınıra kadar tek tek, sınırın ötesinde yakınlaşma ' +
            'seviyesine göre büyüyen hücrelerin sayı ve konumları olarak döner. Listenin süzgeçleri geçerlidir.',
          data: AreaReplySchema,
          errors: [400],
        }),
        operationId: 'getToiletsInArea',
        security: [],
        querystring: AreaQuery,
      },
      validatorCompiler: plainNumberQueryCompiler,
    },
    async (request, reply) => {
      const box = checkedBox(request.query);
      const filters = filtersOf(request.query as Record<string, unknown>);
      const zoom = request.query.zoom;
      const question = JSON.stringify([box, zoom, filters]);
      const version = await firstPageVersion(db);
      let answer = kept.get(question);
      const stands =
        answer !== undefined &&
        (answer.version === version || (answer.clusters && Date.now() - answer.madeAt < CLUSTERS_STAND_MS));
      if (!answer || !stands) {
        const data = await toiletsInArea(db, dialect, box, zoom, filters);
        answer = {
          version,
          madeAt: Date.now(),
          clusters: data.clusters.length > 0,
          body: JSON.stringify(ok(data)),
        };
        kept.delete(question);
        if (kept.size >= KEPT_REPLIES) kept.delete(kept.keys().next().value!);
        kept.set(question, answer);
      }
      return reply.type('application/json; charset=utf-8').send(answer.body);
    },
  );
}
