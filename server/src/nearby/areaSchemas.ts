import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';
import { ToiletListQuery } from '../toilets/schemas.js';

/** The list's members that are not filters: paging, and the status terms only administrators use. */
const NOT_FILTERS = [
  'limit',
  'offset',
  'page',
  'is_active',
  'is_verified',
  'status',
  'possible_duplicate',
] as const;

/** The list's filters, as the list takes them; a filter added to the list applies here too. */
const ListFilters = Type.Omit(ToiletListQuery, NOT_FILTERS);

export const AREA_MAX_ZOOM = 22;

export const AreaQuery = Type.Object({
  west: Type.Number({ minimum: -180, maximum: 180, description: 'Kutunun batı boylamı' }),
  south: Type.Number({ minimum: -90, maximum: 90, description: 'Kutunun güney enlemi' }),
  east: Type.Number({ minimum: -180, maximum: 180, description: 'Kutunun doğu boylamı' }),
  north: Type.Number({ minimum: -90, maximum: 90, description: 'Kutunun kuzey enlemi' }),
  zoom: Type.Integer({ minimum: 0, maximum: AREA_MAX_ZOOM, description: 'Haritanın yakınlaşma seviyesi' }),
  ...ListFilters.properties,
});
export type AreaQuery = Static<typeof AreaQuery>;

/** The filter members whose values are flags ("1", "0", true...), read as the list reads them. */
export const AREA_FLAG_FILTERS: readonly string[] = Object.entries(ListFilters.properties)
  .filter(([, schema]) => Array.isArray((schema as { anyOf?: unknown }).anyOf))
  .map(([key]) => key);

export const AREA_FILTER_KEYS: readonly string[] = Object.keys(ListFilters.properties);

/** What a marker and its info window show of a toilet. */
export const AreaToiletSchema = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    description: Type.String(),
    address: Type.String(),
    latitude: Type.Number(),
    longitude: Type.Number(),
    is_free: Type.Boolean(),
    is_accessible: Type.Boolean(),
    is_24_hours: Type.Boolean(),
    has_wifi: Type.Boolean(),
    average_rating: Type.Number(),
    review_count: Type.Integer(),
    opening_hours: Type.String(),
    open_now: Type.Union([Type.Boolean(), Type.Null()], {
      description: 'Şu an açık mı (İstanbul saatiyle); saatler bilinmiyorsa null',
    }),
    next_change: Type.Union([Type.String({ format: 'date-time' }), Type.Null()], {
      description: 'Açık/kapalı durumunun değişeceği an; bilinmiyorsa null',
    }),
  },
  { title: 'Haritadaki tuvalet' },
);

export const AreaClusterSchema = Type.Object(
  {
    latitude: Type.Number({ description: 'Hücredeki tuvaletlerin ortalama konumu' }),
    longitude: Type.Number(),
    count: Type.Integer({ minimum: 1 }),
    west: Type.Number({ description: 'Hücrenin sınırları' }),
    south: Type.Number(),
    east: Type.Number(),
    north: Type.Number(),
  },
  { title: 'Tuvalet kümesi' },
);

export const AreaReplySchema = Type.Object(
  {
    total: Type.Integer({ description: 'Kutudaki tuvaletlerin sayısı' }),
    toilets: Type.Array(AreaToiletSchema, { description: 'Sayı sınırı aşılmadıysa kutudaki tuvaletler' }),
    clusters: Type.Array(AreaClusterSchema, { description: 'Sınır aşıldıysa ızgara hücresi başına sayı' }),
  },
  { title: 'Bölgedeki tuvaletler' },
);
