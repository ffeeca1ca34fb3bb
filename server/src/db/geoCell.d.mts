/** Degrees of latitude and of longitude per grid cell. */
export declare const GEO_CELL_DEGREES: number;
/** Cells per row of the grid. */
export declare const GEO_COLUMNS: number;
/** The number of the grid cell that holds the position. */
export declare function geoCell(latitude: number, longitude: number): number;
