import { FACT_MEMBERS } from '../../../common/toiletFacts.js';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { countOf } from '../db/values.js';

type Db = Kysely<Database>;

/** The toilets everyone may see: active and verified. */
function publicToilets(db: Db) {
  return db.selectFrom('toilets').where('toilets.is_active', '=', 1).where('toilets.is_verified', '=', 1);
}

/**
 * What the export's ETag is made of: any added, removed or edited public toilet, a new rating
 * and a renamed category each change one of these.
 */
export async function exportFingerprint(db: Db): Promise<string> {
  const [toilets, categories] = await Promise.all([
    publicToilets(db)
      .select((eb) => [
        eb.fn.countAll<number>().as('n'),
        eb.fn.max('toilets.updated_at').as('changed'),
        eb.fn.sum<number>('toilets.id').as('ids'),
        eb.fn.sum<number>('toilets.review_count').as('reviews'),
        sql<number>`sum(toilets.average_rating)`.as('ratings'),
      ])
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('categories')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.max('updated_at').as('changed')])
      .executeTakeFirstOrThrow(),
  ]);
  return [
    countOf(toilets.n),
    toilets.changed ?? '',
    countOf(toilets.ids),
    countOf(toilets.reviews),
    Number(toilets.ratings ?? 0).toFixed(4),
    countOf(categories.n),
    categories.changed ?? '',
  ].join('|');
}

export type ExportRow = Awaited<ReturnType<typeof exportBatch>>[number];

function exportBatch(db: Db, afterId: number, size: number) {
  return publicToilets(db)
    .leftJoin('categories', 'categories.id', 'toilets.category_id')
    .select([
      'toilets.id',
      'toilets.name',
      'toilets.description',
      'toilets.address',
      'toilets.latitude',
      'toilets.longitude',
      'categories.name as category_name',
      'toilets.is_free',
      'toilets.price',
      'toilets.currency',
      'toilets.is_accessible',
      'toilets.has_baby_change',
      'toilets.has_wifi',
      'toilets.is_24_hours',
      'toilets.has_shower',
      'toilets.has_wudu',
      ...FACT_MEMBERS.map((member) => `toilets.${member}` as const),
      'toilets.opening_hours',
      'toilets.access',
      'toilets.average_rating',
      'toilets.review_count',
      'toilets.source',
      'toilets.osm_type',
      'toilets.osm_id',
      'toilets.updated_at',
    ])
    .where('toilets.id', '>', afterId)
    .orderBy('toilets.id')
    .limit(size)
    .execute();
}

/** The public toilets in order of id, a batch at a time, so the whole catalogue is never held at once. */
export async function* publicToiletBatches(db: Db, size = 1000): AsyncGenerator<ExportRow[]> {
  let afterId = 0;
  for (;;) {
    const rows = await exportBatch(db, afterId, size);
    if (rows.length === 0) return;
    yield rows;
    if (rows.length < size) return;
    afterId = rows[rows.length - 1].id;
  }
}
