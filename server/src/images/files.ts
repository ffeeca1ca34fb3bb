import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Metadata, OutputInfo, Sharp } from 'sharp';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_IMAGE_SIDE = 2048;
/** What one stored photo may take on disk, about; larger encodings are made again smaller. */
export const STORED_IMAGE_BUDGET = 1024 * 1024;
/** The most pixels an upload may have (the image library's own default, named here so it can be told). */
export const MAX_INPUT_PIXELS = 268_402_689;
export const UPLOADS_PATH = '/uploads/';
/** New photos are written here first and moved into place once their row exists. */
const INCOMING = '.incoming';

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
const TOO_MANY_PIXELS = `image: resmin çözünürlüğü çok yüksek (en fazla ${Math.floor(MAX_INPUT_PIXELS / 1e6)} megapiksel); daha küçük bir resim seçin`;
const isPixelLimit = (err: unknown) => err instanceof Error && /pixel limit/i.test(err.message);

/** Lossy encodings start here and get this much worse at most, before the photo gets smaller instead. */
const FIRST_QUALITY = 85;
const LEAST_QUALITY = 55;
const SMALLEST_SIDE = 320;
const MOST_ATTEMPTS = 6;

type Encoding = 'jpg' | 'png' | 'webp';

function encode(pipeline: Sharp, as: Encoding, quality: number): Sharp {
  if (as === 'png') return pipeline.png({ compressionLevel: 8 });
  if (as === 'webp') return pipeline.webp({ quality });
  return pipeline.jpeg({ quality });
}

/**
 * Checks that the bytes really are a photo, turns it upright, shrinks it to at most 2048 px on its
 * longest side and encodes it afresh, smaller still when it would take more than the budget.
 * Re-encoding drops every metadata block (EXIF, GPS position, maker notes), so nothing but the
 * pixels reaches the public folder.
 */
export async function processImage(input: Buffer): Promise<ProcessedImage> {
  if (input.length === 0) throw new ImageRejected(400, 'image: dosya boş');
  if (input.length > MAX_UPLOAD_BYTES) throw new ImageRejected(413, 'image: dosya 10 MB sınırını aşıyor');

  // The image library (a dozen megabytes of native code) is loaded with the first photo, so that a
  // server that gets none does not carry it.
  const { default: sharp } = await import('sharp');
  let meta: Metadata;
  try {
    meta = await sharp(input, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
  } catch (err) {
    if (isPixelLimit(err)) throw new ImageRejected(413, TOO_MANY_PIXELS);
    throw new ImageRejected(415, 'image: dosya bir resim değil (JPG, PNG, WebP, GIF, HEIC kabul edilir)');
  }
  if (!meta.format || !ACCEPTED_FORMATS.has(meta.format)) {
    throw new ImageRejected(
      415,
      'image: bu dosya türü desteklenmiyor (JPG, PNG, WebP, GIF, HEIC kabul edilir)',
    );
  }

  // Decoded once, upright and at most 2048 px; every encoding below starts from these pixels.
  let pixels: { data: Buffer; info: OutputInfo };
  try {
    pixels = await sharp(input, { animated: false, limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize({ width: MAX_IMAGE_SIDE, height: MAX_IMAGE_SIDE, fit: 'inside', withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch (err) {
    if (isPixelLimit(err)) throw new ImageRejected(413, TOO_MANY_PIXELS);
    throw new ImageRejected(415, 'image: resim okunamadı, dosya bozuk olabilir');
  }
  const { width, height, channels } = pixels.info;
  const hasAlpha = channels === 4 || channels === 2;

  // PNG stays PNG and WebP stays WebP when they fit; past the budget a PNG becomes WebP (which keeps
  // transparency) or JPEG. Everything else is JPEG, or WebP when it has transparency.
  const preferred: Encoding =
    meta.format === 'png' ? 'png' : meta.format === 'webp' || hasAlpha ? 'webp' : 'jpg';
  const lossy: Encoding = preferred === 'png' ? (hasAlpha ? 'webp' : 'jpg') : preferred;

  let as = preferred;
  let side = Math.max(width, height);
  let quality = FIRST_QUALITY;
  for (let attempt = 0; attempt < MOST_ATTEMPTS; attempt++) {
    let pipeline = sharp(pixels.data, { raw: { width, height, channels } });
    if (side < Math.max(width, height))
      pipeline = pipeline.resize({ width: side, height: side, fit: 'inside' });
    const { data, info } = await encode(pipeline, as, quality).toBuffer({ resolveWithObject: true });
    if (data.length <= STORED_IMAGE_BUDGET) {
      const contentType = as === 'jpg' ? 'image/jpeg' : `image/${as}`;
      return { data, extension: as, contentType, width: info.width, height: info.height };
    }
    // Too large: a lossless PNG goes lossy at the same size first; after that the quality drops a
    // step and the sides shrink by about what the overshoot says (bytes grow with the pixels).
    if (as === 'png') {
      as = lossy;
      continue;
    }
    quality = Math.max(LEAST_QUALITY, quality - 10);
    side = Math.max(
      SMALLEST_SIDE,
      Math.floor(side * Math.min(0.9, 0.95 * Math.sqrt(STORED_IMAGE_BUDGET / data.length))),
    );
  }
  throw new ImageRejected(413, 'image: resim küçültülerek de 1 MB sınırına sığdırılamadı');
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

function incomingDir(dataDir: string): string {
  return path.join(uploadsDir(dataDir), INCOMING);
}

/**
 * Writes the photo under a random name beside the public folder and answers that name; once its
 * row is stored, `placeImage` moves it into view. A crash in between leaves the file in the
 * incoming folder, where the start-up sweep finds it.
 */
export async function storeImage(dataDir: string, image: ProcessedImage): Promise<string> {
  const dir = incomingDir(dataDir);
  await fs.mkdir(dir, { recursive: true });
  const fileName = `${crypto.randomBytes(16).toString('hex')}.${image.extension}`;
  const file = path.join(dir, fileName);
  try {
    await fs.writeFile(file, image.data, { flag: 'wx' });
  } catch (failure) {
    // A write cut short (a full disk) leaves a partial file, which would stay until the next sweep.
    await fs.rm(file, { force: true }).catch(() => {});
    throw failure;
  }
  return fileName;
}

/** Moves a stored photo whose row exists into the public folder. */
export async function placeImage(dataDir: string, fileName: string): Promise<void> {
  await fs.rename(path.join(incomingDir(dataDir), fileName), path.join(uploadsDir(dataDir), fileName));
}

/** Removes a stored photo, placed or not; one already gone is not an error. */
export async function removeImage(dataDir: string, fileName: string): Promise<void> {
  // Names come from storeImage, but never let a stored value point outside the folder.
  if (path.basename(fileName) !== fileName || fileName.startsWith('.')) return;
  await fs.rm(path.join(uploadsDir(dataDir), fileName), { force: true });
  await fs.rm(path.join(incomingDir(dataDir), fileName), { force: true });
}

/** Files younger than this are left to the upload that is writing them. */
const SWEEP_AFTER_MS = 10 * 60 * 1000;

/**
 * Leaves no photo file without its row: a file in the incoming folder whose row exists is moved
 * into place (the crash came after the row), every other file without a row is removed. Run at
 * start. Several server processes may share the folder, and another one may be amid an upload
 * while this one starts, so files written in the last minutes are left alone. Answers how many
 * files were moved and removed.
 */
export async function sweepImages(
  dataDir: string,
  withRows: (fileNames: string[]) => Promise<Set<string>>,
  now = Date.now(),
): Promise<{ placed: number; removed: number }> {
  const list = async (dir: string) => {
    const names = (await fs.readdir(dir, { withFileTypes: true }).catch(() => []))
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
    const settled = await Promise.all(
      names.map(async (name) => {
        const stat = await fs.stat(path.join(dir, name)).catch(() => null);
        return stat !== null && now - stat.mtimeMs >= SWEEP_AFTER_MS;
      }),
    );
    return names.filter((_, i) => settled[i]);
  };
  // Listed before the rows are read: a file placed meanwhile had its row first.
  const placedFiles = await list(uploadsDir(dataDir));
  const incomingFiles = await list(incomingDir(dataDir));
  const known = await withRows([...placedFiles, ...incomingFiles]);
  let placed = 0;
  let removed = 0;
  for (const name of incomingFiles) {
    if (known.has(name)) {
      await placeImage(dataDir, name);
      placed += 1;
    } else {
      await fs.rm(path.join(incomingDir(dataDir), name), { force: true });
      removed += 1;
    }
  }
  for (const name of placedFiles) {
    if (!known.has(name)) {
      await fs.rm(path.join(uploadsDir(dataDir), name), { force: true });
      removed += 1;
    }
  }
  return { placed, removed };
}

/** Free bytes for unprivileged writers on the disk that holds the data folder. */
export async function freeDiskBytes(dataDir: string): Promise<number> {
  const stats = await fs.statfs(dataDir);
  return stats.bavail * stats.bsize;
}

export function imageUrl(fileName: string): string {
  return `${UPLOADS_PATH}${fileName}`;
}
