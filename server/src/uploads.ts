import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { Metadata } from 'sharp';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_IMAGE_SIDE = 2048;
export const UPLOADS_PATH = '/uploads/';

/** An upload that is refused, with the HTTP status that says why. */
export class ImageRejected extends Error {
  constructor(
    readonly statusCode: 400 | 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

export interface ProcessedImage {
  data: Buffer;
  extension: 'jpg' | 'png' | 'webp';
  contentType: string;
  width: number;
  height: number;
}

// Raster formats only: an SVG is a document, not a photo.
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'tiff', 'heif']);

/**
 * Checks that the bytes really are a photo, turns it upright, shrinks it to at most 2048 px on its
 * longest side and encodes it afresh. Re-encoding drops every metadata block (EXIF, GPS position,
 * maker notes), so nothing but the pixels reaches the public folder.
 */
export async function processImage(input: Buffer): Promise<ProcessedImage> {
  if (input.length === 0) throw new ImageRejected(400, 'image: dosya boş');
  if (input.length > MAX_UPLOAD_BYTES) throw new ImageRejected(413, 'image: dosya 10 MB sınırını aşıyor');

  let meta: Metadata;
  try {
    meta = await sharp(input).metadata();
  } catch {
    throw new ImageRejected(415, 'image: dosya bir resim değil (JPG, PNG, WebP, GIF, HEIC kabul edilir)');
  }
  if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) {
    throw new ImageRejected(
      415,
      'image: bu dosya türü desteklenmiyor (JPG, PNG, WebP, GIF, HEIC kabul edilir)',
    );
  }

  const pipeline = sharp(input, { animated: false })
    .rotate()
    .resize({ width: MAX_IMAGE_SIDE, height: MAX_IMAGE_SIDE, fit: 'inside', withoutEnlargement: true });

  let extension: ProcessedImage['extension'];
  if (meta.format === 'png' || (meta.format !== 'jpeg' && meta.format !== 'webp' && meta.hasAlpha)) {
    pipeline.png({ compressionLevel: 8 });
    extension = 'png';
  } else if (meta.format === 'webp') {
    pipeline.webp({ quality: 85 });
    extension = 'webp';
  } else {
    pipeline.jpeg({ quality: 85 });
    extension = 'jpg';
  }

  try {
    const { data, info } = await pipeline.toBuffer({ resolveWithObject: true });
    const contentType = extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
    return { data, extension, contentType, width: info.width, height: info.height };
  } catch (err) {
    if (err instanceof Error && /pixel limit/i.test(err.message)) {
      throw new ImageRejected(413, 'image: resmin çözünürlüğü çok yüksek');
    }
    throw new ImageRejected(415, 'image: resim okunamadı, dosya bozuk olabilir');
  }
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Writes the photo under a random name and answers that name. */
export async function storeImage(dataDir: string, image: ProcessedImage): Promise<string> {
  const dir = uploadsDir(dataDir);
  await fs.mkdir(dir, { recursive: true });
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${image.extension}`;
  await fs.writeFile(path.join(dir, fileName), image.data, { flag: 'wx' });
  return fileName;
}

/** Removes a stored photo; one already gone is not an error. */
export async function removeImage(dataDir: string, fileName: string): Promise<void> {
  // Names come from storeImage, but never let a stored value point outside the folder.
  if (path.basename(fileName) !== fileName) return;
  await fs.rm(path.join(uploadsDir(dataDir), fileName), { force: true });
}

export function imageUrl(fileName: string): string {
  return `${UPLOADS_PATH}${fileName}`;
}
