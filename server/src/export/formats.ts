/*
 * Turns one toilet row into text for two downloads, GeoJSON and CSV. Each format is an object of
 * three functions whose texts are joined in a fixed order: `start` once, `row` per toilet, `end`
 * once. Both take the category, ratings, OSM reference and attribution from `properties`, so the
 * two files agree on them. No state is kept here; the caller tells `row` whether it is writing the
 * first toilet.
 */
import { BYTE_ORDER_MARK, csvLine, quoted } from '../../../common/csv.js';
import type { CsvCell } from '../../../common/csv.js';
import { FACT_MEMBERS } from '../../../common/toiletFacts.js';
import type { FactMember } from '../../../common/toiletFacts.js';
import { toBool } from '../db/values.js';
import { tagsOfFacts } from '../osm/tags.js';
import type { ExportRow } from './store.js';
import { AMENITIES } from '../../../common/formVocabularies.js';

export const LICENCE_URL = 'https://opendatacommons.org/licenses/odbl/1-0/';
export const VESKO_ATTRIBUTION = '© Vesko katkıcıları';
export const OSM_ATTRIBUTION = '© OpenStreetMap katkıcıları';
/** What the licence asks every copy to say; the CSV carries it on each row and in its Link header. */
export const LICENCE_NOTICE = `ODbL 1.0: ${LICENCE_URL}`;
/**
 * Has letters outside ASCII, so the export routes percent-encode it before it goes into a header;
 * the GeoJSON opening holds it as plain JSON text.
 */
export const LICENCE_LINE = `Veriler Open Database License (ODbL) 1.0 ile sunulur: ${LICENCE_URL} — atıf: ${VESKO_ATTRIBUTION}; kaynağı OpenStreetMap olan kayıtlar için ayrıca ${OSM_ATTRIBUTION} (openstreetmap.org/copyright).`;

/**
 * Rows imported from OpenStreetMap must credit both sources; every other source value gets the
 * Vesko credit alone.
 */
const attributionOf = (row: ExportRow) =>
  row.source === 'osm' ? `${VESKO_ATTRIBUTION}; ${OSM_ATTRIBUTION}` : VESKO_ATTRIBUTION;

/**
 * Null unless both the type and the number are present. A row with `node` and 123 gives an address
 * ending in `node/123`.
 */
const osmAddress = (row: ExportRow) =>
  row.osm_type && row.osm_id !== null
    ? `https://www.openstreetmap.org/${row.osm_type}/${Number(row.osm_id)}`
    : null;

/**
 * `Object.fromEntries` forgets which keys it was given, so the cast restores the fact names for
 * `tagsOfFacts`.
 */
const factsOf = (row: ExportRow) =>
  Object.fromEntries(FACT_MEMBERS.map((member) => [member, row[member]])) as Record<FactMember, string>;

/**
 * A toilet without a category has a null `category_name` from the left join, which becomes an
 * empty text here. `Number()` leaves numbers alone and also accepts numeric text.
 */
function properties(row: ExportRow) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    address: row.address,
    category: row.category_name ?? '',
    is_free: toBool(row.is_free),
    price: row.price,
    currency: row.currency,
    ...Object.fromEntries(AMENITIES.map((a) => [a.member, toBool(row[a.member])])),
    ...factsOf(row),
    opening_hours: row.opening_hours,
    access: row.access,
    average_rating: Number(row.average_rating),
    review_count: Number(row.review_count),
    source: row.source,
    osm_id: osmAddress(row) ? `${row.osm_type}/${Number(row.osm_id)}` : null,
    updated_at: row.updated_at,
    attribution: attributionOf(row),
  };
}

/** GeoJSON FeatureCollection pieces: the opening with the licence, one feature each, the closing. */
export const geojsonFormat = {
  // Stops inside the open `features` array, so the text is valid JSON only once `end` has been
  // added.
  start: () =>
    `{"type":"FeatureCollection","license":"ODbL-1.0","license_url":${JSON.stringify(LICENCE_URL)},"attribution":${JSON.stringify(LICENCE_LINE)},"features":[\n`,
  // The comma goes before every feature but the first, because a row cannot know whether another
  // follows and JSON allows no trailing comma. GeoJSON wants longitude before latitude.
  row: (row: ExportRow, first: boolean) =>
    `${first ? '' : ',\n'}${JSON.stringify({
      type: 'Feature',
      id: row.id,
      geometry: { type: 'Point', coordinates: [Number(row.longitude), Number(row.latitude)] },
      // The facts also as the OpenStreetMap tags that say them, for those who take the data back there.
      properties: { ...properties(row), osm_tags: tagsOfFacts(factsOf(row)) },
    })}`,
  // With no rows this still closes an empty array, so the file stays valid.
  end: () => '\n]}\n',
};

/**
 * Columns are matched by position alone: a change here needs the same change at the same place in
 * `csvRow`, including where the two spread lists stand.
 */
const CSV_HEADER = [
  'id',
  'name',
  'latitude',
  'longitude',
  'address',
  'description',
  'category',
  'is_free',
  'price',
  'currency',
  ...AMENITIES.map((a) => a.member),
  ...FACT_MEMBERS,
  'opening_hours',
  'access',
  'average_rating',
  'review_count',
  'source',
  'osm_id',
  'updated_at',
  'attribution',
  'licence',
];

const flag = (value: number) => (toBool(value) ? 'true' : 'false');

/**
 * Must give its cells in the order of `CSV_HEADER`. Free text goes through `quoted`, while
 * numbers, codes and flags are passed on directly.
 */
function csvRow(row: ExportRow): CsvCell[] {
  const p = properties(row);
  return [
    row.id,
    quoted(row.name),
    Number(row.latitude),
    Number(row.longitude),
    quoted(row.address),
    quoted(row.description),
    quoted(p.category),
    flag(row.is_free),
    row.price,
    row.currency,
    ...AMENITIES.map((a) => flag(row[a.member])),
    ...FACT_MEMBERS.map((member) => row[member]),
    quoted(row.opening_hours),
    row.access,
    p.average_rating,
    p.review_count,
    row.source,
    p.osm_id,
    row.updated_at,
    quoted(p.attribution),
    LICENCE_NOTICE,
  ];
}

/**
 * CSV: the byte-order mark (GDAL and spreadsheets read it), the header row, one line per toilet. The
 * header is the first line, as CSV readers expect: the licence goes on every row and in the Link header.
 */
export const csvFormat = {
  start: () => `${BYTE_ORDER_MARK}${csvLine(CSV_HEADER)}\n`,
  // Each line ends itself, so no separator is needed and the `first` argument can be left out.
  row: (row: ExportRow) => `${csvLine(csvRow(row))}\n`,
  end: () => '',
};
