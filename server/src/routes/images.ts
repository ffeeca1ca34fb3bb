/*
 * Lists, uploads and deletes the photos of a toilet. Each route loads the toilet through toiletFor
 * and gives the same "not found" answer whether it is missing or canSeeToilet refuses it, so a
 * hidden toilet is not disclosed. Upload and delete then also require mayManagePhotos. An upload
 * goes through readUpload, processImage and storeImage before its row is inserted, while a delete
 * removes the row before the file, so a row is not written ahead of its file.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { optionalUser, requireUser } from '../auth/guards.js';
import type { Database, ToiletImageRow, UserRow } from '../db/types.js';
import { nowIso, toBool } from '../db/values.js';
import { ok } from '../http/envelope.js';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors.js';
import { IdParams } from '../http/schemas.js';
import {
  imageUrl,
  ImageRejected,
  MAX_UPLOAD_BYTES,
  processImage,
  removeImage,
  storeImage,
} from '../uploads.js';
import { ImageParams } from './toiletSchemas.js';
import { canSeeToilet } from './toiletStore.js';

const TOILET_NOT_FOUND = 'Tuvalet bulunamadı';

export function imageRecord(row: ToiletImageRow) {
  return {
    id: row.id,
    toilet_id: row.toilet_id,
    image_url: imageUrl(row.file_name),
    image_type: row.image_type,
    is_primary: toBool(row.is_primary),
    width: row.width,
    height: row.height,
    size_bytes: row.size_bytes,
    created_at: row.created_at,
  };
}

/**
 * Fetches just the columns that the visibility and ownership checks use, and turns a missing row
 * into null.
 */
async function toiletFor(db: Kysely<Database>, id: number) {
  return (
    (await db
      .selectFrom('toilets')
      .select(['id', 'is_active', 'is_verified', 'created_by'])
      .where('id', '=', id)
      .executeTakeFirst()) ?? null
  );
}

/** Administrators manage every toilet's photos; members only those of toilets they submitted. */
function mayManagePhotos(toilet: { created_by: number | null }, user: UserRow): boolean {
  // A toilet with no recorded submitter can be managed by administrators only.
  return user.role === 'admin' || (toilet.created_by !== null && toilet.created_by === user.id);
}

/**
 * `file` stays null when the form brings no image. `type` is the raw form text, so the caller must
 * check it before use.
 */
interface Upload {
  file: Buffer | null;
  type: string;
}

/** Reads the form's `image` file and `type` field, in whichever order they come. */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Fotoğraf multipart/form-data biçiminde, "image" alanında gönderilmeli');
  }
  const upload: Upload = { file: null, type: 'other' };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // A file that is not wanted is still read to its end, because the parser waits for each
        // file stream to be consumed before it can finish the form.
        if (part.fieldname !== 'image' || upload.file) {
          await part.toBuffer();
          continue;
        }
        upload.file = await part.toBuffer();
      } else if (part.fieldname === 'type') {
        upload.type = String(part.value);
      }
    }
  } catch (err) {
    // The multipart plugin reports an oversized file through this error code. Other parsing
    // failures, such as a truncated body or too many parts, are answered as a bad request.
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, 'Fotoğraf (image) en fazla 10 MB olabilir');
    }
    if (err instanceof HttpError) throw err;
    throw badRequest('Fotoğraf yüklemesi okunamadı; form eksik ya da bozuk');
  }
  return upload;
}

export async function imageRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app;
  // Adds isMultipart and parts to the requests, which readUpload depends on. The limits allow one
  // file and five fields of at most 1024 bytes each, with no more than eight parts in all.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
  });

  app.get(
    '/api/toilets/:id/images',
    { schema: { params: IdParams }, preHandler: optionalUser },
    async (request) => {
      const toilet = await toiletFor(db, request.params.id);
      if (!toilet || !canSeeToilet(toilet, request.user)) throw notFound(TOILET_NOT_FOUND);
      // is_primary is 1 or 0, so descending order puts the main photo first; the rest follow by
      // id.
      const rows = await db
        .selectFrom('toilet_images')
        .selectAll()
        .where('toilet_id', '=', toilet.id)
        .orderBy('is_primary', 'desc')
        .orderBy('id')
        .execute();
      return ok(rows.map(imageRecord));
    },
  );

  app.post(
    '/api/toilets/:id/images',
    { schema: { params: IdParams }, preHandler: requireUser },
    async (request, reply) => {
      const user = request.user!;
      const toilet = await toiletFor(db, request.params.id);
      if (!toilet || !canSeeToilet(toilet, user)) throw notFound(TOILET_NOT_FOUND);
      // Permission is settled before the body is read, so a refused upload is not buffered or
      // processed.
      if (!mayManagePhotos(toilet, user))
        throw forbidden('Yalnızca kendi eklediğiniz tuvaletlere fotoğraf yükleyebilirsiniz');

      const upload = await readUpload(request);
      // Can be checked only after the whole form is read, since the field may follow the file. A
      // form without it arrives here as 'other'.
      if (upload.type !== 'main' && upload.type !== 'other') {
        throw badRequest('Tip (type) "main" ya da "other" olmalı', {
          type: 'Tip (type) "main" ya da "other" olmalı',
        });
      }
      if (!upload.file)
        throw badRequest('Fotoğraf (image) alanı zorunludur', { image: 'Fotoğraf (image) alanı zorunludur' });

      let image;
      try {
        image = await processImage(upload.file);
      } catch (err) {
        // A rejected image brings its own status and message, which are passed to the client under
        // the `image` field. Other errors go on unchanged.
        if (err instanceof ImageRejected)
          throw new HttpError(err.statusCode, err.message, { image: err.message });
        throw err;
      }
      // The row needs the file name, so the file is written first. From here on a failure has to
      // remove it again, which the catch block below does.
      const fileName = await storeImage(app.config.dataDir, image);
      const isMain = upload.type === 'main';
      try {
        // Demoting the old main photo and inserting the new one succeed or fail together. If the
        // insert fails, the rollback leaves the old photo as the main one instead of leaving the
        // toilet without any.
        const row = await db.transaction().execute(async (trx) => {
          // One main photo per toilet: a new main one takes the place of the old.
          if (isMain) {
            await trx
              .updateTable('toilet_images')
              .set({ image_type: 'other', is_primary: 0 })
              .where('toilet_id', '=', toilet.id)
              .where('is_primary', '=', 1)
              .execute();
          }
          return trx
            .insertInto('toilet_images')
            .values({
              toilet_id: toilet.id,
              file_name: fileName,
              image_type: isMain ? 'main' : 'other',
              is_primary: isMain ? 1 : 0,
              content_type: image.contentType,
              size_bytes: image.data.length,
              width: image.width,
              height: image.height,
              uploaded_by: user.id,
              created_at: nowIso(),
            })
            .returningAll()
            .executeTakeFirstOrThrow();
        });
        return reply.code(201).send(ok(imageRecord(row), { message: 'Fotoğraf yüklendi' }));
      } catch (err) {
        // The toilet may have been deleted meanwhile; leave no orphaned file behind.
        await removeImage(app.config.dataDir, fileName);
        throw err;
      }
    },
  );

  app.delete(
    '/api/toilets/:id/images/:imageId',
    { schema: { params: ImageParams }, preHandler: requireUser },
    async (request) => {
      const user = request.user!;
      const toilet = await toiletFor(db, request.params.id);
      if (!toilet || !canSeeToilet(toilet, user)) throw notFound(TOILET_NOT_FOUND);
      if (!mayManagePhotos(toilet, user)) throw forbidden('Bu fotoğrafı silme yetkiniz yok');
      // Both ids must match, so a member cannot reach another toilet's photo through a toilet of
      // their own. Returning the file name from the delete itself means that of two simultaneous
      // requests only one gets a row; the other answers "not found".
      const gone = await db
        .deleteFrom('toilet_images')
        .where('id', '=', request.params.imageId)
        .where('toilet_id', '=', toilet.id)
        .returning('file_name')
        .executeTakeFirst();
      if (!gone) throw notFound('Fotoğraf bulunamadı');
      // The file goes last, so a failed row delete does not leave a record pointing to a missing
      // file.
      await removeImage(app.config.dataDir, gone.file_name);
      return ok({ id: request.params.imageId }, { message: 'Fotoğraf silindi' });
    },
  );
}
