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

// The reply is the shared contract's: the record's members a marker shows, or the cells' counts.
export { AreaReply as AreaReplySchema } from '../../../common/contract/area.js';
