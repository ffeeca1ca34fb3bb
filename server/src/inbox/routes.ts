import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireRole } from '../auth/guards.js';
import { docs } from '../http/docs.js';
import { ok } from '../http/envelope.js';
import { countOpenCorrections } from '../corrections/store.js';
import { countOpenReports } from '../reports/store.js';
import { countWaitingDuplicates } from '../toilets/duplicates.js';
import { countAllPendingToilets } from '../toilets/store.js';

// What waits for an administrator, counted per kind: the panel's bell, its menu badge and the
// inbox's tabs read one reply. A new kind of waiting entry adds one member here and to `total`.
export const WaitingSummary = Type.Object(
  {
    pending_toilets: Type.Integer({ minimum: 0, description: 'Onay bekleyen tuvaletler' }),
    open_reports: Type.Integer({ minimum: 0, description: 'Açık sorun bildirimleri' }),
    open_corrections: Type.Integer({ minimum: 0, description: 'Karar bekleyen düzeltme önerileri' }),
    possible_duplicates: Type.Integer({
      minimum: 0,
      description: 'Mükerrer olabilir diye işaretlenmiş, karar bekleyen tuvaletler',
    }),
    total: Type.Integer({ minimum: 0, description: 'Bekleyen bütün kayıtlar' }),
  },
  { title: 'Bekleyenlerin özeti' },
);

export async function inboxRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  app.get(
    '/api/inbox/summary',
    {
      schema: {
        ...docs({
          tag: 'Bekleyenler',
          summary: 'Yöneticiyi bekleyen kayıtların sayıları',
          caller: 'admin',
          data: WaitingSummary,
        }),
        operationId: 'getWaitingSummary',
      },
      preHandler: requireRole('admin'),
    },
    async () => {
      const [pendingToilets, openReports, openCorrections, possibleDuplicates] = await Promise.all([
        countAllPendingToilets(db),
        countOpenReports(db),
        countOpenCorrections(db),
        countWaitingDuplicates(db),
      ]);
      return ok({
        pending_toilets: pendingToilets,
        open_reports: openReports,
        open_corrections: openCorrections,
        possible_duplicates: possibleDuplicates,
        // A pending repeat waits twice, for its approval and for the repeat's answer, like its two tabs.
        total: pendingToilets + openReports + openCorrections + possibleDuplicates,
      });
    },
  );
}
