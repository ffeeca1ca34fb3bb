/*
 * Imports the shipped extract, its GeoJSON forms and edited copies into each database dialect, and
 * checks the summary of each run against what the API then returns. After that come the command
 * line entry point and the parser for GDAL's tag text. The import tests of one dialect share an
 * app and its rows, so their order matters: the edit test starts from the toilets that earlier
 * tests imported. Files made on the spot go to a scratch directory that is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { importToilets } from '../src/osm/importer.js';
import { otherTagsOf, readExtract } from '../src/osm/read.js';
import { runOsmImport } from '../src/osm/cli.js';
import { SAMPLE_EXTRACT } from './fixtures/sampleExtract.js';
import { dialects, useTestApp } from './helpers.js';
import { hasOgr2ogr, writeGdalGeoJson, writeOsmPbf } from './osmExtract.js';
import type { TestApp } from './helpers.js';

const FIXTURES = path.join(import.meta.dirname, 'fixtures');
const SHIPPED_PBF = path.join(FIXTURES, 'istanbul-toilets.osm.pbf');
const SHIPPED_GEOJSON = path.join(FIXTURES, 'istanbul-toilets.geojson');
// Written by `npm run fixtures:osm` with ogr2ogr from the .osm.pbf (GDAL's layout, tags in other_tags).
const SHIPPED_GDAL_GEOJSON = path.join(FIXTURES, 'istanbul-toilets-gdal.geojson');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-osm-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

type Imported = { id: number; name: string; [member: string]: unknown };

/**
 * Keeps only toilets whose source is osm, so rows from elsewhere don't disturb the counts. The
 * Turkish collation fixes the order that the first test relies on when it takes the list apart by
 * position. More than 100 toilets in the database would be cut off by the limit.
 */
async function importedOf(t: TestApp): Promise<Imported[]> {
  const res = await t.as('admin').get('/api/toilets?limit=100');
  return (res.json().data as Imported[])
    .filter((x) => x.source === 'osm')
    .sort((a, b) => a.name.localeCompare(b.name, 'tr'));
}

describe.each(dialects())('OpenStreetMap import on %s', (dialect) => {
  const t = useTestApp(dialect);
  // A batch size of 2 is below the four toilets of the shipped extract, so one batch can't hold
  // them all.
  const run = async (file: string) =>
    importToilets(t.db, t.dialect, await readExtract(file), { batchSize: 2 });

  test('the shipped extract makes the expected toilets; a second run changes nothing; GeoJSON gives the same', async () => {
    const first = await run(SHIPPED_PBF);
    // Five read is four created plus the one skipped as private.
    expect(first).toMatchObject({ read: 5, created: 4, updated: 0, unchanged: 0, conflicts: [] });
    // Skipped elements are counted per reason, with the Turkish reason text as the key. The exact
    // comparison also fails if a second reason turns up.
    expect(first.skipped).toEqual({ 'herkese kapalı (access=private)': 1 });

    const toilets = await importedOf(t);
    expect(toilets.map((x) => x.name)).toEqual([
      'Kadıköy İskele Tuvaleti',
      'Maçka Parkı Tuvaleti',
      'Metro İstanbul tuvaleti',
      'Sultanahmet Meydanı WC',
    ]);
    // Positions follow the sorted names checked just above, not the order in the extract.
    const [kadikoy, macka, metro, sultanahmet] = toilets;
    expect(sultanahmet).toMatchObject({
      is_free: false,
      price: 5,
      currency: 'TRY',
      is_accessible: true,
      opening_hours: 'Mo-Su 08:00-22:00',
      address: 'Divan Yolu Cd. 12, Fatih, İstanbul',
      description: 'İşletmeci: İBB',
      is_active: true,
      is_verified: true,
      osm_type: 'node',
      osm_id: 1001,
    });
    expect(kadikoy).toMatchObject({
      is_free: true,
      has_baby_change: true,
      is_24_hours: true,
      access: 'customers',
    });
    expect(metro).toMatchObject({ access: 'on_request', opening_hours: 'Mo-Fr 06:00-24:00' });
    // A way stands at the centre of its corners.
    expect(macka).toMatchObject({ osm_type: 'way', osm_id: 2001, is_accessible: false });
    // Five digits means a difference below 0.000005 degrees, which leaves room for rounding in the
    // stored coordinates.
    expect(macka.latitude).toBeCloseTo(41.04535, 5);
    expect(macka.longitude).toBeCloseTo(28.9933, 5);

    // Imported toilets are public: the nearby search and the export show them with their attribution.
    const near = await t.as('anonymous').get('/api/toilets/nearby?lat=41.0056&lng=28.9768&radius=1');
    expect(near.json().data[0]).toMatchObject({ name: 'Sultanahmet Meydanı WC', source: 'osm' });
    const geojson = JSON.parse((await t.as('anonymous').get('/api/export/toilets.geojson')).body);
    const exported = geojson.features.find(
      (f: { properties: { name: string } }) => f.properties.name === 'Sultanahmet Meydanı WC',
    );
    expect(exported.properties).toMatchObject({
      osm_id: 'node/1001',
      attribution: expect.stringContaining('OpenStreetMap'),
    });
    // Its page credits OpenStreetMap's contributors and links to the element it came from.
    const page = await t.app.inject({ method: 'GET', url: `/tuvalet/${sultanahmet.id}` });
    expect(page.body).toContain('© OpenStreetMap katkıcıları (ODbL)');
    expect(page.body).toContain('href="https://www.openstreetmap.org/node/1001"');

    // The private toilet shows up in none of these lists: it was never stored, so it can't be
    // missing either.
    expect(await run(SHIPPED_PBF)).toMatchObject({
      created: 0,
      updated: 0,
      unchanged: 4,
      conflicts: [],
      missing: [],
    });
    // The other format finds the same rows again instead of creating four more, so a toilet's
    // identity doesn't depend on the kind of file it came from.
    expect(await run(SHIPPED_GEOJSON)).toMatchObject({ created: 0, updated: 0, unchanged: 4, conflicts: [] });
    expect(await importedOf(t)).toHaveLength(4);
  });

  test('GeoJSON written by ogr2ogr (tags in other_tags) imports the same toilets as the extract', async () => {
    // Makes sure the toilets are there whether or not the test before has run; its summary doesn't
    // matter, as it may create four or none.
    await run(SHIPPED_PBF);
    const files = [SHIPPED_GDAL_GEOJSON];
    // Where GDAL is at hand, also what this machine's ogr2ogr writes today.
    if (hasOgr2ogr()) {
      files.push(path.join(scratch, `${dialect}-ogr2ogr.geojson`));
      // `files[1]` is the scratch path pushed just before, so the loop below reads the committed
      // file first and then the fresh one.
      writeGdalGeoJson(SHIPPED_PBF, files[1]);
    } else
      console.log('SKIPPED: ogr2ogr not found (install gdal-bin): only the committed GDAL GeoJSON is read');
    for (const file of files) {
      const summary = await run(file);
      expect(summary).toMatchObject({
        read: 5,
        created: 0,
        updated: 0,
        unchanged: 4,
        conflicts: [],
        missing: [],
      });
      expect(summary.skipped).toEqual({ 'herkese kapalı (access=private)': 1 });
    }
  });

  test('an edited extract updates that toilet; a toilet edited here is a conflict and keeps the edit; a removed one is reported', async () => {
    // Needs the rows left by the tests above. Run alone, this list would be empty and the lookups
    // of 1005 and 1002 would give undefined.
    const before = await importedOf(t);
    const metro = before.find((x) => x.osm_id === 1005)!;
    const kadikoy = before.find((x) => x.osm_id === 1002)!;
    // Someone here corrects the Kadıköy toilet.
    expect(
      (await t.as('admin').put(`/api/toilets/${kadikoy.id}`, { name: 'Kadıköy İskelesi WC' })).statusCode,
    ).toBe(200);

    // The sample is a shared module object and this test runs once per dialect, so the edits go to
    // a deep copy.
    const edited = structuredClone(SAMPLE_EXTRACT);
    // Returns the node inside the copy, not a duplicate, so assigning to its `tags` changes what
    // gets written to the file.
    const node = (id: number) => edited.nodes.find((n) => n.id === id)!;
    node(1005).tags = { ...node(1005).tags, opening_hours: 'Mo-Su 06:00-24:00', wheelchair: 'yes' };
    // This toilet now differs on both sides: renamed here through the API and renamed in the
    // extract. That makes it a conflict, while node 1005, changed only in the extract, is simply
    // updated.
    node(1002).tags = { ...node(1002).tags, name: 'Kadıköy Vapur İskelesi' };
    edited.nodes = edited.nodes.filter((n) => n.id !== 1001);
    const file = path.join(scratch, `edited-${dialect}.osm.pbf`);
    writeOsmPbf(file, edited);

    const summary = await run(file);
    // The four toilets split up evenly: 1005 updated, 1002 in conflict, 1001 missing, and way 2001
    // unchanged.
    expect(summary).toMatchObject({ created: 0, updated: 1, unchanged: 1 });
    // A conflict is reported with the name stored here, not the one the extract proposes.
    expect(summary.conflicts).toEqual([{ key: 'node/1002', id: kadikoy.id, name: 'Kadıköy İskelesi WC' }]);
    expect(summary.missing.map((m) => m.key)).toEqual(['node/1001']);

    const after = await importedOf(t);
    // Still four: a toilet gone from the extract is reported but its row stays.
    expect(after).toHaveLength(4);
    expect(after.find((x) => x.id === metro.id)).toMatchObject({
      opening_hours: 'Mo-Su 06:00-24:00',
      is_accessible: true,
    });
    expect(after.find((x) => x.id === kadikoy.id)!.name).toBe('Kadıköy İskelesi WC');
  });

  test('a toilet feature without its OSM id is skipped and counted; the others are imported', async () => {
    const file = path.join(scratch, `${dialect}-noid.geojson`);
    const feature = (properties: Record<string, unknown>) => ({
      type: 'Feature',
      properties: { amenity: 'toilets', ...properties },
      geometry: { type: 'Point', coordinates: [29.01, 41.01] },
    });
    fs.writeFileSync(
      file,
      JSON.stringify({
        type: 'FeatureCollection',
        features: [feature({ name: 'Kimliksiz' }), feature({ '@id': 'node/990001', name: 'Kimlikli' })],
      }),
    );
    const summary = await run(file);
    expect(summary.skipped).toEqual({ 'OSM kimliği yok': 1 });
    expect(summary.created).toBe(1);
  });

  // Each row holds a label, a file name, the file's content and the expected message. A content of
  // null stands for a cut copy of the shipped .osm.pbf. The long pattern is anchored at both ends,
  // so it checks the whole message, including the count of 2 features and the first one not
  // recognised.
  test.each([
    ['not JSON', 'broken.geojson', '{"type":"FeatureCollection","features":[', /GeoJSON dosyası okunamadı/],
    ['no collection', 'point.geojson', '{"type":"Point","coordinates":[1,2]}', /FeatureCollection değil/],
    [
      'features but no toilet',
      'benches.geojson',
      JSON.stringify({
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            properties: { osm_id: '7', other_tags: '"amenity"=>"bench"' },
            geometry: { type: 'Point', coordinates: [29, 41] },
          },
          { type: 'Feature', properties: { osm_id: '8', toilets: 'yes' }, geometry: null },
        ],
      }),
      /^Dosyadaki 2 öğe \(Feature\) içinde tuvalet bulunamadı\. Aranan etiket: amenity=toilets .*other_tags.*Tanınmayan ilk öğe: 1\. öğe \{"osm_id":"7","other_tags":"\\"amenity\\"=>\\"bench\\""\}$/,
    ],
    ['a cut .osm.pbf', 'cut.osm.pbf', null, /\.osm\.pbf dosyası okunamadı/],
    ['another kind of file', 'toilets.txt', 'amenity=toilets', /Desteklenen dosyalar/],
  ])(
    'a malformed file (%s) gives a clear message and changes nothing',
    async (_case, name, text, message) => {
      const file = path.join(scratch, `${dialect}-${name}`);
      if (text === null) fs.writeFileSync(file, fs.readFileSync(SHIPPED_PBF).subarray(0, 300));
      else fs.writeFileSync(file, text);
      // Counts in the table itself, past the API's limit and filters. Drivers may return the count
      // as a number or a string, which is harmless here because two results of the same driver are
      // compared.
      const count = async () =>
        (
          await t.db
            .selectFrom('toilets')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n;
      const before = await count();
      // The refusal has to come from reading, before `importToilets` gets anything to write.
      await expect(readExtract(file)).rejects.toThrow(message);
      expect(await count()).toEqual(before);
    },
  );
});

// The command takes its arguments, environment and print function as parameters, so it runs inside
// the test process. Its exit codes are 0 for a finished import, 1 for a file it can't use and 2
// when no file is given.
test('npm run import:osm prints progress and the summary, and names a bad file', async () => {
  const dataDir = path.join(scratch, 'cli-data');
  const lines: string[] = [];
  const env = { VESKO_DATA_DIR: dataDir };
  expect(await runOsmImport([SHIPPED_PBF], env, (line) => lines.push(line))).toBe(0);
  expect(lines.join('\n')).toMatch(
    /4\/4 yazıldı[\s\S]*yeni: 4, güncellenen: 0, değişmeyen: 0, çakışan: 0, atlanan: 1/,
  );
  // Empties the list so that the exact two-line comparison below sees only the output of the next
  // run.
  lines.length = 0;
  expect(await runOsmImport([path.join(scratch, 'yok.osm.pbf')], env, (line) => lines.push(line))).toBe(1);
  expect(lines).toEqual([expect.stringContaining('okunuyor'), expect.stringMatching(/^❌ Dosya bulunamadı/)]);
  expect(await runOsmImport([], env, (line) => lines.push(line))).toBe(2);

  // An extract without a toilet is refused with what it holds, not imported as nothing.
  const benches = path.join(scratch, 'benches.osm.pbf');
  // The untagged node 1 counts towards the 2 elements in the message, but the example it names is
  // node/2, the first one with tags to show.
  writeOsmPbf(benches, {
    nodes: [
      { id: 1, lat: 41, lon: 29 },
      { id: 2, lat: 41, lon: 29, tags: { amenity: 'bench' } },
    ],
  });
  lines.length = 0;
  expect(await runOsmImport([benches], env, (line) => lines.push(line))).toBe(1);
  expect(lines.at(-1)).toBe(
    '❌ Dosyadaki 2 öğe (node, way, relation) içinde tuvalet bulunamadı. Aranan etiket: amenity=toilets (özelliklerde, "tags" içinde ya da GDAL\'ın "other_tags" alanında). Tanınmayan ilk öğe: node/2 {"amenity":"bench"}',
  );
});

// Two layers of escaping meet here. The source's \\" is \" in the text and is read as a plain
// quote; the source's a\\\\b is a\\b in the text and is read as a\b.
test('GDAL other_tags text is read as tags, quotes and backslashes included', () => {
  expect(
    otherTagsOf('"amenity"=>"toilets","note"=>"kapı \\"B\\" yanında","path"=>"a\\\\b","fee"=>"no"'),
  ).toEqual({
    amenity: 'toilets',
    note: 'kapı "B" yanında',
    path: 'a\\b',
    fee: 'no',
  });
});
