/*
 * Sends one faulty request per row to the app and checks how the refusal reads: status 400, with
 * the same Turkish sentence as the top message and as the entry under the field at fault.
 */
import { describe, expect, test } from 'vitest';
import { useTestApp } from './helpers.js';

// The field messages are built from the schema failure; each names its field once.
describe('field messages of refused input', () => {
  const t = useTestApp('sqlite');

  test.each([
    ['anonymous', 'GET', '/api/toilets?limit=5000', 'limit', 'Sayfa boyutu (limit) en fazla 1000 olabilir'],
    ['anonymous', 'GET', '/api/toilets?offset=-1', 'offset', 'Başlangıç (offset) en az 0 olmalı'],
    ['anonymous', 'GET', '/api/toilets/0', 'id', 'Kimlik (id) en az 1 olmalı'],
    ['anonymous', 'GET', '/api/toilets/nearby?lat=95&lng=29', 'lat', 'Enlem (lat) en fazla 90 olabilir'],
    ['anonymous', 'POST', '/api/auth/login', 'email', 'E-posta (email) alanı zorunludur'],
    ['member', 'POST', '/api/toilets', 'name', 'Ad (name) en fazla 200 karakter olabilir'],
    // A field without a label of its own is named as it is.
    ['member', 'DELETE', '/api/toilets/1/images/0', 'imageId', 'imageId en az 1 olmalı'],
  ] as const)('%s %s %s names %s once', async (who, method, url, field, message) => {
    const client = t.as(who);
    // One body serves both POST rows. Login finds a password in it but no email, and a new toilet
    // gets valid coordinates with a name of 201 characters, one over the limit of 200.
    const body = { password: 'x', name: 'A'.repeat(201), latitude: 41, longitude: 29 };
    const res =
      method === 'GET'
        ? await client.get(url)
        : method === 'DELETE'
          ? await client.delete(url)
          : await client.post(url, body);
    // GET and DELETE rows carry their fault in the URL, so the body plays no part in them.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', message, errors: { [field]: message } });
  });
});
