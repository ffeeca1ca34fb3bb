export interface BoundingBox {
  minLat: number;
  maxLat: number;
  /** May be greater than maxLng when the box crosses the 180th meridian. */
  minLng: number;
  maxLng: number;
}

/** The smallest latitude/longitude box that holds every point within `radiusKm` of the centre. */
export declare function boundingBox(lat: number, lng: number, radiusKm: number): BoundingBox;

/** The `geo_cell` ranges that cover the box (one per row of cells, two when it crosses the 180th meridian). */
export declare function cellRanges(box: BoundingBox): Array<[number, number]>;

/** SQL for the nearby record of the row `t` with its category `c`, without the closing brace. */
export declare function recordText(dialect: 'sqlite' | 'postgres'): string;

/** SQL for the haversine distance in metres from the position (its latitude twice, its longitude) to the row's. */
export declare function distanceText(lat: string, lat2: string, lng: string): string;

/** A found toilet's list item: its record (without the closing brace) and its distance. */
export declare function nearbyItem(record: string, meters: number): string;

/** The whole reply: `head`, the items, then `tail` with its "{count}" standing for their number. */
export declare function enveloped(items: string, count: number, head: string, tail: string): string;

/**
 * One circle's search: its statement, parameters and the farthest distance it may answer. A
 * `listed` statement (SQLite) answers one row: the number of toilets within reach and their list
 * items as one text (null for none); the others answer a row per toilet, its distance `d` and
 * record (the items' `nearbyItem`), those beyond `maxMeters` to be left out.
 */
export interface NearbyRound {
  sql: string;
  params: number[];
  maxMeters: number;
  listed: boolean;
}

/** The search of the circle of `radiusKm` around the position, nearest `limit` first. */
export declare function nearbyRound(
  dialect: 'sqlite' | 'postgres',
  lat: number,
  lng: number,
  radiusKm: number,
  limit: number,
): NearbyRound;
