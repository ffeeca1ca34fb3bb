// The open map's toilets for the area in view. The world is cut into square cells whose size
// follows the zoom level (aligned with the server's cluster grid, so no cluster is split between
// two cells); each cell is asked for once per zoom level and filter, and what the map shows is the
// newest view's cells only.
import type { AreaCluster, AreaQuery, AreaReply, Toilet } from '../api/records';

export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** How long the map must rest before it asks. */
export const AREA_PAUSE_MS = 250;
/** The server's cluster cells are a quarter tile across; a query cell holds 16 × 16 of them. */
const CLUSTER_CELLS_PER_TILE = 4;
const CLUSTER_CELLS_PER_QUERY = 16;
/** The server refuses boxes larger than this on a side. */
const LARGEST_CELL = 90;
/** Cells remembered across zoom levels and filters before the oldest are dropped. */
const KEPT_CELLS = 400;

/** Degrees across one query cell at a zoom level. */
export function cellDegrees(zoom: number): number {
  return Math.min(LARGEST_CELL, (360 / 2 ** zoom / CLUSTER_CELLS_PER_TILE) * CLUSTER_CELLS_PER_QUERY);
}

/** The query cells that cover the bounds, each as its box; longitudes past ±180 are wrapped away. */
export function cellsCovering(bounds: Bounds, zoom: number): Bounds[] {
  const size = cellDegrees(zoom);
  const west = Math.max(-180, bounds.west);
  const east = Math.min(180, bounds.east);
  const south = Math.max(-90, bounds.south);
  const north = Math.min(90, bounds.north);
  if (west >= east || south >= north) return [];
  const round = (n: number) => Math.round(n * 1e9) / 1e9;
  const cells: Bounds[] = [];
  const lastRow = Math.min(Math.floor((north + 90) / size), Math.ceil(180 / size) - 1);
  const lastColumn = Math.min(Math.floor((east + 180) / size), Math.ceil(360 / size) - 1);
  for (let row = Math.floor((south + 90) / size); row <= lastRow; row++) {
    for (let column = Math.floor((west + 180) / size); column <= lastColumn; column++) {
      cells.push({
        west: round(column * size - 180),
        south: round(row * size - 90),
        east: round(Math.min(180, (column + 1) * size - 180)),
        north: round(Math.min(90, (row + 1) * size - 90)),
      });
    }
  }
  return cells;
}

/** The box a map of this size in pixels shows around its centre (Web Mercator, 256-pixel tiles). */
export function boundsAround(
  center: { lat: number; lng: number },
  zoom: number,
  width: number,
  height: number,
): Bounds {
  const scale = 256 * 2 ** zoom;
  const toY = (lat: number) => {
    const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  const toLat = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
  const y = toY(center.lat);
  const halfLng = ((width / 2) * 360) / scale;
  return {
    west: center.lng - halfLng,
    east: center.lng + halfLng,
    north: toLat(y - height / 2),
    south: toLat(y + height / 2),
  };
}

/** Cells asked for before the map was made (while the page loads), taken by the first loader. */
const early = new Map<string, Promise<AreaReply>>();
const cellKey = (filterKey: string, zoom: number, box: Bounds) =>
  `${filterKey}|${zoom}|${box.west}|${box.south}`;

/**
 * Asks for the cells of the view the map is expected to open with, unfiltered, so that the first
 * markers need not wait for the map's library to be made first.
 */
export function askEarly(ask: AskArea, bounds: Bounds, zoom: number): void {
  const level = Math.round(zoom);
  for (const box of cellsCovering(bounds, level)) {
    const key = cellKey('{}', level, box);
    if (early.has(key)) continue;
    const reply = ask({ ...box, zoom: level });
    reply.catch(() => early.delete(key));
    early.set(key, reply);
  }
}

export interface AreaView {
  toilets: Toilet[];
  clusters: AreaCluster[];
}

type AskArea = (query: AreaQuery) => Promise<AreaReply>;

/**
 * Asks for the cells of each new view after a pause, once per cell, zoom level and filter, and
 * shows the union of the newest view's cells. A slower reply for an older view never replaces
 * the newer one; a failed cell is asked again with the next view.
 */
export class AreaLoader {
  private readonly kept = new Map<string, Promise<AreaReply>>();
  private filters: Record<string, string | boolean> = {};
  private filterKey = '{}';
  private view: { bounds: Bounds; zoom: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(
    private readonly ask: AskArea,
    private readonly show: (view: AreaView) => void,
    private readonly onFailure: (failure: unknown) => void = () => {},
  ) {}

  /** The list's filters to apply; a change asks for the view again at once. */
  setFilters(filters: Record<string, string | boolean>): void {
    const key = JSON.stringify(filters);
    if (key === this.filterKey) return;
    this.filters = filters;
    this.filterKey = key;
    if (this.view) void this.load();
  }

  /** The map moved or zoomed: its view is asked for once it rests. */
  viewChanged(bounds: Bounds, zoom: number): void {
    this.view = { bounds, zoom: Math.round(zoom) };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.load(), AREA_PAUSE_MS);
  }

  /** Asks for a view at once, without the pause (the map's first view). */
  showView(bounds: Bounds, zoom: number): void {
    this.view = { bounds, zoom: Math.round(zoom) };
    void this.load();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.generation++;
  }

  private cell(box: Bounds, zoom: number): Promise<AreaReply> {
    const key = cellKey(this.filterKey, zoom, box);
    let reply = this.kept.get(key);
    const asked = early.get(key);
    if (!reply && asked) {
      early.delete(key);
      reply = asked;
      this.kept.set(key, reply);
    }
    if (!reply) {
      reply = this.ask({ ...box, zoom, ...this.filters });
      this.kept.set(key, reply);
      if (this.kept.size > KEPT_CELLS) this.kept.delete(this.kept.keys().next().value!);
      // A failed cell is forgotten, so the next view asks for it again.
      reply.catch(() => {
        if (this.kept.get(key) === reply) this.kept.delete(key);
      });
    }
    return reply;
  }

  private async load(): Promise<void> {
    clearTimeout(this.timer);
    if (!this.view) return;
    const generation = ++this.generation;
    const { bounds, zoom } = this.view;
    const replies = await Promise.allSettled(cellsCovering(bounds, zoom).map((box) => this.cell(box, zoom)));
    if (generation !== this.generation) return;
    const toilets: Toilet[] = [];
    const clusters: AreaCluster[] = [];
    let answered = replies.length === 0;
    for (const outcome of replies) {
      if (outcome.status === 'rejected') continue;
      answered = true;
      toilets.push(...outcome.value.toilets);
      clusters.push(...outcome.value.clusters);
    }
    // Nothing answered: what the map shows stays (or the owner shows what it kept) rather than emptying.
    if (answered) this.show({ toilets, clusters });
    const failed = replies.find((outcome) => outcome.status === 'rejected');
    if (failed) this.onFailure(failed.reason);
  }
}
