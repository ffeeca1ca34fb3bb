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
    const empty = (await t.as('admin').get('/api/inbox/summary')).json().data;
    expect(empty).toEqual({ pending_toilets: 0, open_reports: 0, open_corrections: 0, total: 0 });

    const { token } = await t.createUser();
    const submitted = [];
    for (const name of ['İlk gelen', 'İkinci gelen']) {
      const res = await t.as({ token }).post('/api/toilets', { name, latitude: 39.9, longitude: 32.8 });
      expect(res.statusCode, res.body).toBe(201);
      submitted.push(res.json().data);
    }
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
    expect(summary).toEqual({ pending_toilets: 2, open_reports: 2, open_corrections: 1, total: 5 });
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
      total: 1,
    });
  });
});
