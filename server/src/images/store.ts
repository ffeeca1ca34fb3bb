import type { Kysely } from 'kysely';
import { inTransaction } from '../db/connection.js';
import type { Database, ToiletImageRow } from '../db/types.js';
import type { Dialect } from '../db/connection.js';
import { countOf, nowIso } from '../db/values.js';
import type { ProcessedImage } from './files.js';

type Db = Kysely<Database>;

/** A toilet's photos, the main one first. */
export async function listImages(db: Db, toiletId: number): Promise<ToiletImageRow[]> {
  return db
    .selectFrom('toilet_images')
    .selectAll()
    .where('toilet_id', '=', toiletId)
    .orderBy('is_primary', 'desc')
    .orderBy('id')
    .execute();
}

export interface NewImage {
  toiletId: number;
  fileName: string;
  image: ProcessedImage;
  isMain: boolean;
  uploadedBy: number;
}

/** How many photos the toilet has. */
export async function countImages(db: Db, toiletId: number): Promise<number> {
  const row = await db
    .selectFrom('toilet_images')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('toilet_id', '=', toiletId)
    .executeTakeFirstOrThrow();
  return countOf(row.n);
}

/**
 * Records a stored photo, unless the toilet already has `most` photos (answers null then); one
 * main photo per toilet, so a new main one takes the place of the old.
 */
export async function insertImage(
  db: Db,
  dialect: Dialect,
  photo: NewImage,
  most: number,
): Promise<ToiletImageRow | null> {
  return inTransaction(db, async (trx) => {
    // Two uploads at once must not both find room for the last photo: on PostgreSQL the toilet's
    // row is locked for the count; SQLite runs one writing transaction at a time anyway.
    if (dialect === 'postgres') {
      await trx.selectFrom('toilets').select('id').where('id', '=', photo.toiletId).forUpdate().execute();
    }
    if ((await countImages(trx, photo.toiletId)) >= most) return null;
    if (photo.isMain) {
      await trx
        .updateTable('toilet_images')
        .set({ image_type: 'other', is_primary: 0 })
        .where('toilet_id', '=', photo.toiletId)
        .where('is_primary', '=', 1)
        .execute();
    }
    return trx
      .insertInto('toilet_images')
      .values({
        toilet_id: photo.toiletId,
        file_name: photo.fileName,
        image_type: photo.isMain ? 'main' : 'other',
        is_primary: photo.isMain ? 1 : 0,
        content_type: photo.image.contentType,
        size_bytes: photo.image.data.length,
        width: photo.image.width,
        height: photo.image.height,
        uploaded_by: photo.uploadedBy,
        created_at: nowIso(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  });
}

/** Removes one photo record of the toilet; answers its file name, or null when there was none. */
export async function deleteImage(db: Db, toiletId: number, imageId: number): Promise<string | null> {
  const gone = await db
    .deleteFrom('toilet_images')
    .where('id', '=', imageId)
    .where('toilet_id', '=', toiletId)
    .returning('file_name')
    .executeTakeFirst();
  return gone?.file_name ?? null;
}

/** Removes every photo record of a toilet (part of deleting it); answers the files to remove. */
export async function deleteToiletImages(db: Db, toiletId: number): Promise<string[]> {
  const files = await db
    .selectFrom('toilet_images')
    .select('file_name')
    .where('toilet_id', '=', toiletId)
    .execute();
  await db.deleteFrom('toilet_images').where('toilet_id', '=', toiletId).execute();
  return files.map((f) => f.file_name);
}

/** Which of these file names have a photo row (the start-up sweep keeps those). */
export async function imageFilesWithRows(db: Db, fileNames: string[]): Promise<Set<string>> {
  const known = new Set<string>();
  for (let at = 0; at < fileNames.length; at += 500) {
    const rows = await db
      .selectFrom('toilet_images')
      .select('file_name')
      .where('file_name', 'in', fileNames.slice(at, at + 500))
      .execute();
    for (const row of rows) known.add(row.file_name);
  }
  return known;
}

/** Moves every photo of one toilet to another (a repeat's photos to the toilet it repeats); answers how many. */
export async function handPhotosOver(db: Db, fromId: number, toId: number): Promise<number> {
  const moved = await db
    .updateTable('toilet_images')
    .set({ toilet_id: toId, is_primary: 0 })
    .where('toilet_id', '=', fromId)
    .executeTakeFirst();
  return Number(moved.numUpdatedRows);
}
