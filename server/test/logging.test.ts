/*
 * Builds a second app on the data folder and configuration of a test app, with a logger that
 * writes into a stream in memory, and searches the collected text. One test sends secrets through
 * ordinary requests, the other through a thrown error. The second app has its own database
 * connection, so app, connection and base app are closed in that order.
 */
import { PassThrough } from 'node:stream';
import { expect, test } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/connection.js';
import { ADMIN, makeTestApp } from './helpers.js';

test('the request log carries no password, token, header, query or body', async () => {
  const base = await makeTestApp('sqlite');
  const stream = new PassThrough();
  let log = '';
  // Attached before the app is built, so lines logged during start-up are collected too.
  stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const database = openDatabase({ dataDir: base.dataDir });
  const app = await buildApp({ config: base.config, database, logger: { stream }, print: () => {} });
  try {
    const login = await app.inject({ method: 'POST', url: '/api/auth/login?lang=tr', payload: ADMIN });
    const token = login.json().data.token as string;
    await app.inject({
      method: 'GET',
      url: '/api/users?search=gizli-arama',
      headers: { authorization: `Bearer ${token}` },
    });
    await app.inject({
      method: 'PUT',
      url: '/api/settings/site_name',
      payload: { value: 'ayar-degeri-gizli' },
      headers: { authorization: `Bearer ${token}` },
    });
    // Invalid JSON on purpose: a parser's error message may quote the text it failed on, and the
    // word broken would then reach the log.
    await app.inject({ method: 'POST', url: '/api/auth/login', payload: '{"email": broken' });

    // Shows that requests are logged at all. With an empty log every check for an absent secret
    // would pass.
    expect(log).toContain('/api/auth/login');
    for (const secret of [
      ADMIN.password,
      token,
      'Bearer',
      'gizli-arama',
      'ayar-degeri-gizli',
      'broken',
      'authorization',
    ]) {
      expect(log, secret).not.toContain(secret);
    }
  } finally {
    await app.close();
    await database.close();
    await base.close();
  }
});

test('an unexpected failure is logged by its message, not as the object that carries the request', async () => {
  const base = await makeTestApp('sqlite');
  const stream = new PassThrough();
  let log = '';
  stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const database = openDatabase({ dataDir: base.dataDir });
  const app = await buildApp({ config: base.config, database, logger: { stream }, print: () => {} });
  // What an HTTP library's failure looks like: the request it sent travels with it.
  app.get('/api/__failing', async () => {
    throw Object.assign(new Error('Kayıt yazılamadı'), {
      code: 'EPIPE',
      config: { headers: { Authorization: 'Bearer gizli-jeton-123' }, data: '{"password":"gizli-sifre"}' },
    });
  });
  try {
    const res = await app.inject({ method: 'GET', url: '/api/__failing' });
    expect(res.statusCode).toBe(500);
    // The client gets a general message; the error's own text is for the log alone.
    expect(res.json().message).not.toContain('Kayıt yazılamadı');
    expect(log).toContain('İşlenemeyen hata: Kayıt yazılamadı [EPIPE]');
    // The property names are searched for as well as the values, since their presence would mean
    // the error object had been written out whole.
    for (const secret of ['gizli-jeton-123', 'gizli-sifre', 'Authorization', 'stack']) {
      expect(log, secret).not.toContain(secret);
    }
  } finally {
    await app.close();
    await database.close();
    await base.close();
  }
});
