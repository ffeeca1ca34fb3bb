/*
 * Checks that the public toilet exports can be read by GDAL with the right rows, types and
 * positions. The list API supplies the expected toilets; each export is then fetched over HTTP,
 * written to a temporary folder and read twice, through summary for the layer's shape and through
 * features for the coordinates. Both cases share one seeded app and one folder. Without ogrinfo
 * the suite is skipped and a console line says so.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { useTestApp } from './helpers.js';

// The exports as a data user opens them: with GDAL, which QGIS and ogr2ogr are built on.
const hasGdal = spawnSync('ogrinfo', ['--version']).status === 0;
if (!hasGdal)
  console.log('SKIPPED: ogrinfo not found (install gdal-bin): the exports are not opened with GDAL');

interface LayerSummary {
  count: number;
  geometry: string;
  fields: Record<string, string>;
}

/** `ogrinfo -so`: the layer's feature count, geometry type and field types. */
function summary(file: string, options: string[] = []): LayerSummary {
  const text = execFileSync('ogrinfo', ['-ro', '-al', '-so', ...options, file], { encoding: 'utf8' });
  const fields: Record<string, string> = {};
  // A line such as "is_free: Integer(Boolean) (0.0)" gives fields.is_free = "Integer(Boolean)".
  // The final " (" in the pattern keeps out lines like "Geometry: Point", which have no width in
  // brackets.
  for (const match of text.matchAll(/^(\w+): (\w+(?:\(\w+\))?) \(/gm)) fields[match[1]] = match[2];
  return {
    count: Number(/^Feature Count: (\d+)$/m.exec(text)?.[1]),
    geometry: /^Geometry: (.+)$/m.exec(text)?.[1] ?? '',
    fields,
  };
}

/** The features as GDAL reads them, written back out as GeoJSON. */
function features(file: string, options: string[] = []) {
  const text = execFileSync('ogr2ogr', ['-f', 'GeoJSON', '/vsistdout/', ...options, file], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return (
    JSON.parse(text) as {
      features: Array<{
        id?: number;
        geometry: { coordinates: number[] };
        properties: Record<string, unknown>;
      }>;
    }
  ).features;
}

// How a QGIS user opens the CSV: positions from the two columns, types read from the values.
const CSV_OPTIONS = [
  '-oo',
  'X_POSSIBLE_NAMES=longitude',
  '-oo',
  'Y_POSSIBLE_NAMES=latitude',
  '-oo',
  'KEEP_GEOM_COLUMNS=NO',
  '-oo',
  'AUTODETECT_TYPE=YES',
];

describe.skipIf(!hasGdal)('the exports opened with GDAL', () => {
  const t = useTestApp('sqlite', { config: { seedDemo: true } });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-gdal-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['toilets.geojson', []],
    ['toilets.csv', CSV_OPTIONS],
  ])('%s: every public toilet, a point at its position, flags and numbers typed', async (name, options) => {
    const listed = await t.as('anonymous').get('/api/toilets?limit=100');
    expect(listed.statusCode).toBe(200);
    const toilets = listed.json().data as Array<{ id: number; latitude: number; longitude: number }>;
    expect(toilets.length).toBeGreaterThan(10);
    // Proves that one page of 100 held the whole list; otherwise the export would be compared with
    // only part of the toilets.
    expect(listed.json().pagination.total).toBe(toilets.length);

    const res = await t.as('anonymous').get(`/api/export/${name}`);
    expect(res.statusCode).toBe(200);
    const file = path.join(dir, name);
    fs.writeFileSync(file, res.rawPayload);

    const layer = summary(file, options);
    expect(layer.count).toBe(toilets.length);
    expect(layer.geometry).toBe('Point');
    expect(layer.fields).toMatchObject({
      id: 'Integer',
      name: 'String',
      is_free: 'Integer(Boolean)',
      is_accessible: 'Integer(Boolean)',
      review_count: 'Integer',
    });
    expect(['Integer', 'Real']).toContain(layer.fields.average_rating);

    const read = features(file, options);
    // The id may arrive as the feature's own id or as a property. Number puts both in one form,
    // because a Map would not find the key "7" when asked for 7.
    const positionOf = new Map(read.map((f) => [Number(f.id ?? f.properties.id), f.geometry.coordinates]));
    for (const toilet of toilets) {
      // GeoJSON puts longitude first. A toilet absent from the export leaves x and y undefined, so
      // the comparisons fail; six digits allow a difference below 0.0000005 degrees, about 5 cm.
      const [x, y] = positionOf.get(toilet.id) ?? [];
      expect(x).toBeCloseTo(toilet.longitude, 6);
      expect(y).toBeCloseTo(toilet.latitude, 6);
    }
  });
});
