// Writes small OpenStreetMap extracts of our own for the import's tests and its benchmark: the
// .osm.pbf format (dense nodes and ways, zlib blocks) through the parser package's own message
// writers, and GeoJSON as the usual export tools write it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { deflateSync } from 'node:zlib';
import Pbf from 'pbf';
import { Blob as BlobData, BlobHeader } from 'osm-pbf-parser-node/proto/fileformat.js';
import { HeaderBlock, PrimitiveBlock } from 'osm-pbf-parser-node/proto/osmformat.js';

/**
 * Positions are in decimal degrees; nano turns them into the integers the binary format stores.
 */
export interface ExtractNode {
  id: number;
  lat: number;
  lon: number;
  tags?: Record<string, string>;
}

export interface ExtractWay {
  id: number;
  /**
   * Node ids in the order of the outline. For osmGeoJson each must be among the extract's nodes,
   * or the corner lookup throws; osmPbf writes them unchecked.
   */
  refs: number[];
  tags: Record<string, string>;
}

export interface Extract {
  nodes: ExtractNode[];
  ways?: ExtractWay[];
}

/**
 * Frames one block as the file format wants it: a four-byte big-endian length of the header, the
 * header, then the body. The header's datasize counts the encoded body, while raw_size inside the
 * body counts the payload before compression, so the body must be finished first.
 */
function blob(type: 'OSMHeader' | 'OSMData', payload: Uint8Array): Buffer {
  const data = new Pbf();
  BlobData.write({ raw_size: payload.length, zlib_data: deflateSync(payload) }, data);
  const body = data.finish();
  const head = new Pbf();
  BlobHeader.write({ type, datasize: body.length }, head);
  const header = head.finish();
  const length = Buffer.alloc(4);
  length.writeUInt32BE(header.length);
  return Buffer.concat([length, header, body]);
}

/**
 * Gives each distinct text one index and returns the same index on repeats. Index 0 is taken from
 * the start, so no tag key or value gets it and 0 stays free as the end mark in keys_vals.
 */
class StringTable {
  readonly strings: string[] = [''];
  private readonly index = new Map<string, number>([['', 0]]);
  id(text: string): number {
    let i = this.index.get(text);
    if (i === undefined) {
      i = this.strings.length;
      this.strings.push(text);
      this.index.set(text, i);
    }
    return i;
  }
}

/**
 * Keeps the first value and then stores differences: [1001, 1002, 1005] becomes [1001, 1, 3]. An
 * empty list stays empty.
 */
const delta = (values: number[]) => values.map((v, i) => (i === 0 ? v : v - values[i - 1]));
/**
 * Converts degrees to units of 1e-7 degree, the format's default granularity: 41.0056 becomes
 * 410056000. Rounding comes before delta, so rounding errors do not add up along the list.
 */
const nano = (degrees: number) => Math.round(degrees * 1e7);

function dataBlock(nodes: ExtractNode[], ways: ExtractWay[]): Uint8Array {
  const strings = new StringTable();
  const groups: unknown[] = [];
  if (nodes.length > 0) {
    // One flat list for the whole group: key and value indexes in pairs, then a 0 after each node.
    // A node with one tag followed by an untagged one gives [1, 2, 0, 0].
    const keysVals: number[] = [];
    for (const node of nodes) {
      for (const [k, v] of Object.entries(node.tags ?? {})) keysVals.push(strings.id(k), strings.id(v));
      // Needed for untagged nodes too; without it the tags of later nodes would move to the wrong
      // node.
      keysVals.push(0);
    }
    groups.push({
      dense: {
        id: delta(nodes.map((n) => n.id)),
        lat: delta(nodes.map((n) => nano(n.lat))),
        lon: delta(nodes.map((n) => nano(n.lon))),
        keys_vals: keysVals,
      },
    });
  }
  if (ways.length > 0) {
    groups.push({
      ways: ways.map((w) => ({
        id: w.id,
        keys: Object.keys(w.tags).map((k) => strings.id(k)),
        vals: Object.values(w.tags).map((v) => strings.id(v)),
        refs: delta(w.refs),
      })),
    });
  }
  // The block is written last because the string table is complete only after the nodes and ways
  // have asked for their indexes.
  const pbf = new Pbf();
  PrimitiveBlock.write(
    { stringtable: { s: strings.strings.map((s) => Buffer.from(s, 'utf8')) }, primitivegroup: groups },
    pbf,
  );
  return pbf.finish();
}

/** The extract as .osm.pbf bytes: a header block, then blocks of at most 8000 nodes, then the ways. */
export function osmPbf({ nodes, ways = [] }: Extract): Buffer {
  const header = new Pbf();
  HeaderBlock.write(
    { required_features: ['OsmSchema-V0.6', 'DenseNodes'], writingprogram: 'vesko-test' },
    header,
  );
  const parts = [blob('OSMHeader', header.finish())];
  // Sorts a copy, so the caller's list keeps its order while ids rise through the file.
  const sorted = [...nodes].sort((a, b) => a.id - b.id);
  // 8001 nodes make two blocks, of 8000 and 1. Each block has its own string table and starts its
  // deltas afresh; with no nodes, none is written.
  for (let i = 0; i < sorted.length; i += 8000)
    parts.push(blob('OSMData', dataBlock(sorted.slice(i, i + 8000), [])));
  if (ways.length > 0) parts.push(blob('OSMData', dataBlock([], ways)));
  return Buffer.concat(parts);
}

export function writeOsmPbf(file: string, extract: Extract): void {
  fs.writeFileSync(file, osmPbf(extract));
}

/** The toilets of the extract as a GeoJSON FeatureCollection with "node/123" ids (ways as polygons). */
export function osmGeoJson({ nodes, ways = [] }: Extract): string {
  // Built from all nodes, not only toilets, because the corners of a way are usually untagged
  // nodes.
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const features = [
    ...nodes
      .filter((n) => n.tags?.amenity === 'toilets')
      .map((n) => ({
        type: 'Feature',
        id: `node/${n.id}`,
        properties: { '@id': `node/${n.id}`, ...n.tags },
        geometry: { type: 'Point', coordinates: [n.lon, n.lat] },
      })),
    ...ways
      .filter((w) => w.tags.amenity === 'toilets')
      .map((w) => ({
        type: 'Feature',
        id: `way/${w.id}`,
        properties: { '@id': `way/${w.id}`, ...w.tags },
        geometry: {
          type: 'Polygon',
          coordinates: [w.refs.map((ref) => [byId.get(ref)!.lon, byId.get(ref)!.lat])],
        },
      })),
  ];
  return JSON.stringify({ type: 'FeatureCollection', features });
}

/** Whether GDAL's command-line tools (gdal-bin) are on this machine. */
export const hasOgr2ogr = () => spawnSync('ogr2ogr', ['--version']).status === 0;

/**
 * The extract as GDAL's ogr2ogr writes it from an .osm.pbf: the points layer (the tags without a
 * column of their own in `other_tags`) with the areas layer appended, in one GeoJSON file.
 */
export function writeGdalGeoJson(pbf: string, target: string): void {
  fs.rmSync(target, { force: true });
  const run = (args: string[]) => {
    const done = spawnSync('ogr2ogr', args, { encoding: 'utf8' });
    if (done.status !== 0) throw new Error(`ogr2ogr ${args.join(' ')}: ${done.stderr}`);
  };
  run(['-q', '-f', 'GeoJSON', target, pbf, 'points']);
  run(['-q', '-update', '-append', '-addfields', '-nln', 'points', target, pbf, 'multipolygons']);
}
