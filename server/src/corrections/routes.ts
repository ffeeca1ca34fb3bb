import { Type } from '@fastify/type-provider-typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { FACT_MEMBERS, UNKNOWN } from '../../../common/toiletFacts.js';
import { optionalUser } from '../auth/guards.js';
import { inTransaction } from '../db/connection.js';
import { docs } from '../http/docs.js';
import { ok, okPage } from '../http/envelope.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';
import { HOUR_MS, limitPerMemberAndAddress, WindowLimiter } from '../http/limits.js';
import { IdParams, pageOf } from '../http/schemas.js';
import { canSeeToilet } from '../toilets/access.js';
import { distanceMeters } from '../nearby/geo.js';
import { toiletRecord } from '../toilets/record.js';
import { findToiletRow } from '../toilets/store.js';
import { updateToilet } from '../toilets/writeStore.js';
import type { ToiletInput } from '../toilets/writeStore.js';
import { manageCorrections } from './access.js';
import { correctionRecord } from './record.js';
import type { CorrectionJoinRow } from './record.js';
import {
  ApplyBody,
  CorrectionBody,
  CorrectionListQuery,
  CorrectionRecordSchema,
  MAX_POSITION_SHIFT_M,
} from './schemas.js';
import { closeCorrection, findCorrection, insertCorrection, listCorrections } from './store.js';

const NOT_FOUND = 'Düzeltme önerisi bulunamadı';
const NOT_OPEN = 'Bu öneri zaten sonuçlandırılmış';

/** The position is one field: taking either coordinate takes both. */
function withPosition(fields: string[]): string[] {
  const set = new Set(fields);
  if (set.has('latitude') || set.has('longitude')) set.add('latitude').add('longitude');
  return [...set];
}

export async function correctionRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  const limitCorrections = limitPerMemberAndAddress(
    new WindowLimiter(db, 'corrections', app.config.rateLimits.reports, HOUR_MS),
    (wait) => `Kısa sürede çok fazla düzeltme önerisi gönderdiniz. Lütfen ${wait} sonra tekrar deneyin.`,
  );

  async function recordOf(row: CorrectionJoinRow) {
    const toilet = await findToiletRow(db, row.toilet_id);
    return correctionRecord(row, toilet ? toiletRecord(toilet) : null);
  }

  app.post(
    '/api/toilets/:id/corrections',
    {
      schema: {
        ...docs({
          tag: 'Düzeltmeler',
          summary: 'Bir tuvaletin yanlış bilgileri için düzeltme öner',
          caller: 'optional',
          data: Type.Object({ id: Type.Integer(), created_at: Type.String({ format: 'date-time' }) }),
          success: 201,
          errors: [400, 404, 429],
        }),
        operationId: 'proposeCorrection',
        params: IdParams,
        body: CorrectionBody,
      },
      preHandler: [optionalUser, limitCorrections],
    },
    async (request, reply) => {
      const toilet = await findToiletRow(db, request.params.id);
      if (!toilet || !canSeeToilet(toilet, request.user)) throw notFound('Tuvalet bulunamadı');
      const current = toiletRecord(toilet) as Record<string, unknown>;
      const { changes } = request.body;
      const { latitude, longitude } = changes;
      if ((latitude === undefined) !== (longitude === undefined)) {
        throw badRequest('Konum için enlem ve boylam birlikte gönderilmeli', {
          [latitude === undefined ? 'latitude' : 'longitude']: 'Eksik',
        });
      }
      if (latitude !== undefined && longitude !== undefined) {
        const shift = distanceMeters(toilet.latitude, toilet.longitude, latitude, longitude);
        if (shift > MAX_POSITION_SHIFT_M) {
          throw badRequest(`Önerilen konum kayıtlı konuma en fazla ${MAX_POSITION_SHIFT_M} m uzak olabilir`, {
            latitude: `${Math.round(shift)} m uzakta`,
          });
        }
      }
      // Only what differs from the record is a proposal.
      const proposed = Object.fromEntries(
        Object.entries(changes).filter(([field, value]) => {
          // A fact left out of the record is unknown.
          const now =
            current[field] ?? ((FACT_MEMBERS as readonly string[]).includes(field) ? UNKNOWN : undefined);
          return typeof value === 'string' ? value.trim() !== String(now ?? '').trim() : value !== now;
        }),
      );
      if (Object.keys(proposed).length === 0) {
        throw badRequest('Önerilen bilgiler kayıttakilerle aynı; değiştirmek istediğiniz alanı düzeltin', {
          changes: 'Değişiklik yok',
        });
      }
      const row = await insertCorrection(db, {
        toilet_id: toilet.id,
        changes: proposed,
        note: request.body.note?.trim() ?? '',
        proposed_by: request.user?.id ?? null,
      });
      return reply.code(201).send(
        ok(
          { id: row.id, created_at: row.created_at },
          {
            message: 'Düzeltme öneriniz alındı. Yönetici inceledikten sonra uygulanacak. Teşekkür ederiz!',
          },
        ),
      );
    },
  );

  app.get(
    '/api/corrections',
    {
      schema: {
        ...docs({
          tag: 'Düzeltmeler',
          summary: 'Düzeltme önerilerini listele (eskiden yeniye), kayıttaki değerlerle yan yana',
          caller: 'admin',
          data: Type.Array(CorrectionRecordSchema),
          page: true,
          errors: [400],
        }),
        operationId: 'listCorrections',
        querystring: CorrectionListQuery,
      },
      preHandler: manageCorrections,
    },
    async (request) => {
      const q = request.query;
      const { limit, offset } = pageOf(q, 20);
      const { rows, total } = await listCorrections(
        db,
        { status: q.status || undefined, toilet_id: q.toilet_id },
        limit,
        offset,
      );
      return okPage(await Promise.all(rows.map(recordOf)), total, limit, offset);
    },
  );

  app.post(
    '/api/corrections/:id/apply',
    {
      schema: {
        ...docs({
          tag: 'Düzeltmeler',
          summary: 'Düzeltme önerisinin seçilen alanlarını tuvalete uygula',
          description:
            'Seçilen alanlar tek adımda kayda yazılır; ücret seçildiğinde önerideki ücretsiz/ücretli bilgisi ve para birimi de birlikte yazılır.',
          caller: 'admin',
          data: CorrectionRecordSchema,
          errors: [400, 404, 409],
        }),
        operationId: 'applyCorrection',
        params: IdParams,
        body: ApplyBody,
      },
      preHandler: manageCorrections,
    },
    async (request) => {
      const found = await findCorrection(db, request.params.id);
      if (!found) throw notFound(NOT_FOUND);
      if (found.status !== 'open') throw new HttpError(409, NOT_OPEN);
      const changes = JSON.parse(found.changes_json) as Record<string, unknown>;
      const fields = withPosition(request.body.fields);
      const unknown = fields.filter((field) => !(field in changes));
      if (unknown.length > 0) {
        throw badRequest(
          'Seçilen alanlar bu öneride yok',
          Object.fromEntries(unknown.map((f) => [f, 'Öneride yok'])),
        );
      }
      // A new price means the toilet is paid, in the proposal's currency.
      const taken = new Set(fields);
      if (taken.has('price')) for (const f of ['is_free', 'currency']) if (f in changes) taken.add(f);
      const input = Object.fromEntries([...taken].map((f) => [f, changes[f]])) as ToiletInput;
      if (taken.has('price') && !('is_free' in changes)) input.is_free = false;
      const closed = await inTransaction(db, async (trx) => {
        if (!(await closeCorrection(trx, found.id, 'applied', request.user!.id, [...taken]))) return false;
        // Writing the toilet raises its change marks, so lists and drawn pages follow.
        return (await updateToilet(trx, found.toilet_id, input)) !== null;
      });
      if (!closed) throw new HttpError(409, NOT_OPEN);
      return ok(await recordOf((await findCorrection(db, found.id))!), { message: 'Düzeltme uygulandı' });
    },
  );

  app.post(
    '/api/corrections/:id/dismiss',
    {
      schema: {
        ...docs({
          tag: 'Düzeltmeler',
          summary: 'Düzeltme önerisini uygulamadan kapat',
          caller: 'admin',
          data: CorrectionRecordSchema,
          errors: [400, 404, 409],
        }),
        operationId: 'dismissCorrection',
        params: IdParams,
      },
      preHandler: manageCorrections,
    },
    async (request) => {
      const found = await findCorrection(db, request.params.id);
      if (!found) throw notFound(NOT_FOUND);
      if (!(await closeCorrection(db, found.id, 'dismissed', request.user!.id)))
        throw new HttpError(409, NOT_OPEN);
      return ok(await recordOf((await findCorrection(db, found.id))!), { message: 'Öneri kapatıldı' });
    },
  );
}
