/*
 * Serves the photos of a toilet: listing them, uploading one and deleting one. Each handler first
 * looks the toilet up and checks that the caller may see it; the two that change something then
 * check that the caller may manage its photos. An upload passes from the multipart form through
 * re-encoding to a file out of public view, then a database row, and only then into the public
 * folder. Deleting goes the other way, row before file. Both orders rely on the start-up sweep,
 * which treats the rows as the truth about which files belong.
 */
import { AnyRecord, docs } from '../http/docs.js';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { IMAGE_TYPES } from '../../../common/vocabularies.js';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { optionalUser, requireUser } from '../auth/guards.js';
import { ok } from '../http/envelope.js';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../http/errors.js';
import { IdParams } from '../http/schemas.js';
import { canSeeToilet } from '../toilets/access.js';
import { findToiletAccess } from '../toilets/store.js';
import { requireFeature } from '../settings/switches.js';
import { HOUR_MS, limitPerMemberAndAddress, WindowLimiter } from '../http/limits.js';
import {
  freeDiskBytes,
  ImageRejected,
  MAX_UPLOAD_BYTES,
  placeImage,
  processImage,
  removeImage,
  storeImage,
} from './files.js';
import { mayManagePhotos } from './access.js';
import { imageRecord } from './record.js';
import { ImageParams } from './schemas.js';
import { countImages, deleteImage, insertImage, listImages } from './store.js';

const TOILET_NOT_FOUND = 'Tuvalet bulunamadı';
/** Photos one toilet may have, as the add-toilet screen offers. */
export const MOST_PHOTOS = 5;
/**
 * Replies are translated by pattern, and the 5 fills the {n} slot there; rewording this text means
 * changing the matching key in each language's file.
 */
const PHOTOS_FULL = `Bir tuvalete en fazla ${MOST_PHOTOS} fotoğraf yüklenebilir`;

/**
 * What the form held, not yet checked: `file` stays null when no image part came, and `type` is
 * whatever text the client sent.
 */
interface Upload {
  file: Buffer | null;
  type: string;
}

/** Reads the form's `image` file and `type` field, in whichever order they come. */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  // Checked before the parts are read, so that a body of another kind gets a 415 and not the 400
  // for a broken form.
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Fotoğraf multipart/form-data biçiminde, "image" alanında gönderilmeli');
  }
  // A form without a `type` field counts as "other", so only a client that wants the main photo
  // has to send one.
  const upload: Upload = { file: null, type: 'other' };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // A file under another field name, or one after the image was taken, is still read to its
        // end and thrown away: the parser does not move on to the next part while a file stream is
        // left unread.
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
    // Raised by toBuffer once a file passes the fileSize limit set at registration, 10 * 1024 *
    // 1024 = 10,485,760 bytes. The plugin's other limits, such as too many parts, end in the 400
    // below.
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
  // Read once at registration, so the instance must already carry its database when these routes
  // are registered.
  const { db } = app;
  // fileSize is the same constant processImage checks, so an oversized file is stopped while it
  // streams in and is not held in memory whole first.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
  });
  // Stands last in the upload route's preHandler list, so a caller turned away by the login check
  // or the photo switch does not reach the limiter.
  const limitUploads = limitPerMemberAndAddress(
    new WindowLimiter(db, 'uploads', app.config.rateLimits.uploads, HOUR_MS),
    (wait) => `Kısa sürede çok fazla fotoğraf yüklediniz. Lütfen ${wait} sonra tekrar deneyin.`,
  );

  app.get(
    '/api/toilets/:id/images',
    {
      schema: {
        ...docs({
          tag: 'Fotoğraflar',
          summary: 'Bir tuvaletin fotoğrafları',
          caller: 'optional',
          data: Type.Array(AnyRecord('Fotoğraf')),
          errors: [400, 404],
        }),
        params: IdParams,
      },
      preHandler: optionalUser,
    },
    async (request) => {
      const toilet = await findToiletAccess(db, request.params.id);
      // A toilet the caller may not see gets the same 404 as one that does not exist, so the
      // answer does not give away that it is there.
      if (!toilet || !canSeeToilet(toilet, request.user)) throw notFound(TOILET_NOT_FOUND);
      return ok((await listImages(db, toilet.id)).map(imageRecord));
    },
  );

  app.post(
    '/api/toilets/:id/images',
    {
      schema: {
        ...docs({
          tag: 'Fotoğraflar',
          summary: 'Fotoğraf yükle (multipart/form-data, `image` alanı)',
          caller: 'member',
          data: AnyRecord('Fotoğraf'),
          success: 201,
          errors: [400, 403, 404, 409, 413, 415, 429, 507],
        }),
        params: IdParams,
      },
      preHandler: [
        requireUser,
        requireFeature(db, 'feature_photos_enabled', { exceptAdmins: true }),
        limitUploads,
      ],
    },
    async (request, reply) => {
      // Set for certain here, because requireUser runs before the handler.
      const user = request.user!;
      const toilet = await findToiletAccess(db, request.params.id);
      if (!toilet || !canSeeToilet(toilet, user)) throw notFound(TOILET_NOT_FOUND);
      // A 403 and not a 404, since the caller has just been found able to see the toilet. Members
      // fail here for a toilet someone else submitted, and for their own once it was rejected.
      if (!mayManagePhotos(toilet, user))
        throw forbidden('Yalnızca kendi eklediğiniz tuvaletlere fotoğraf yükleyebilirsiniz');
      // Refused before the file is read: no room for it either way.
      if ((await countImages(db, toilet.id)) >= MOST_PHOTOS) throw conflict(PHOTOS_FULL);
      // Also asked before the body is read, so a nearly full disk is not given another photo to
      // hold.
      if ((await freeDiskBytes(app.config.dataDir)) < app.config.minFreeDiskBytes) {
        throw new HttpError(
          507,
          'Sunucuda yeterli boş alan kalmadığı için fotoğraf şu anda kabul edilemiyor. Lütfen daha sonra tekrar deneyin.',
        );
      }

      // From here on the whole file sits in memory, which is why the cheaper refusals come first.
      const upload = await readUpload(request);
      // The photo's role among the toilet's photos comes as the form's `type` field.
      if (!(IMAGE_TYPES as readonly string[]).includes(upload.type)) {
        throw badRequest('Tip (type) "main" ya da "other" olmalı', {
          type: 'Tip (type) "main" ya da "other" olmalı',
        });
      }
      // Also reached when a file was sent under a field name other than `image`, as readUpload
      // drops those.
      if (!upload.file)
        throw badRequest('Fotoğraf (image) alanı zorunludur', { image: 'Fotoğraf (image) alanı zorunludur' });

      let image;
      try {
        image = await processImage(upload.file);
      } catch (err) {
        // A refused photo keeps the status processImage chose (400, 413 or 415), with its message
        // tied to the `image` field; other errors pass on unchanged.
        if (err instanceof ImageRejected)
          throw new HttpError(err.statusCode, err.message, { image: err.message });
        throw err;
      }
      // The file first (out of view), then its row, then the file into view: a crash at any point
      // leaves nothing the start-up sweep cannot put right.
      const fileName = await storeImage(app.config.dataDir, image);
      // Declared outside the try so that the catch can tell whether the insert went through before
      // the failure.
      let row;
      try {
        // MOST_PHOTOS is passed again because the count above can be out of date: with 4 photos
        // stored, two uploads at once both pass that check. No row back means the toilet is full.
        row = await insertImage(
          db,
          app.dialect,
          { toiletId: toilet.id, fileName, image, isMain: upload.type === 'main', uploadedBy: user.id },
          MOST_PHOTOS,
        );
        // Without a row the file stays in the incoming folder, out of public view, and is removed
        // below.
        if (row) await placeImage(app.config.dataDir, fileName);
      } catch (err) {
        // The toilet may have been deleted meanwhile; leave neither file nor row behind.
        if (row) await deleteImage(db, toilet.id, row.id);
        // Works whether or not the move took place, because removeImage looks in both the public
        // and the incoming folder.
        await removeImage(app.config.dataDir, fileName);
        throw err;
      }
      // Nothing was thrown in this case, so the catch did not run and the stored file still has to
      // be cleared here before the 409.
      if (!row) {
        await removeImage(app.config.dataDir, fileName);
        throw conflict(PHOTOS_FULL);
      }
      return reply.code(201).send(ok(imageRecord(row), { message: 'Fotoğraf yüklendi' }));
    },
  );

  app.delete(
    '/api/toilets/:id/images/:imageId',
    {
      schema: {
        ...docs({ tag: 'Fotoğraflar', summary: 'Fotoğrafı sil', caller: 'member', errors: [400, 403, 404] }),
        params: ImageParams,
      },
      preHandler: requireUser,
    },
    async (request) => {
      const user = request.user!;
      const toilet = await findToiletAccess(db, request.params.id);
      if (!toilet || !canSeeToilet(toilet, user)) throw notFound(TOILET_NOT_FOUND);
      // The same rule as for uploading, so a member whose toilet was rejected can no longer delete
      // its photos either.
      if (!mayManagePhotos(toilet, user)) throw forbidden('Bu fotoğrafı silme yetkiniz yok');
      // The row goes before the file. A stop between the two leaves a file without a row, which
      // the start-up sweep removes; the reverse order could leave a row pointing at a missing
      // photo. The toilet's id goes along with the photo's, since the permission checked above
      // covers this toilet only.
      const fileName = await deleteImage(db, toilet.id, request.params.imageId);
      if (!fileName) throw notFound('Fotoğraf bulunamadı');
      // A file that is already gone does not fail the request, as removeImage ignores missing
      // files.
      await removeImage(app.config.dataDir, fileName);
      return ok({ id: request.params.imageId }, { message: 'Fotoğraf silindi' });
    },
  );
}
