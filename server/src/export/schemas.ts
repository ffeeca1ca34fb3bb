/*
 * Describes the two export files and their shared headers for the API description. The routes send
 * streams, which Fastify does not serialise through a schema, so these shapes do not alter the
 * output: a changed field in the formats has to be changed here by hand as well.
 */
import { Type } from '@fastify/type-provider-typebox';
import { AMENITIES } from '../../../common/formVocabularies.js';

// How the export files look, for the API description: a GeoJSON reader and a CSV reader see these.

const Text = Type.Union([Type.String(), Type.Null()]);

/**
 * The amenity flags come from the same list the formatter uses, so a new amenity appears in both.
 * The fact columns and `osm_tags` are not named here; `additionalProperties` lets them be present.
 */
export const ExportFeatureProperties = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    description: Text,
    address: Text,
    category: Type.String(),
    is_free: Type.Boolean(),
    price: Type.Union([Type.Number(), Type.Null()]),
    currency: Text,
    ...Object.fromEntries(AMENITIES.map((a) => [a.member, Type.Boolean()])),
    opening_hours: Text,
    access: Text,
    average_rating: Type.Number(),
    review_count: Type.Integer(),
    source: Type.String(),
    osm_id: Type.Union([Type.String({ description: 'OSM türü ve numarası, ör. node/123' }), Type.Null()]),
    updated_at: Type.String(),
    attribution: Type.String(),
  },
  { additionalProperties: true },
);

/**
 * Mirrors the pieces that `geojsonFormat` joins: the licence members come first and the features
 * last.
 */
export const ExportFeatureCollection = Type.Object(
  {
    type: Type.Literal('FeatureCollection'),
    license: Type.String({ description: 'SPDX lisans adı: ODbL-1.0' }),
    license_url: Type.String(),
    attribution: Type.String(),
    features: Type.Array(
      Type.Object({
        type: Type.Literal('Feature'),
        id: Type.Integer(),
        geometry: Type.Object({
          type: Type.Literal('Point'),
          coordinates: Type.Array(Type.Number(), {
            minItems: 2,
            maxItems: 2,
            description: 'Boylam, enlem (WGS 84)',
          }),
        }),
        properties: ExportFeatureProperties,
      }),
    ),
  },
  { title: 'GeoJSON FeatureCollection' },
);

/**
 * To the API description a CSV file is one string, so its columns and conventions can only be told
 * in words.
 */
export const ExportCsv = Type.String({
  description:
    'UTF-8, BOM ile; ilk satır sütun adları. Konum `latitude` ve `longitude` sütunlarında (WGS 84); bayraklar true/false; her satırın `licence` sütunu lisansı taşır.',
});

/** The headers both files come with. */
export const exportHeaders = {
  ETag: Type.String({ description: 'Verinin sürümü; `If-None-Match` ile gönderilirse değişmemişse 304' }),
  Link: Type.String({ description: 'Lisans: `<…odbl/1-0/>; rel="license"`, atıf `title*` içinde' }),
  'Content-Disposition': Type.String({ description: 'Dosya adı' }),
};
