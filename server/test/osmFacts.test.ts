/*
 * Builds a small OpenStreetMap extract in memory, writes it to a temporary .osm.pbf and imports it
 * into each database dialect. The imported toilets are then read back through the HTTP API, the
 * GeoJSON export and the CSV export. The steps of the test lean on each other: the second import
 * and both exports need the rows that the first import created.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { FACT_MEMBERS } from '../../common/toiletFacts.js';
import { importToilets } from '../src/osm/importer.js';
import { readExtract } from '../src/osm/read.js';
import { dialects, useTestApp } from './helpers.js';
import { writeOsmPbf } from './osmExtract.js';
import type { Extract } from './osmExtract.js';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'issue-32-osm-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Serves as input and as expected output. The export must later give back these tags, apart from
 * amenity and name, with the same keys and values, so a tag added here also has to survive that
 * round trip.
 */
const TOLD = {
  amenity: 'toilets',
  name: 'Karaköy WC',
  'toilets:position': 'seated;squat',
  'payment:coins': 'yes',
  'payment:credit_cards': 'no',
  'toilets:paper_supplied': 'yes',
  'toilets:handwashing:soap': 'no',
  'toilets:hand_drying': 'electric_hand_dryer',
  female: 'yes',
  male: 'yes',
  unisex: 'no',
  wheelchair: 'limited',
  'toilets:wheelchair': 'yes',
  'changing_table:location': 'female_toilet',
};

/**
 * Four elements count as toilets: nodes 1 and 2, and ways 10 and 11 through toilets=yes. Nodes 3
 * to 8 only lend their coordinates to the ways, and each way repeats its first node at the end to
 * close the ring.
 */
const extract: Extract = {
  nodes: [
    { id: 1, lat: 41.0225, lon: 28.977, tags: TOLD },
    { id: 2, lat: 41.03, lon: 28.98, tags: { amenity: 'toilets', name: 'Sessiz WC' } },
    // The corners of a mall and a mosque, untagged.
    { id: 3, lat: 41.07, lon: 29.0 },
    { id: 4, lat: 41.071, lon: 29.0 },
    { id: 5, lat: 41.071, lon: 29.001 },
    { id: 6, lat: 41.01, lon: 28.97 },
    { id: 7, lat: 41.011, lon: 28.97 },
    { id: 8, lat: 41.011, lon: 28.971 },
  ],
  ways: [
    {
      id: 10,
      refs: [3, 4, 5, 3],
      tags: {
        shop: 'mall',
        name: 'Forum',
        toilets: 'yes',
        'toilets:position': 'seated',
        'toilets:wheelchair': 'yes',
        'toilets:fee': 'no',
      },
    },
    {
      id: 11,
      refs: [6, 7, 8, 6],
      tags: {
        amenity: 'place_of_worship',
        religion: 'muslim',
        name: 'Yeni Cami',
        toilets: 'yes',
        'toilets:position': 'squat',
        'toilets:paper_supplied': 'no',
        'toilets:fee': 'yes',
        'toilets:charge': '5 TL',
      },
    },
    // A shop without a toilet is no toilet.
    { id: 12, refs: [3, 4, 5, 3], tags: { shop: 'bakery', name: 'Fırın' } },
  ],
};

describe.each(dialects())('OpenStreetMap facts on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('the tags become facts, toilets inside a mall and a mosque come in, and the export writes the tags back', async () => {
    const file = path.join(scratch, `facts-${dialect}.osm.pbf`);
    writeOsmPbf(file, extract);
    const summary = await importToilets(t.db, t.dialect, await readExtract(file));
    // The bakery is missing even from `read`, so that number counts toilets found, not elements in
    // the file.
    expect(summary).toMatchObject({ read: 4, created: 4 });

    const list = (await t.as('anonymous').get('/api/toilets?limit=100')).json().data as Array<
      Record<string, unknown>
    >;
    // Keyed by name, so two toilets with the same name would collapse into one entry; the names in
    // the extract have to stay distinct.
    const byName = Object.fromEntries(list.map((x) => [x.name, x]));
    // Some values are translated on the way in: seated;squat becomes both, and electric_hand_dryer
    // becomes dryer. wheelchair=limited leaves is_accessible false even though
    // toilets:wheelchair=yes, which here fills accessible_cabin.
    expect(byName['Karaköy WC']).toMatchObject({
      toilet_position: 'both',
      payment_coins: 'yes',
      payment_cards: 'no',
      paper: 'yes',
      soap: 'no',
      hand_drying: 'dryer',
      female: 'yes',
      male: 'yes',
      unisex: 'no',
      accessibility: 'limited',
      is_accessible: false,
      accessible_cabin: 'yes',
      changing_table_location: 'female',
      access: 'public',
    });
    const silent = byName['Sessiz WC'];
    // Nothing told: every fact unknown, so none is in the record.
    expect(FACT_MEMBERS.filter((member) => member in silent)).toEqual([]);
    // The name is the building's own plus "tuvaleti". With no wheelchair tag on the mall, its
    // toilets:wheelchair=yes decides the accessibility, unlike at Karaköy WC.
    expect(byName['Forum tuvaleti']).toMatchObject({
      access: 'customers',
      toilet_position: 'seated',
      accessibility: 'yes',
      is_accessible: true,
      is_free: true,
    });
    // The charge "5 TL" arrives as the number 5.
    expect(byName['Yeni Cami tuvaleti']).toMatchObject({
      access: 'public',
      toilet_position: 'squat',
      paper: 'no',
      is_free: false,
      price: 5,
    });

    // A second run of the same file finds nothing changed.
    expect(await importToilets(t.db, t.dialect, await readExtract(file))).toMatchObject({
      unchanged: 4,
      updated: 0,
    });

    const exported = (await t.as('anonymous').get('/api/export/toilets.geojson')).json();
    const feature = exported.features.find(
      (f: { properties: { name: string } }) => f.properties.name === 'Karaköy WC',
    );
    const { amenity: _amenity, name: _name, ...factTags } = TOLD;
    // An exact comparison: a lost tag, an extra one or a rewritten value such as "both" for
    // "seated;squat" fails it.
    expect(feature.properties.osm_tags).toEqual(factTags);
    expect(feature.properties).toMatchObject({ toilet_position: 'both', paper: 'yes' });
    const csv = (await t.as('anonymous').get('/api/export/toilets.csv')).body;
    expect(csv.split('\n').find((line) => line.includes('name'))).toContain('toilet_position');
  });
});
