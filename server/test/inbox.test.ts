/*
 * Drives the administrators' inbox through the HTTP API, once per dialect: who may read its
 * counts, how submissions, reports, corrections and marked repeats raise them, and how a decision
 * lowers them again. The tests of one dialect share an app and its rows. The first counting test
 * expects zeros and therefore has to run before any test that writes, while the repeat test takes
 * a baseline and checks differences from it.
 */
import { describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('GET /api/inbox/summary on %s', (dialect) => {
  const t = useTestApp(dialect);

  test.each([
    ['anonymous', 401],
    ['member', 403],
  ] as const)('as %s: %i', async (who, code) => {
    expect((await t.as(who).get('/api/inbox/summary')).statusCode).toBe(code);
  });

  test('counts pending toilets, open reports and corrections; the lists hand them over oldest first', async () => {
    // toEqual wants all five fields as zeros, so a reply that leaves out an empty queue fails
    // here.
    const empty = (await t.as('admin').get('/api/inbox/summary')).json().data;
    expect(empty).toEqual({
      pending_toilets: 0,
      open_reports: 0,
      open_corrections: 0,
      possible_duplicates: 0,
      total: 0,
    });

    // Toilets sent in by an ordinary member wait for approval, which is what fills
    // pending_toilets.
    const { token } = await t.createUser();
    const submitted = [];
    // Far enough apart not to be marked as repeats of each other.
    for (const [name, latitude] of [
      ['İlk gelen', 39.9],
      ['İkinci gelen', 39.91],
    ] as const) {
      const res = await t.as({ token }).post('/api/toilets', { name, latitude, longitude: 32.8 });
      expect(res.statusCode, res.body).toBe(201);
      submitted.push(res.json().data);
    }
    // A toilet added by an administrator is published at once and stays out of pending_toilets. It
    // lies on the very position of the first submission, yet possible_duplicates is still 0 below.
    const published = (
      await t.as('admin').post('/api/toilets', { name: 'Yayında', latitude: 39.9, longitude: 32.8 })
    ).json().data;
    await t.as('anonymous').post(`/api/toilets/${published.id}/reports`, { reason: 'closed' });
    await t.as('anonymous').post(`/api/toilets/${published.id}/reports`, { reason: 'other' });
    const proposed = await t
      .as('anonymous')
      .post(`/api/toilets/${published.id}/corrections`, { changes: { name: 'Yeni ad' }, note: '' });
    expect(proposed.statusCode, proposed.body).toBe(201);

    const summary = (await t.as('admin').get('/api/inbox/summary')).json().data;
    // The total is the sum of the four counts: 2 + 2 + 1 + 0 = 5.
    expect(summary).toEqual({
      pending_toilets: 2,
      open_reports: 2,
      open_corrections: 1,
      possible_duplicates: 0,
      total: 5,
    });
    expect((await t.as('admin').get('/api/toilets/stats')).json().data).toMatchObject({
      pending_toilets: 2,
      published_toilets: 1,
    });

    const oldestToilets = await t.as('admin').get('/api/toilets?status=pending&sort=oldest');
    expect(oldestToilets.json().data.map((x: { name: string }) => x.name)).toEqual([
      'İlk gelen',
      'İkinci gelen',
    ]);
    const oldestReports = (await t.as('admin').get('/api/reports?status=open&sort=oldest')).json().data;
    expect(oldestReports.map((r: { reason: string }) => r.reason)).toEqual(['closed', 'other']);

    // Each kind of item has its own decision: setting is_verified approves the first toilet,
    // reject turns the second down, resolve closes the older report and dismiss ends the
    // correction. The report with the reason 'other' stays open and makes the final total 1.
    await t.as('admin').put(`/api/toilets/${submitted[0].id}`, { is_verified: true });
    await t.as('admin').post(`/api/toilets/${submitted[1].id}/reject`, { reason: 'duplicate' });
    await t.as('admin').post(`/api/reports/${oldestReports[0].id}/resolve`);
    const [correction] = (await t.as('admin').get('/api/corrections?status=open')).json().data;
    await t.as('admin').post(`/api/corrections/${correction.id}/dismiss`);
    // One approved and one turned down: no toilet waits any more.
    expect((await t.as('admin').get('/api/inbox/summary')).json().data).toEqual({
      pending_toilets: 0,
      open_reports: 1,
      open_corrections: 0,
      possible_duplicates: 0,
      total: 1,
    });
  });

  // 20 m north of a point is 20 / 111 195 degrees of latitude.
  const north = (m: number) => 38.4 + m / 111_195;

  test('a marked repeat waits under its own count until it is kept beside the other or rejected', async () => {
    // The test above leaves an open report in the shared database, so the checks below add to this
    // baseline instead of naming absolute counts.
    const before = (await t.as('admin').get('/api/inbox/summary')).json().data;
    await t.as('admin').post('/api/toilets', { name: 'Kayıtlı', latitude: 38.4, longitude: 27.1 });
    const { token } = await t.createUser();
    const repeats = [];
    for (const [name, metres] of [
      ['Önce gelen tekrar', 20],
      ['Sonra gelen tekrar', 30],
    ] as const) {
      // 20 m comes to about 0.00018 degrees and 30 m to about 0.00027, both near enough to the
      // published toilet for the submission to be accepted but marked.
      const res = await t
        .as({ token })
        .post('/api/toilets', { name, latitude: north(metres), longitude: 27.1 });
      expect(res.statusCode, res.body).toBe(201);
      repeats.push(res.json().data as { id: number });
    }
    // Half a degree north is more than 55 km away, so this toilet raises pending_toilets alone.
    await t.as({ token }).post('/api/toilets', { name: 'Uzakta', latitude: 38.9, longitude: 27.1 });

    // A marked repeat counts twice, as pending and as possible duplicate, so the total grows by 3
    // + 2 = 5.
    expect((await t.as('admin').get('/api/inbox/summary')).json().data).toMatchObject({
      pending_toilets: before.pending_toilets + 3,
      possible_duplicates: before.possible_duplicates + 2,
      total: before.total + 5,
    });
    const waiting = await t.as('admin').get('/api/toilets?possible_duplicate=1&sort=oldest&search=tekrar');
    expect(waiting.json().data.map((x: { name: string }) => x.name)).toEqual([
      'Önce gelen tekrar',
      'Sonra gelen tekrar',
    ]);

    // This DELETE takes away the mark, not the toilet, which stays in the pending queue.
    const kept = await t.as('admin').delete(`/api/toilets/${repeats[0].id}/possible-duplicate`);
    expect(kept.statusCode, kept.body).toBe(200);
    expect(kept.json().data).toEqual({ id: repeats[0].id, possible_duplicate_of: null });
    await t.as('admin').post(`/api/toilets/${repeats[1].id}/reject`, { reason: 'duplicate' });

    // Kept, the first still waits for its approval; rejected, the second waits for nothing.
    expect((await t.as('admin').get('/api/inbox/summary')).json().data).toMatchObject({
      pending_toilets: before.pending_toilets + 2,
      possible_duplicates: before.possible_duplicates,
      total: before.total + 2,
    });
    // Both names still contain the search word, so the list is empty because neither toilet is a
    // waiting repeat any longer.
    expect((await t.as('admin').get('/api/toilets?possible_duplicate=1&search=tekrar')).json().data).toEqual(
      [],
    );
  });

  // The last two rows differ in kind: 999999 is a well-formed id with no toilet behind it, while
  // 'bir' is no number at all.
  test.each([
    ['anonymous', '1', 401],
    ['member', '1', 403],
    ['admin', '999999', 404],
    ['admin', 'bir', 400],
  ] as const)('DELETE /api/toilets/:id/possible-duplicate as %s for id %s: %i', async (who, id, code) => {
    const res = await t.as(who).delete(`/api/toilets/${id}/possible-duplicate`);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});
