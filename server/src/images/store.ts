import type { Kysely } from 'kysely';
import { inTransaction } from '../db/connection.js';
import type { Database, ToiletImageRow } from '../db/types.js';
import { nowIso } from '../db/values.js';
import type { ProcessedImage } from '../uploads.js';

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

/** Records a stored photo; one main photo per toilet, so a new main one takes the place of the old. */
export async function insertImage(db: Db, photo: NewImage): Promise<ToiletImageRow> {
  return inTransaction(db, async (trx) => {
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
