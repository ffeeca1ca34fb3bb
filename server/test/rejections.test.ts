/*
 * Follows a toilet from submission through rejection to its removal, on each dialect. Toilets are
 * submitted and rejected through the HTTP API, and the tests then read them back as administrator,
 * submitting member, other member and visitor, because each may see something different. An
 * administrator's submission is published at once while a member's waits as pending, and the tests
 * use this to get the state they need. The last test calls the sweep directly, after moving the
 * rejection times back in the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { removeOldRejections } from '../src/toilets/rejections.js';
import { uploadsDir } from '../src/images/files.js';
import { dialects, useTestApp } from './helpers.js';
import type { TestApp, Who } from './helpers.js';
import { smallPng, uploadPhoto } from './photos.js';

type Toilet = Record<string, unknown> & { id: number; name: string };

async function submit(t: TestApp, who: Who, name: string): Promise<Toilet> {
  const res = await t.as(who).post('/api/toilets', { name, latitude: 38.42, longitude: 27.14 });
  expect(res.statusCode, res.body).toBe(201);
  return res.json().data;
}

/**
 * Hands back the reply unchecked, as several tests want the refusal itself.
 */
const reject = (t: TestApp, id: number, body: unknown, who: Who = 'admin') =>
  t.as(who).post(`/api/toilets/${id}/reject`, body);

describe.each(dialects())('rejecting toilets on %s', (dialect) => {
  // With a limit of one, a member's second submission is refused while the first is still waiting,
  // so one extra request is enough to test it.
  const t = useTestApp(dialect, { config: { maxPendingToilets: 1 } });

  describe('POST /api/toilets/:id/reject', () => {
    // The first two bodies are valid, so only the caller can be the reason for the refusal. The
    // last note is 1001 characters long, which must already be too much.
    test.each([
      ['anonymous', { reason: 'other' }, 401],
      ['member', { reason: 'other' }, 403],
      ['admin', { reason: 'bozuk' }, 400],
      ['admin', {}, 400],
      ['admin', { reason: 'other', note: 'x'.repeat(1001) }, 400],
    ] as const)('as %s with %j answers %i', async (who, body, code) => {
      // Submitted as administrator whatever the case, because those toilets do not wait and so
      // never use up the pending limit.
      const toilet = await submit(t, 'admin', 'Deneme');
      const res = await reject(t, toilet.id, body, who);
      expect(res.statusCode, res.body).toBe(code);
      expect(res.json().message).toMatch(/[a-zçğıöşü]/i);
    });

    test('an unknown toilet answers 404', async () => {
      const res = await reject(t, 999_999, { reason: 'duplicate' });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('Tuvalet bulunamadı');
    });
  });

  test('a rejected toilet leaves the public catalogue, its member reads why, and it stops counting as pending', async () => {
    const { token } = await t.createUser();
    const member = { token };
    const pending = await submit(t, member, 'Çarşı Tuvaleti');
    expect(pending.status).toBe('pending');
    // The limit of one waiting toilet holds until the administrator has looked at it.
    const blocked = await t
      .as(member)
      .post('/api/toilets', { name: 'İkinci', latitude: 38.43, longitude: 27.15 });
    expect(blocked.statusCode).toBe(429);

    const res = await reject(t, pending.id, { reason: 'wrong_location', note: '  Bina yıkıldı  ' });
    expect(res.statusCode, res.body).toBe(200);
    const rejected = res.json().data;
    // The note comes back without its surrounding spaces, and rejecting also leaves both flags
    // off.
    expect(rejected).toMatchObject({
      status: 'rejected',
      rejection_reason: 'wrong_location',
      rejection_note: 'Bina yıkıldı',
      is_active: false,
      is_verified: false,
    });
    // An unreadable date would parse to NaN, which fails this comparison too.
    expect(Date.parse(rejected.rejected_at)).toBeGreaterThan(Date.now() - 60_000);

    expect((await t.as('anonymous').get(`/api/toilets/${pending.id}`)).statusCode).toBe(404);
    const other = await t.createUser();
    // Being signed in is not enough: another member gets the same 404 as a visitor, as if the
    // toilet did not exist.
    expect((await t.as({ token: other.token }).get(`/api/toilets/${pending.id}`)).statusCode).toBe(404);
    // The search is centred on the toilet's own coordinates, so distance cannot be what keeps it
    // out.
    const nearby = await t.as('anonymous').get('/api/toilets/nearby?lat=38.42&lng=27.14&radius=5');
    expect(nearby.json().data.map((x: Toilet) => x.id)).not.toContain(pending.id);

    const own = await t.as(member).get(`/api/toilets/${pending.id}`);
    expect(own.json().data).toMatchObject({ status: 'rejected', rejection_reason: 'wrong_location' });
    const mine = await t.as(member).get('/api/users/me/toilets');
    expect(mine.statusCode, mine.body).toBe(200);
    // Exactly one entry: the submission refused with 429 has left nothing behind.
    expect(mine.json().data).toEqual([
      expect.objectContaining({ id: pending.id, status: 'rejected', rejection_note: 'Bina yıkıldı' }),
    ]);
    expect(mine.json().pagination.total).toBe(1);

    // The same body that was answered 429 above now passes, since a rejected toilet no longer
    // counts as waiting.
    expect(
      (await t.as(member).post('/api/toilets', { name: 'İkinci', latitude: 38.43, longitude: 27.15 }))
        .statusCode,
    ).toBe(201);
    // Its member adds no photos to a toilet that is going away.
    expect((await uploadPhoto(t, member, pending.id, await smallPng())).statusCode).toBe(403);
    expect((await t.as('anonymous').get('/api/users/me/toilets')).statusCode).toBe(401);
  });

  test('administrators list by status; publishing a rejected toilet takes the rejection back', async () => {
    // A new member for this test, so that no earlier pending toilet stands in the way of the
    // limit.
    const { token } = await t.createUser();
    const published = await submit(t, 'admin', 'Durum Yayında');
    const pending = await submit(t, { token }, 'Durum Beklemede');
    const rejected = await submit(t, 'admin', 'Durum Reddedilen');
    const inactive = await submit(t, 'admin', 'Durum Pasif');
    await t.as('admin').put(`/api/toilets/${inactive.id}`, { is_active: false });
    await reject(t, rejected.id, { reason: 'not_a_toilet' });

    // The lists may hold toilets of other tests, so only these four are compared. Each must turn
    // up under its own status and under no other.
    const ours = new Set([published.id, pending.id, rejected.id, inactive.id]);
    for (const [status, expected] of [
      ['pending', pending.id],
      ['published', published.id],
      ['inactive', inactive.id],
      ['rejected', rejected.id],
    ] as const) {
      const res = await t.as('admin').get(`/api/toilets?status=${status}&limit=1000`);
      expect(res.statusCode, res.body).toBe(200);
      const found = res.json().data.filter((x: Toilet) => ours.has(x.id));
      expect(
        found.map((x: Toilet) => [x.id, x.status]),
        status,
      ).toEqual([[expected, status]]);
    }
    expect((await t.as('admin').get('/api/toilets?status=gone')).statusCode).toBe(400);
    // Visitors' lists know no status: it narrows nothing for them.
    const visitors = await t.as('anonymous').get('/api/toilets?status=rejected&limit=1000');
    expect(visitors.json().data.map((x: Toilet) => x.id)).toContain(published.id);
    expect(visitors.json().data[0].status).toBeUndefined();

    // Setting both flags is all it takes; the reason and the time of the rejection are cleared
    // along with it.
    const back = await t
      .as('admin')
      .put(`/api/toilets/${rejected.id}`, { is_active: true, is_verified: true });
    expect(back.json().data).toMatchObject({
      status: 'published',
      rejection_reason: null,
      rejected_at: null,
    });
    expect((await t.as('anonymous').get(`/api/toilets/${rejected.id}`)).statusCode).toBe(200);
  });

  test('the sweep removes toilets rejected over 30 days ago with their photos, and keeps younger ones', async () => {
    const old = await submit(t, 'admin', 'Eski Ret');
    const young = await submit(t, 'admin', 'Yeni Ret');
    const upload = await uploadPhoto(t, 'admin', old.id, await smallPng());
    expect(upload.statusCode, upload.body).toBe(201);
    const file = path.join(uploadsDir(t.dataDir), path.basename(upload.json().data.image_url));
    // Seen on disk before the sweep, so that its absence afterwards shows a deletion and not an
    // upload that never arrived.
    expect(fs.existsSync(file)).toBe(true);
    await reject(t, old.id, { reason: 'duplicate' });
    await reject(t, young.id, { reason: 'duplicate' });
    const day = 86_400_000;
    // Rejecting stamps the current time, so the dates are moved afterwards: 31 and 29 days back,
    // one on each side of the 30-day limit.
    await t.db
      .updateTable('toilets')
      .set({ rejected_at: new Date(Date.now() - 31 * day).toISOString() })
      .where('id', '=', old.id)
      .execute();
    await t.db
      .updateTable('toilets')
      .set({ rejected_at: new Date(Date.now() - 29 * day).toISOString() })
      .where('id', '=', young.id)
      .execute();

    expect(await removeOldRejections(t.db, t.dataDir)).toBe(1);
    expect((await t.as('admin').get(`/api/toilets/${old.id}`)).statusCode).toBe(404);
    expect((await t.as('admin').get(`/api/toilets/${young.id}`)).statusCode).toBe(200);
    expect(fs.existsSync(file)).toBe(false);
    // A second run finds nothing more, so the sweep can be repeated and the younger rejection
    // stays.
    expect(await removeOldRejections(t.db, t.dataDir)).toBe(0);
  });
});
