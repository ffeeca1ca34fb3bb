/*
 * Exercises the server's limits by going just up to each one and then a step past it, and checks
 * the status code, the message and that a refusal leaves no rows or files behind. Photo limits run
 * on apps with the usual settings, apart from the disk test, which builds its own. The hourly
 * counts and the pending cap run on one app per dialect with small limits. Those tests share its
 * counters, so each keeps to its own members and its own 10.0.x addresses; reusing an address from
 * another test would use up its allowance early.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { dialects, makeTestApp, useTestApp } from './helpers.js';
import type { TestApp } from './helpers.js';
import { hugePngHeader, noisePng, smallPng, uploadPhoto } from './photos.js';

// Limits that hold on the server whatever the browser does: photos per toilet, uploads,
// submissions and registrations per member and per address, the pending queue, the disk, and
// sign-ins per account.

const NEW_TOILET = { name: 'Sınır WC', latitude: 41.01, longitude: 28.97 };

/**
 * Checks the 201 itself, so that a refused submission fails here and not later as an undefined id.
 */
async function memberToilet(t: TestApp, token: string): Promise<number> {
  const res = await t.as({ token }).post('/api/toilets', NEW_TOILET);
  expect(res.statusCode, res.body).toBe(201);
  return res.json().data.id;
}

async function tableCounts(t: TestApp) {
  // A count can arrive as text from the PostgreSQL driver, hence the Number(): without it the same
  // assertions would not hold on both dialects.
  const count = async (table: 'toilets' | 'toilet_images' | 'users' | 'reviews') =>
    Number(
      (
        await t.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    toilets: await count('toilets'),
    images: await count('toilet_images'),
    users: await count('users'),
    reviews: await count('reviews'),
  };
}

/**
 * Lists the stored photos together with those still in the incoming folder, so a half-finished
 * upload shows up too. Names that start with a dot are left out, which also keeps the .incoming
 * folder itself off the list. A folder that does not exist yet counts as empty.
 */
const uploadedFiles = (t: TestApp) => {
  const list = (dir: string) =>
    fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => !n.startsWith('.')) : [];
  return [...list(path.join(t.dataDir, 'uploads')), ...list(path.join(t.dataDir, 'uploads', '.incoming'))];
};

describe.each(dialects())('photos per toilet on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('a toilet takes at most five photos, also when uploads race for the last places', async () => {
    const { token } = await t.createUser();
    const toiletId = await memberToilet(t, token);
    const png = await smallPng();
    // Three uploads one after the other leave exactly two places for the four that race below.
    for (let i = 0; i < 3; i++) expect((await uploadPhoto(t, { token }, toiletId, png)).statusCode).toBe(201);
    const racing = await Promise.all(
      Array.from({ length: 4 }, () => uploadPhoto(t, { token }, toiletId, png)),
    );
    // Which two of the four win is not fixed, so the codes are sorted before they are compared.
    expect(racing.map((r) => r.statusCode).sort()).toEqual([201, 201, 409, 409]);
    // The limit belongs to the toilet and not to the uploader: an administrator is refused as
    // well.
    const refused = await uploadPhoto(t, 'admin', toiletId, png);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toBe('Bir tuvalete en fazla 5 fotoğraf yüklenebilir');
    expect((await t.as({ token }).get(`/api/toilets/${toiletId}/images`)).json().data).toHaveLength(5);
    // Only the five kept photos are on disk.
    const rows = await t.db
      .selectFrom('toilet_images')
      .select('file_name')
      .where('toilet_id', '=', toiletId)
      .execute();
    const files = uploadedFiles(t);
    // Checked in both directions: every row has its file, and no file is without a row, so the
    // refused racers must have cleaned up after themselves.
    for (const row of rows) expect(files).toContain(row.file_name);
    expect(files.filter((f) => !rows.some((r) => r.file_name === f))).toEqual([]);
  });
});

describe('stored photos', () => {
  const t = useTestApp('sqlite');

  test('a large photo is made smaller until it takes about 1 MB at most', async () => {
    const toiletId = (await t.as('admin').post('/api/toilets', NEW_TOILET)).json().data.id;
    // Three channels are plain colour and four add transparency, which decides the format the
    // shrunken photo is stored in.
    for (const channels of [3, 4] as const) {
      const noisy = await noisePng(1400, channels);
      // Makes sure the input really is far above the 1 MB target; otherwise the size check below
      // would prove nothing.
      expect(noisy.length).toBeGreaterThan(5 * 1024 * 1024);
      const res = await uploadPhoto(t, 'admin', toiletId, noisy);
      expect(res.statusCode, res.body).toBe(201);
      // The last part of the public address is the file's name in the uploads folder.
      const stored = path.join(t.dataDir, 'uploads', path.basename(res.json().data.image_url));
      expect(fs.statSync(stored).size).toBeLessThanOrEqual(1024 * 1024);
      // Transparency survives as WebP; without it the photo becomes a JPEG.
      expect(path.extname(stored)).toBe(channels === 4 ? '.webp' : '.jpg');
    }
    // A small PNG stays a PNG.
    const small = await uploadPhoto(t, 'admin', toiletId, await smallPng());
    expect(small.json().data.image_url).toMatch(/\.png$/);
    // Encoding photos of noise several times over is slow on a busy machine.
  }, 30_000);

  test('a picture of 30000 × 30000 pixels is refused with 413 and the pixel limit', async () => {
    const toiletId = (await t.as('admin').post('/api/toilets', NEW_TOILET)).json().data.id;
    const before = uploadedFiles(t);
    // 30000 × 30000 is 900 million pixels, more than three times the 268 megapixels the message
    // names.
    const res = await uploadPhoto(t, 'admin', toiletId, hugePngHeader(30000));
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toMatch(/çözünürlüğü çok yüksek \(en fazla 268 megapiksel\)/);
    // The refusal has to name the resolution and must not claim that the file is no picture.
    expect(res.json().message).not.toContain('resim değil');
    expect(uploadedFiles(t)).toEqual(before);
  });

  test('the start-up sweep leaves no photo file without its row, and completes one whose row was written', async () => {
    const toiletId = (await t.as('admin').post('/api/toilets', NEW_TOILET)).json().data.id;
    // An ordinary finished upload, which the sweep has to leave as it is.
    const kept = (await uploadPhoto(t, 'admin', toiletId, await smallPng())).json().data;
    const uploads = path.join(t.dataDir, 'uploads');
    const incoming = path.join(uploads, '.incoming');
    fs.mkdirSync(incoming, { recursive: true });
    // A crash after the row: the file is still in the incoming folder.
    const rowOnly = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png';
    fs.writeFileSync(path.join(incoming, rowOnly), await smallPng());
    await t.db
      .insertInto('toilet_images')
      .values({
        toilet_id: toiletId,
        file_name: rowOnly,
        image_type: 'other',
        is_primary: 0,
        content_type: 'image/png',
        size_bytes: 1,
        width: 32,
        height: 24,
        uploaded_by: null,
        created_at: new Date().toISOString(),
      })
      .execute();
    // A crash before the row, and a file left behind by a deletion.
    fs.writeFileSync(path.join(incoming, 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png'), 'x');
    // This one already sits in the final folder, with no row that names it.
    fs.writeFileSync(path.join(uploads, 'cccccccccccccccccccccccccccccccc.jpg'), 'x');
    // All of them from before the restart; a file written just now belongs to an upload that
    // another server process on the same folder is amid, and stays.
    const anHourAgo = new Date(Date.now() - 60 * 60 * 1000);
    for (const file of [
      path.join(incoming, rowOnly),
      path.join(incoming, 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png'),
      path.join(uploads, 'cccccccccccccccccccccccccccccccc.jpg'),
    ]) {
      // The sweep goes by a file's age, so the modification time is set back an hour. The
      // in-flight file is written after this loop and keeps its fresh time.
      fs.utimesSync(file, anHourAgo, anHourAgo);
    }
    const inFlight = 'dddddddddddddddddddddddddddddddd.png';
    fs.writeFileSync(path.join(incoming, inFlight), 'x');
    // Until the sweep has moved it, the photo cannot be fetched by way of the incoming folder.
    expect((await t.app.inject({ method: 'GET', url: `/uploads/.incoming/${rowOnly}` })).statusCode).toBe(
      404,
    );

    // A restart on the same data folder and database runs the sweep.
    const again = await t.reopen();
    const rows = (await t.db.selectFrom('toilet_images').select('file_name').execute()).map(
      (r) => r.file_name,
    );
    expect(rows).toEqual(expect.arrayContaining([path.basename(kept.image_url), rowOnly]));
    // The folder matches the rows exactly: the file without a row is gone, and the one whose row
    // existed has been moved in.
    expect(
      fs
        .readdirSync(uploads)
        .filter((n) => !n.startsWith('.'))
        .sort(),
    ).toEqual(rows.sort());
    // Of the three files that were in the incoming folder, one was moved, one deleted, and the
    // fresh one stays.
    expect(fs.readdirSync(incoming)).toEqual([inFlight]);
    expect((await again.inject({ method: 'GET', url: `/uploads/${rowOnly}` })).statusCode).toBe(200);
  });

  test('below the free-space floor an upload is refused with a clear message and stores nothing', async () => {
    // No disk has this many bytes free, so the check fails on any machine without having to fill
    // one.
    const full = await makeTestApp('sqlite', { config: { minFreeDiskBytes: Number.MAX_SAFE_INTEGER } });
    try {
      // The floor holds for uploads only; a toilet can still be added.
      const toiletId = (await full.as('admin').post('/api/toilets', NEW_TOILET)).json().data.id;
      const res = await uploadPhoto(full, 'admin', toiletId, await smallPng());
      expect(res.statusCode).toBe(507);
      expect(res.json().message).toMatch(/yeterli boş alan kalmadığı için fotoğraf şu anda kabul edilemiyor/);
      expect(await tableCounts(full)).toMatchObject({ images: 0 });
      expect(uploadedFiles(full)).toEqual([]);
    } finally {
      // This app is made inside the test, so the test has to close it, also when an expectation
      // fails.
      await full.close();
    }
  });
});

// The counts live in the database, so both dialects run them.
describe.each(dialects())('writes per member and per address on %s', (dialect) => {
  let t: TestApp;
  beforeAll(async () => {
    // Injected requests come from the loopback address. Trusting it as a proxy makes the server
    // take the client's address from x-forwarded-for, and without that all the requests here would
    // share one address count.
    t = await makeTestApp(dialect, {
      config: {
        trustProxy: 'loopback',
        rateLimits: { registrations: 2, toilets: 3, reviews: 2, uploads: 3, reports: 3, passwordResets: 2 },
        maxPendingToilets: 4,
      },
    });
  });
  afterAll(() => t.close());
  const from = (address: string) => ({ headers: { 'x-forwarded-for': address } });

  test('new toilets: three an hour per member, and per address across members', async () => {
    const a = await t.createUser();
    const b = await t.createUser();
    const post = (token: string, address: string) =>
      t.as({ token }).post('/api/toilets', NEW_TOILET, from(address));
    // One member, three addresses: the member's count ends it.
    const codes = [];
    // Each address is used once, far from its own limit of 3, so the fourth 429 can only come from
    // the member's count.
    for (const address of ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4'])
      codes.push((await post(a.token, address)).statusCode);
    expect(codes).toEqual([201, 201, 201, 429]);
    const refused = await post(a.token, '10.0.1.5');
    expect(refused.json().message).toMatch(
      /^Kısa sürede çok fazla tuvalet eklediniz\. Lütfen \d+ dakika sonra tekrar deneyin\.$/,
    );
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Two members sharing an address: its count ends them, though neither used up their own.
    expect((await post(b.token, '10.0.2.1')).statusCode).toBe(201);
    // The address now stands at 2, both from the same member.
    expect((await post(b.token, '10.0.2.1')).statusCode).toBe(201);
    const c = await t.createUser();
    // This fills the address's third place while the new member has used one of three, so the
    // refusal that follows is the address's. The same member gets in from another address.
    expect((await post(c.token, '10.0.2.1')).statusCode).toBe(201);
    expect((await post(c.token, '10.0.2.1')).statusCode).toBe(429);
    expect((await post(c.token, '10.0.2.2')).statusCode).toBe(201);
    // An hour later there is room again.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61 * 60 * 1000 });
    // Only Date is faked, so real timers and database calls keep running. The fake clock is put
    // back in finally, or a failure here would shift the time for the tests after it.
    try {
      expect((await post(c.token, '10.0.2.1')).statusCode).toBe(201);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a refused submission changes nothing, and administrators are not counted', async () => {
    const { token } = await t.createUser();
    // Uses up the member's count and the address's count together.
    for (let i = 0; i < 3; i++) await t.as({ token }).post('/api/toilets', NEW_TOILET, from('10.0.3.1'));
    const before = await tableCounts(t);
    // A new address leaves the member's count as the reason. With a rating this request would
    // write a toilet and a review, and the table counts show that neither was kept.
    expect(
      (await t.as({ token }).post('/api/toilets', { ...NEW_TOILET, review_overall: 4 }, from('10.0.3.2')))
        .statusCode,
    ).toBe(429);
    expect(await tableCounts(t)).toEqual(before);
    // The address is already full for members, and five is above both the hourly limit of 3 and
    // the pending cap of 4.
    for (let i = 0; i < 5; i++)
      expect((await t.as('admin').post('/api/toilets', NEW_TOILET, from('10.0.3.1'))).statusCode).toBe(201);
  });

  test('first ratings count as reviews, with a limit of their own', async () => {
    const { token } = await t.createUser();
    const rated = (address: string) =>
      t.as({ token }).post('/api/toilets', { ...NEW_TOILET, review_overall: 5 }, from(address));
    expect((await rated('10.0.4.1')).statusCode).toBe(201);
    expect((await rated('10.0.4.2')).statusCode).toBe(201);
    // The toilet count still has room for a third, so it is the review limit of 2 that refuses.
    // The submission without a rating below then succeeds as the third toilet, which shows that
    // the refused one did not use up a place.
    const third = await rated('10.0.4.3');
    expect(third.statusCode).toBe(429);
    expect(third.json().message).toMatch(/^Kısa sürede çok fazla değerlendirme gönderdiniz/);
    // Without a rating the toilet still goes in.
    expect((await t.as({ token }).post('/api/toilets', NEW_TOILET, from('10.0.4.4'))).statusCode).toBe(201);
  });

  test('a member may have only so many toilets waiting for approval', async () => {
    const { user, token } = await t.createUser();
    const addresses = ['10.0.5.1', '10.0.5.2', '10.0.5.3'];
    // Three toilets reach the hourly limit, so the clock has to move on before the pending cap of
    // 4 can be reached.
    for (const address of addresses) await t.as({ token }).post('/api/toilets', NEW_TOILET, from(address));
    // The fourth waiting toilet, made an hour later, still fits; the fifth does not.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61 * 60 * 1000 });
    try {
      expect((await t.as({ token }).post('/api/toilets', NEW_TOILET, from('10.0.5.4'))).statusCode).toBe(201);
      // In the new hour only one toilet has been accepted, so this 429 comes from the pending cap,
      // as the exact message confirms.
      const full = await t.as({ token }).post('/api/toilets', NEW_TOILET, from('10.0.5.5'));
      expect(full.statusCode).toBe(429);
      expect(full.json().message).toBe(
        'Onay bekleyen 4 tuvaletiniz var. Yenilerini, öncekiler yönetici tarafından incelendikten sonra ekleyebilirsiniz.',
      );
      // Once an administrator approves one, there is room for another.
      const mine = await t.db.selectFrom('toilets').select('id').where('created_by', '=', user.id).execute();
      // Approval takes one of the four out of the queue, whichever row comes first.
      await t.as('admin').put(`/api/toilets/${mine[0].id}`, { is_verified: true });
      expect((await t.as({ token }).post('/api/toilets', NEW_TOILET, from('10.0.5.6'))).statusCode).toBe(201);
    } finally {
      vi.useRealTimers();
    }
  });

  test('uploads: three an hour per member and per address', async () => {
    const { token } = await t.createUser();
    // Adding the toilet goes against the toilet count and leaves the upload count untouched.
    const toiletId = (await t.as({ token }).post('/api/toilets', NEW_TOILET, from('10.0.6.9'))).json().data
      .id;
    const png = await smallPng();
    const codes = [];
    // The fourth photo would still fit under the five a toilet may have, so the answer is 429 for
    // the hourly count and not 409.
    for (const address of ['10.0.6.1', '10.0.6.2', '10.0.6.3', '10.0.6.4']) {
      codes.push((await uploadPhoto(t, { token }, toiletId, png, from(address))).statusCode);
    }
    expect(codes).toEqual([201, 201, 201, 429]);
    const refused = await uploadPhoto(t, { token }, toiletId, png, from('10.0.6.5'));
    expect(refused.json().message).toMatch(/^Kısa sürede çok fazla fotoğraf yüklediniz/);
  });

  test('registrations: two an hour per address', async () => {
    // The number keeps user names and e-mail addresses distinct, so a refusal cannot come from a
    // name already taken.
    const register = (n: number, address: string) =>
      t.as('anonymous').post(
        '/api/auth/register',
        {
          username: `kayit_${n}`,
          email: `kayit${n}@ornek.test`,
          password: 'Guclu-Sifre-1',
          full_name: 'Kayıt Deneme',
        },
        from(address),
      );
    expect((await register(1, '10.0.7.1')).statusCode).toBe(201);
    expect((await register(2, '10.0.7.1')).statusCode).toBe(201);
    const before = await tableCounts(t);
    const third = await register(3, '10.0.7.1');
    expect(third.statusCode).toBe(429);
    expect(third.json().message).toMatch(/^Bu adresten çok fazla yeni hesap açıldı/);
    expect(await tableCounts(t)).toEqual(before);
    // Another address has a count of its own and is not held back by the full one.
    expect((await register(4, '10.0.7.2')).statusCode).toBe(201);
  });
});
