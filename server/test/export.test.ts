/*
 * Exercises the two open data downloads, GeoJSON and CSV, against a catalogue each test fills
 * through the API first. The GeoJSON test mixes public and hidden toilets and then follows the
 * ETag through an unchanged and an edited state, while the CSV test works on the raw bytes to see
 * encoding, quoting and licence text.
 */
import { describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('open data export on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('GeoJSON: one feature per public toilet, none pending or passive; the ETag follows edits', async () => {
    // Defaults come before the spread, so a test may override the position; as admin the toilet is
    // public at once, as member it waits for approval.
    const add = async (body: Record<string, unknown>, who: 'admin' | 'member' = 'admin') => {
      const res = await t.as(who).post('/api/toilets', { latitude: 41.01, longitude: 28.97, ...body });
      expect(res.statusCode, res.body).toBe(201);
      return res.json().data as { id: number };
    };
    const shown = await add({
      name: 'Sirkeci Garı',
      opening_hours: 'Mo-Fr 08:00-18:00',
      access: 'customers',
    });
    await add({ name: 'Pasif', is_active: false });
    await add({ name: 'Üyenin önerisi' }, 'member');

    const res = await t.as('anonymous').get('/api/export/toilets.geojson');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/geo+json');
    expect(res.headers['content-disposition']).toBe('attachment; filename="vesko-tuvaletler.geojson"');
    const collection = JSON.parse(res.body);
    expect(collection.type).toBe('FeatureCollection');
    expect(collection.license).toBe('ODbL-1.0');
    expect(collection.attribution).toContain('OpenStreetMap');
    const names = collection.features.map((f: { properties: { name: string } }) => f.properties.name);
    expect(names).toEqual(['Sirkeci Garı']);
    // GeoJSON puts longitude first, the reverse of the order in the request.
    expect(collection.features[0]).toMatchObject({
      geometry: { type: 'Point', coordinates: [28.97, 41.01] },
      properties: { opening_hours: 'Mo-Fr 08:00-18:00', access: 'customers', source: 'vesko' },
    });

    const etag = res.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    const again = await t
      .as('anonymous')
      .get('/api/export/toilets.geojson', { headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    // The pause gives the edit a later timestamp than the toilet's creation, so a tag that depends
    // on edit times can change.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await t.as('admin').put(`/api/toilets/${shown.id}`, { name: 'Sirkeci' })).statusCode).toBe(200);
    // Sends the tag from before the edit, which must now bring a full answer rather than a 304.
    const edited = await t
      .as('anonymous')
      .get('/api/export/toilets.geojson', { headers: { 'if-none-match': etag } });
    expect(edited.statusCode).toBe(200);
    expect(edited.headers.etag).not.toBe(etag);
  });

  test('CSV: byte-order mark, header first, licence on each row, Turkish letters intact, formulas as text', async () => {
    await t.as('admin').post('/api/toilets', {
      name: '=HYPERLINK("http://kotu.example","tıkla")',
      address: 'İğdır, Şırnak Cd. "Çarşı"',
      latitude: 39.92,
      longitude: 44.04,
    });
    const res = await t.as('anonymous').get('/api/export/toilets.csv');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/csv');
    expect(res.headers['content-disposition']).toContain('vesko-tuvaletler.csv');
    const bytes = res.rawPayload;
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(res.headers.link).toMatch(
      /^<https:\/\/opendatacommons\.org\/licenses\/odbl\/1-0\/>; rel="license"/,
    );
    expect(decodeURIComponent(String(res.headers.link).split("UTF-8''")[1])).toContain('OpenStreetMap');
    // The byte-order mark decodes to one character; left in place, it would make the first column
    // name differ from "id".
    const lines = bytes.toString('utf8').slice(1).split('\n');
    const header = lines[0].split(',');
    expect(header.slice(0, 4)).toEqual(['id', 'name', 'latitude', 'longitude']);
    const row = lines.find((line) => line.includes('HYPERLINK'))!;
    expect(row.endsWith(',ODbL 1.0: https://opendatacommons.org/licenses/odbl/1-0/')).toBe(true);
    expect(header.at(-1)).toBe('licence');
    // The field is quoted with inner quotes doubled, and the apostrophe before = makes a
    // spreadsheet read the cell as text.
    expect(row).toContain(`"'=HYPERLINK(""http://kotu.example"",""tıkla"")"`);
    expect(row).toContain('"İğdır, Şırnak Cd. ""Çarşı"""');
  });
});
