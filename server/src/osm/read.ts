import fs from 'node:fs';
import { OSMTransform } from 'osm-pbf-parser-node';
import { isOsmToilet } from './tags.js';

// Reading an OpenStreetMap extract: a .osm.pbf file through the maintained streaming parser, or
// GeoJSON as the usual export tools write it. Only toilets are kept (see `isOsmToilet`).

export interface OsmToilet {
  type: 'node' | 'way';
  id: number;
  /** null when the way's nodes are not in the file. */
  lat: number | null;
  lon: number | null;
  tags: Record<string, string>;
  /** Why the import passes over this toilet, counted among the skipped (a feature without its id). */
  skip?: string;
}

/** The file could not be read as an extract; the message says why, in Turkish. */
export class ExtractError extends Error {}

const isToilet = isOsmToilet;

/**
 * One loose shape for everything the parser emits, so which fields are present depends on the
 * item's type.
 */
interface PbfItem {
  type?: string;
  id?: number;
  lat?: number;
  lon?: number;
  refs?: number[];
  tags?: Record<string, string>;
}

/** Every item of the file, a block at a time. */
async function eachPbfBlock(file: string, visit: (items: PbfItem[]) => void): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const input = fs.createReadStream(file);
    const parser = new OSMTransform({ withTags: true, withInfo: false });
    // Stops both streams, so that no more of the file is read after a failure. A second call
    // changes nothing, as a promise settles only once.
    const fail = (err: Error) => {
      input.destroy();
      parser.destroy();
      reject(new ExtractError(`.osm.pbf dosyası okunamadı: ${err.message}`));
    };
    // Both streams need a listener, because pipe does not pass an error of the input on to the
    // parser.
    input.on('error', fail);
    parser.on('error', fail);
    parser.on('data', (items: PbfItem[]) => {
      // An exception thrown inside an event handler would not reject the surrounding promise, so
      // it is caught and handed to fail.
      try {
        visit(items);
      } catch (err) {
        fail(err as Error);
      }
    });
    parser.on('end', resolve);
    input.pipe(parser);
  });
}

export async function readPbf(file: string): Promise<OsmToilet[]> {
  const toilets: OsmToilet[] = [];
  const ways: Array<{ toilet: OsmToilet; refs: number[] }> = [];
  let sawHeader = false;
  const unrecognised = new FirstUnrecognised();
  await eachPbfBlock(file, (items) => {
    for (const item of items) {
      if (item.type !== undefined && !isToilet(item.tags))
        unrecognised.note(`${item.type}/${item.id}`, item.tags);
      if (item.type === undefined) {
        sawHeader = true;
      } else if (item.type === 'node' && isToilet(item.tags)) {
        toilets.push({ type: 'node', id: item.id!, lat: item.lat!, lon: item.lon!, tags: item.tags! });
      } else if (item.type === 'way' && isToilet(item.tags)) {
        const toilet: OsmToilet = { type: 'way', id: item.id!, lat: null, lon: null, tags: item.tags! };
        toilets.push(toilet);
        ways.push({ toilet, refs: item.refs ?? [] });
      }
    }
  });
  if (!sawHeader) throw new ExtractError('.osm.pbf dosyası okunamadı: OSMHeader bloğu yok');
  unrecognised.failIfNone(toilets.length, 'öğe (node, way, relation)');
  // A way's position is the centre of its nodes; they come before the ways, so a second pass reads them.
  if (ways.length > 0) {
    const wanted = new Map<number, { lat: number; lon: number } | null>();
    for (const way of ways) for (const ref of way.refs) wanted.set(ref, null);
    await eachPbfBlock(file, (items) => {
      for (const item of items) {
        if (item.type === 'node' && wanted.has(item.id!))
          wanted.set(item.id!, { lat: item.lat!, lon: item.lon! });
      }
    });
    for (const way of ways) {
      const points = way.refs.map((ref) => wanted.get(ref)).filter((p) => p !== null && p !== undefined);
      const centre = centreOf(points.map((p) => [p.lon, p.lat]));
      if (centre) [way.toilet.lon, way.toilet.lat] = centre;
    }
  }
  return toilets;
}

/** The average of a ring's or line's points (the closing point of a ring counted once). */
function centreOf(points: number[][]): [number, number] | null {
  // For the square (0,0), (2,0), (2,2), (0,2), (0,0) the centre is (1,1); counting the closing
  // point would pull it to (0.8,0.8).
  const ring =
    points.length > 1 && points[0][0] === points.at(-1)![0] && points[0][1] === points.at(-1)![1]
      ? points.slice(0, -1)
      : points;
  // Avoids dividing by zero for an empty list.
  if (ring.length === 0) return null;
  const lon = ring.reduce((sum, p) => sum + p[0], 0) / ring.length;
  const lat = ring.reduce((sum, p) => sum + p[1], 0) / ring.length;
  return [lon, lat];
}

interface Feature {
  type?: string;
  id?: string | number;
  geometry?: { type?: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
}

const elementId = (value: unknown) => {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
};

/**
 * "node/123" as the export tools name an element, in `id`, `@id` or `properties.id`; or the columns
 * GDAL's OSM driver writes: `osm_way_id` for a way drawn as an area, `osm_id` for a node (a point) or
 * a way (a line). An area's `osm_id` is a relation, which the catalogue does not hold.
 */
function elementOf(feature: Feature): { type: 'node' | 'way'; id: number } | null {
  const names = [feature.id, feature.properties?.['@id'], feature.properties?.id];
  for (const name of names) {
    const match = typeof name === 'string' ? /^(node|way)\/(\d+)$/.exec(name) : null;
    if (match) return { type: match[1] as 'node' | 'way', id: Number(match[2]) };
  }
  const type = feature.properties?.['@type'] ?? feature.properties?.type;
  const id = elementId(feature.properties?.['@id'] ?? feature.properties?.id);
  if ((type === 'node' || type === 'way') && id) return { type, id };
  const wayId = elementId(feature.properties?.osm_way_id);
  if (wayId) return { type: 'way', id: wayId };
  const osmId = elementId(feature.properties?.osm_id);
  if (osmId && feature.geometry?.type === 'Point') return { type: 'node', id: osmId };
  if (osmId && feature.geometry?.type === 'LineString') return { type: 'way', id: osmId };
  return null;
}

/**
 * Answers longitude first, as GeoJSON orders coordinates, or null for a shape it cannot use.
 */
function positionOf(geometry: Feature['geometry']): [number, number] | null {
  const c = geometry?.coordinates;
  const isPoint = (p: unknown): p is number[] =>
    Array.isArray(p) && p.length >= 2 && typeof p[0] === 'number' && typeof p[1] === 'number';
  switch (geometry?.type) {
    case 'Point':
      return isPoint(c) ? [c[0], c[1]] : null;
    case 'LineString':
    case 'MultiPoint':
      return Array.isArray(c) && c.every(isPoint) ? centreOf(c) : null;
    case 'Polygon':
      // Only the outer ring counts; holes do not move the centre.
      return Array.isArray(c) && Array.isArray(c[0]) && c[0].every(isPoint) ? centreOf(c[0]) : null;
    case 'MultiPolygon':
      // Only the outer ring of the first polygon is used.
      return Array.isArray(c) && Array.isArray(c[0]) && Array.isArray(c[0][0]) && c[0][0].every(isPoint)
        ? centreOf(c[0][0])
        : null;
    default:
      return null;
  }
}

// Members that name or place the element rather than tag it (GDAL's OSM driver writes the osm_* ones).
const NOT_TAGS = new Set(['id', 'type', 'tags', 'other_tags', 'osm_id', 'osm_way_id', 'z_order']);
const isTagKey = (key: string) =>
  !key.startsWith('@') && !NOT_TAGS.has(key) && !/^osm_(version|timestamp|uid|user|changeset)$/.test(key);

/**
 * GDAL's `other_tags`: the tags without a column of their own, as an hstore text
 * (`"amenity"=>"toilets","fee"=>"no"`, a quote or backslash inside escaped with a backslash).
 */
export function otherTagsOf(text: string): Record<string, string> {
  const tags: Record<string, string> = {};
  const unescape = (s: string) => s.replace(/\\(.)/g, '$1');
  for (const m of text.matchAll(/"((?:[^"\\]|\\.)*)"\s*=>\s*"((?:[^"\\]|\\.)*)"/g))
    tags[unescape(m[1])] = unescape(m[2]);
  return tags;
}

/**
 * The tags of a feature: flat properties, the `tags` member some tools nest them in, or GDAL's
 * columns with the rest in `other_tags` (a tag's own column wins over the same key there).
 */
function tagsOf(properties: Record<string, unknown>): Record<string, string> {
  const source =
    properties.tags && typeof properties.tags === 'object'
      ? (properties.tags as Record<string, unknown>)
      : properties;
  const tags: Record<string, string> =
    typeof source.other_tags === 'string' ? otherTagsOf(source.other_tags) : {};
  for (const [key, value] of Object.entries(source)) {
    if (!isTagKey(key)) continue;
    if (typeof value === 'string') tags[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') tags[key] = String(value);
  }
  return tags;
}

const EXAMPLE_LENGTH = 300;

/**
 * Remembers the first element that is not a toilet, so that a file without any toilet can be
 * refused with what it holds instead of importing nothing without a word.
 */
class FirstUnrecognised {
  count = 0;
  private example: string | null = null;

  private untagged: string | null = null;

  note(name: string, tags: Record<string, unknown> | null | undefined): void {
    this.count += 1;
    if (this.example !== null) return;
    // A way's corner nodes carry no tags: the first element with tags says more.
    if (!tags || Object.keys(tags).length === 0) {
      this.untagged ??= `${name} (etiketsiz)`;
      return;
    }
    const text = `${name} ${JSON.stringify(tags)}`;
    this.example = text.length > EXAMPLE_LENGTH ? `${text.slice(0, EXAMPLE_LENGTH)}…` : text;
  }

  failIfNone(toilets: number, what: string): void {
    if (toilets > 0 || this.count === 0) return;
    throw new ExtractError(
      `Dosyadaki ${this.count} ${what} içinde tuvalet bulunamadı. Aranan etiket: amenity=toilets ` +
        '(özelliklerde, "tags" içinde ya da GDAL\'ın "other_tags" alanında). ' +
        `Tanınmayan ilk öğe: ${this.example ?? this.untagged}`,
    );
  }
}

export async function readGeoJson(file: string): Promise<OsmToilet[]> {
  let collection: { type?: string; features?: unknown };
  try {
    collection = JSON.parse(await fs.promises.readFile(file, 'utf8'));
  } catch (err) {
    throw new ExtractError(`GeoJSON dosyası okunamadı: ${(err as Error).message}`);
  }
  if (collection?.type !== 'FeatureCollection' || !Array.isArray(collection.features)) {
    throw new ExtractError('GeoJSON dosyası bir FeatureCollection değil ("features" listesi yok)');
  }
  const toilets: OsmToilet[] = [];
  const unrecognised = new FirstUnrecognised();
  collection.features.forEach((raw: unknown, index: number) => {
    const feature = raw as Feature;
    if (!feature || typeof feature !== 'object' || feature.type !== 'Feature') {
      throw new ExtractError(`GeoJSON dosyası okunamadı: ${index + 1}. öğe bir Feature değil`);
    }
    const tags = tagsOf(feature.properties ?? {});
    if (!isToilet(tags)) {
      unrecognised.note(`${index + 1}. öğe`, feature.properties);
      return;
    }
    const element = elementOf(feature);
    // Like any other toilet the import cannot take, one without its id is passed over and counted.
    if (!element) {
      toilets.push({ type: 'node', id: -(index + 1), lat: null, lon: null, tags, skip: 'OSM kimliği yok' });
      return;
    }
    const position = positionOf(feature.geometry);
    toilets.push({ ...element, lon: position?.[0] ?? null, lat: position?.[1] ?? null, tags });
  });
  unrecognised.failIfNone(toilets.length, 'öğe (Feature)');
  return toilets;
}

/** Reads the extract by its file name: .osm.pbf, or .geojson / .json. */
export async function readExtract(file: string): Promise<OsmToilet[]> {
  if (!fs.existsSync(file)) throw new ExtractError(`Dosya bulunamadı: ${file}`);
  if (/\.pbf$/i.test(file)) return readPbf(file);
  if (/\.(geo)?json$/i.test(file)) return readGeoJson(file);
  throw new ExtractError('Desteklenen dosyalar: .osm.pbf ve .geojson (ya da .json)');
}
