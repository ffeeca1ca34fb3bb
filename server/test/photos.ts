// Photos for upload tests: a multipart body as the browser sends it, and pictures made on the spot.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import sharp from 'sharp';
import type { TestApp, Who } from './helpers.js';

export function photoForm(data: Buffer, imageType = 'other', fileName = 'foto.png') {
  const boundary = '----vesko-photo-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${fileName}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${imageType}\r\n`),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export function uploadPhoto(
  t: TestApp,
  who: Who,
  toiletId: number,
  data: Buffer,
  extra: { headers?: Record<string, string>; remoteAddress?: string } = {},
) {
  const { payload, headers } = photoForm(data);
  return t.as(who).post(`/api/toilets/${toiletId}/images`, payload, {
    ...extra,
    headers: { ...headers, ...extra.headers },
  });
}

/** A small plain PNG. */
export function smallPng(width = 32): Promise<Buffer> {
  return sharp({ create: { width, height: 24, channels: 3, background: { r: 200, g: 120, b: 60 } } })
    .png()
    .toBuffer();
}

/** A PNG of random pixels: it does not compress, so its encodings are as large as they come. */
export function noisePng(side: number, channels: 3 | 4 = 3): Promise<Buffer> {
  const pixels = randomBytes(side * side * channels);
  return sharp(pixels, { raw: { width: side, height: side, channels } })
    .png({ compressionLevel: 1 })
    .toBuffer();
}

/** A PNG whose header claims `side` × `side` pixels (its data is a stub): what a decompression bomb looks like. */
export function hugePngHeader(side: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (data: Buffer) => {
    let crc = 0xffffffff;
    for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
    return (crc ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(1024))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
