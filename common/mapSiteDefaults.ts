// The map's public settings and their defaults, in a module of their own: the map's code, loaded
// with the map, imports them, and the first page does not carry them.

/**
 * The open map's tiles, start and provider choice; the map reads these from the public settings.
 * Apart from the site's texts, so that the first page does not carry them.
 */
export const MAP_SITE_DEFAULTS = {
  /** "google" draws the vendor map when a key is set; "open" always draws the open map. */
  map_provider: 'google',
  map_tile_url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  map_tile_attribution: '© OpenStreetMap katkıcıları',
  map_max_zoom: 19,
  map_default_lat: 41.0082,
  map_default_lng: 28.9784,
  map_default_zoom: 10,
} as const;
