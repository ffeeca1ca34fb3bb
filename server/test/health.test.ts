/*
 * Checks the service endpoints and the reply envelope on each dialect of the run, always as an
 * anonymous visitor, with one app shared by both tests.
 */
import { describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('service info on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('info, health, database and languages answer in the envelope', async () => {
    const [info, health, testDb, languages] = await Promise.all(
      ['/api', '/api/health', '/api/test-db', '/api/languages?lang=tr'].map((url) =>
        t.as('anonymous').get(url),
      ),
    );
    for (const res of [info, health, testDb, languages]) {
      expect(res.statusCode).toBe(200);
      expect(res.json().status).toBe('success');
    }
    // The dialect in the reply must be the one this app was opened with, so a PostgreSQL block
    // that really ran on SQLite would fail here.
    expect(testDb.json().data).toMatchObject({ connected: true, dialect });
    expect(languages.json().data.map((l: { code: string }) => l.code)).toEqual([
      'tr',
      'en',
      'ru',
      'ar',
      'es',
    ]);
  });

  test('an unknown API address is a 404 envelope, not the hosting page', async () => {
    const res = await t.as('anonymous').get('/api/nothing-here');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.any(String) });
  });
});
