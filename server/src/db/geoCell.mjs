// @ts-check
// The grid index of positions, in plain JavaScript so that the SQLite readers' threads, which run
// without the server's TypeScript loader, plan their searches with the very same cells.

/**
 * Grid cells of 0.01° × 0.01° (about 1.1 km × 0.85 km in Turkey), numbered row by row; small
 * enough that a search in a dense city centre reads only the few cells around it.
 */
export const GEO_CELL_DEGREES = 0.01;
/** Cells per row of the grid. */
export const GEO_COLUMNS = Math.round(360 / GEO_CELL_DEGREES);

/**
 * The number of the grid cell that holds the position.
 * @param {number} latitude
 * @param {number} longitude
 * @returns {number}
 */
export function geoCell(latitude, longitude) {
  const row = Math.floor((latitude + 90) / GEO_CELL_DEGREES);
  const col = Math.floor(((((longitude + 180) % 360) + 360) % 360) / GEO_CELL_DEGREES);
  return row * GEO_COLUMNS + Math.min(col, GEO_COLUMNS - 1);
}
