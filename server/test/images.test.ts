/*
 * Follows toilet photos from upload to deletion: what is accepted, how it is re-encoded, who may
 * add or delete, and whether database rows and files on disk stay in step. form() builds the raw
 * multipart body, upload() posts it as a given user, and storedFile() turns the address in a reply
 * into a path, so that tests can open the file itself. The toilet and the two pictures made in
 * beforeAll are shared, so photos pile up on that toilet from test to test.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';
import type { TestApp, Who } from './helpers.js';

/** A multipart body as the browser sends it: the `image` file, then the `type` field. */
function form(file: { name: string; type: string; data: Buffer } | null, imageType?: string) {
  // The Content-Type header must name this same string, and it must not occur in the file data. In
  // the body each part opens with two extra hyphens before it, and the closing line has two more
  // after it.
  const boundary = '----vesko-test-boundary';
  const parts: Buffer[] = [];
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // Without a type the field is left out altogether, not sent empty, so the server's default comes
  // into play.
  if (imageType !== undefined) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${imageType}\r\n`),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function upload(
  t: TestApp,
  who: Who,
  toiletId: number,
  file: { name: string; type: string; data: Buffer } | null,
  imageType?: string,
) {
  const { payload, headers } = form(file, imageType);
  // as() keeps the headers given here and adds only Authorization, so the boundary reaches the
  // server. The Buffer is sent as it is, not turned into JSON.
  return t.as(who).post(`/api/toilets/${toiletId}/images`, payload, { headers });
}

const storedFile = (t: TestApp, imageUrl: string) => path.join(t.dataDir, 'uploads', path.basename(imageUrl));

describe.each(dialects())('toilet photos on %s', (dialect) => {
  const t = useTestApp(dialect);
  let jpegWithGps: Buffer;
  let png: Buffer;
  let toiletId: number;

  // Needs t to be filled already, so the hook that useTestApp registers above must come first.
  beforeAll(async () => {
    // A camera photo: wider than the limit, with the maker and the GPS position in its EXIF block.
    jpegWithGps = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#3366cc' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'VeskoKamera', Copyright: 'Sahip' },
        IFD3: {
          GPSLatitudeRef: 'N',
          GPSLatitude: '41/1 0/1 30/1',
          GPSLongitudeRef: 'E',
          GPSLongitude: '28/1 58/1 42/1',
        },
      })
      .toBuffer();
    // Upright, half transparent and smaller than the size limit, so it must keep its 300 by 600
    // pixels and stay a PNG.
    png = await sharp({
      create: { width: 300, height: 600, channels: 4, background: { r: 0, g: 200, b: 0, alpha: 0.5 } },
    })
      .png()
      .toBuffer();
    const res = await t.as('admin').post('/api/toilets', { name: 'Fotoğraflı', latitude: 41, longitude: 29 });
    toiletId = res.json().data.id;
  });

  test('a JPEG and a PNG are stored re-encoded, shrunk, without metadata, and listed', async () => {
    const first = await upload(
      t,
      'admin',
      toiletId,
      { name: 'kamera.jpg', type: 'image/jpeg', data: jpegWithGps },
      'main',
    );
    expect(first.statusCode, first.body).toBe(201);
    // The longer side is brought down to 2048 and the other follows in proportion: 3000 × 2048 /
    // 4000 = 1536.
    expect(first.json()).toMatchObject({
      status: 'success',
      data: { image_type: 'main', is_primary: true, width: 2048, height: 1536 },
    });
    const second = await upload(
      t,
      'admin',
      toiletId,
      { name: 'plan.png', type: 'image/png', data: png },
      'other',
    );
    expect(second.json().data).toMatchObject({
      image_type: 'other',
      is_primary: false,
      width: 300,
      height: 600,
    });

    const list = await t.as('anonymous').get(`/api/toilets/${toiletId}/images`);
    const images = list.json().data as Array<{ image_url: string; image_type: string }>;
    expect(images.map((i) => i.image_type)).toEqual(['main', 'other']);
    // The stored name is 32 hex digits plus an extension, so nothing of the uploaded name, such as
    // kamera.jpg, is kept.
    for (const image of images) expect(image.image_url).toMatch(/^\/uploads\/[0-9a-f]{32}\.(jpg|png)$/);

    const storedJpeg = fs.readFileSync(storedFile(t, images[0].image_url));
    const meta = await sharp(storedJpeg).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 2048, height: 1536 });
    expect(meta.exif).toBeUndefined();
    // Searches the raw bytes too, in case the maker's name survived somewhere that metadata() does
    // not report.
    expect(storedJpeg.includes(Buffer.from('VeskoKamera'))).toBe(false);
    expect((await sharp(fs.readFileSync(storedFile(t, images[1].image_url))).metadata()).format).toBe('png');
  });

  test('a new main photo takes the place of the old one; without a type the photo is "other"', async () => {
    // The toilet already has a main photo from the test before, so this upload has one to replace.
    await upload(t, 'admin', toiletId, { name: 'yeni.png', type: 'image/png', data: png }, 'main');
    await upload(t, 'admin', toiletId, { name: 'tipsiz.png', type: 'image/png', data: png });
    const images = (await t.as('admin').get(`/api/toilets/${toiletId}/images`)).json().data as Array<{
      is_primary: boolean;
      image_type: string;
    }>;
    expect(images.filter((i) => i.is_primary)).toHaveLength(1);
    expect(images[0]).toMatchObject({ is_primary: true, image_type: 'main' });
    // All photos but the new main one must be "other". This holds whether the old main photo was
    // removed or turned into "other".
    expect(images.filter((i) => i.image_type === 'other')).toHaveLength(images.length - 1);
  });

  // The table is built before beforeAll has made the pictures, so it cannot hold them. The cut-off
  // JPEG's null and the string 'png' are markers that the test body swaps for real data. The large
  // file is 10 × 1024 × 1024 + 1 bytes, a single byte over the limit.
  test.each([
    [
      'text renamed .jpg',
      { name: 'sahte.jpg', type: 'image/jpeg', data: Buffer.from('bu bir resim değil\n'.repeat(50)) },
      'other',
      415,
    ],
    [
      'an SVG drawing',
      {
        name: 'cizim.svg',
        type: 'image/svg+xml',
        data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
      },
      'other',
      415,
    ],
    ['a cut-off JPEG', null, 'other', 415],
    ['an empty file', { name: 'bos.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }, 'other', 400],
    ['no file at all', null, 'main', 400],
    ['an unknown type', 'png', 'kapak', 400],
    [
      'a file over 10 MB',
      { name: 'buyuk.jpg', type: 'image/jpeg', data: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff) },
      'other',
      413,
    ],
  ] as const)('%s is refused and nothing is stored', async (what, file, imageType, code) => {
    // Files and rows are counted separately, because a refusal could leave a file without a row or
    // a row without a file. A missing folder counts as zero files.
    const before = fs.existsSync(path.join(t.dataDir, 'uploads'))
      ? fs.readdirSync(path.join(t.dataDir, 'uploads')).length
      : 0;
    const count = async () => (await t.as('admin').get(`/api/toilets/${toiletId}/images`)).json().data.length;
    const rowsBefore = await count();
    let body = file === 'png' ? { name: 'a.png', type: 'image/png', data: png } : file;
    if (what === 'a cut-off JPEG')
      body = { name: 'yarim.jpg', type: 'image/jpeg', data: jpegWithGps.subarray(0, 2000) };
    const res = await upload(t, 'admin', toiletId, body, imageType);
    // Content that is no usable picture gives 415, a faulty form 400 and too many bytes 413. The
    // renamed text is sent as image/jpeg and still gets 415, so the declared type does not decide.
    expect(res.statusCode, res.body).toBe(code);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(await count()).toBe(rowsBefore);
    const after = fs.existsSync(path.join(t.dataDir, 'uploads'))
      ? fs.readdirSync(path.join(t.dataDir, 'uploads')).length
      : 0;
    expect(after).toBe(before);
  });

  test('members add photos only to toilets they submitted; visitors not at all', async () => {
    const own = await t.createUser();
    const mine = (
      await t.as({ token: own.token }).post('/api/toilets', { name: 'Benim', latitude: 40, longitude: 30 })
    ).json().data;
    const photo = { name: 'p.png', type: 'image/png', data: png };
    expect((await upload(t, { token: own.token }, mine.id, photo)).statusCode).toBe(201);
    // The shared toilet was made by the admin, so the same member who may add to "mine" is refused
    // here.
    expect((await upload(t, { token: own.token }, toiletId, photo)).statusCode).toBe(403);
    expect((await upload(t, 'anonymous', mine.id, photo)).statusCode).toBe(401);
    // The pending toilet's photos are not public yet.
    expect((await t.as('anonymous').get(`/api/toilets/${mine.id}/images`)).statusCode).toBe(404);
    // One photo, because of the three uploads above only the owner's own to this toilet went
    // through.
    expect((await t.as({ token: own.token }).get(`/api/toilets/${mine.id}/images`)).json().data).toHaveLength(
      1,
    );
    // The admin may add to any toilet, so what is left to refuse is the toilet that does not
    // exist.
    expect((await upload(t, 'admin', 99999, photo)).statusCode).toBe(404);
  });

  test('deleting a photo removes its file; deleting the toilet removes the rest', async () => {
    const created = (
      await t.as('admin').post('/api/toilets', { name: 'Geçici', latitude: 40, longitude: 30 })
    ).json().data;
    // Two photos, one for each way out: a is deleted by itself, b goes with its toilet.
    const a = (await upload(t, 'admin', created.id, { name: 'a.png', type: 'image/png', data: png })).json()
      .data;
    const b = (await upload(t, 'admin', created.id, { name: 'b.png', type: 'image/png', data: png })).json()
      .data;
    expect(fs.existsSync(storedFile(t, a.image_url))).toBe(true);

    // The refused attempts come while the photo still exists, so their 403 and 404 are about the
    // user and the toilet in the address. Only the last 404 means that the photo is gone.
    expect((await t.as('member').delete(`/api/toilets/${created.id}/images/${a.id}`)).statusCode).toBe(403);
    expect((await t.as('admin').delete(`/api/toilets/${toiletId}/images/${a.id}`)).statusCode).toBe(404); // another toilet's photo
    expect((await t.as('admin').delete(`/api/toilets/${created.id}/images/${a.id}`)).statusCode).toBe(200);
    expect(fs.existsSync(storedFile(t, a.image_url))).toBe(false);
    expect((await t.as('admin').delete(`/api/toilets/${created.id}/images/${a.id}`)).statusCode).toBe(404);

    await t.as('admin').delete(`/api/toilets/${created.id}`);
    expect(fs.existsSync(storedFile(t, b.image_url))).toBe(false);
  });

  test('stored photos are served under /uploads/', async () => {
    const image = (await upload(t, 'admin', toiletId, { name: 'x.png', type: 'image/png', data: png })).json()
      .data;
    // The address from the upload reply is requested unchanged, so it must work as it stands.
    const res = await t.app.inject({ method: 'GET', url: image.image_url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/png');
  });
});
