// What the site keeps in the browser's database for use without a connection: the last toilet
// list the visitor saw and the last nearby results with the position they were asked for, each
// with the time it was received, and the toilets whose own page was opened, with the address of
// the main photo shown there. Only the public catalogue is kept (active and verified toilets, as
// every visitor sees them): an administrator's wider list never reaches the disk, nor does any
// part of a sign-in.
import { createStore, get, set, update, type UseStore } from 'idb-keyval';
import { isFlagSet } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { sortByDistance, type Position } from '../home/distance';

/** At most this many toilets are kept; the ones seen longest ago go first. */
export const MAX_KEPT_TOILETS = 300;
/** Kept data older than this is dropped: a month-old list would mislead more than help. */
export const MAX_KEPT_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** How many kept toilets a nearby search made without a connection shows, as the server would. */
export const NEARBY_KEPT_LIMIT = 50;

export type ListKind = 'all' | 'nearby';

export interface KeptToilet {
  toilet: Toilet;
  /** When a reply last carried this toilet (ms since the epoch). */
  seenAt: number;
  /**
   * The main photo its page showed; null when the page showed none. Absent while the page was not
   * opened, since lists carry no photos.
   */
  mainPhoto?: string | null;
}

interface KeptList {
  ids: number[];
  savedAt: number;
  position?: Position;
}

/** The one stored record; written as a whole, so a list never points at toilets of another write. */
export interface KeptData {
  version: 1;
  toilets: Record<string, KeptToilet>;
  lists: Partial<Record<ListKind, KeptList>>;
}

/** A kept list as a screen shows it. */
export interface KeptView {
  toilets: Toilet[];
  /** When the shown data was received: the oldest moment any of it dates from. */
  savedAt: number;
  kind: ListKind;
  /** For nearby results, the position they were asked for. */
  position?: Position;
}

export const EMPTY_KEPT: KeptData = { version: 1, toilets: {}, lists: {} };

const isPublic = (toilet: Toilet) => isFlagSet(toilet.is_active) && isFlagSet(toilet.is_verified);

function isKeptData(value: unknown): value is KeptData {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Partial<KeptData>;
  return data.version === 1 && typeof data.toilets === 'object' && typeof data.lists === 'object';
}

/** The kept data without what has grown too old. */
function fresh(data: KeptData, now: number): KeptData {
  const oldest = now - MAX_KEPT_AGE_MS;
  const toilets = Object.fromEntries(
    Object.entries(data.toilets).filter(([, kept]) => kept.seenAt >= oldest),
  );
  const lists = Object.fromEntries(
    Object.entries(data.lists).filter(([, list]) => list && list.savedAt >= oldest),
  ) as KeptData['lists'];
  return { version: 1, toilets, lists };
}

/** The toilets, at most `MAX_KEPT_TOILETS` of them: the ones seen longest ago go. */
function capped(toilets: Record<string, KeptToilet>): Record<string, KeptToilet> {
  const ids = Object.keys(toilets);
  if (ids.length <= MAX_KEPT_TOILETS) return toilets;
  // Newest first; toilets of equal age keep the order they were written in.
  ids.sort((a, b) => toilets[b].seenAt - toilets[a].seenAt);
  const kept = { ...toilets };
  for (const id of ids.slice(MAX_KEPT_TOILETS)) delete kept[id];
  return kept;
}

/** The toilet as received now, with the main photo its page showed earlier. */
function refreshed(toilet: Toilet, now: number, earlier: KeptToilet | undefined): KeptToilet {
  return earlier?.mainPhoto !== undefined
    ? { toilet, seenAt: now, mainPhoto: earlier.mainPhoto }
    : { toilet, seenAt: now };
}

/**
 * The kept data with a newly received list: its public toilets are kept (or refreshed) as seen
 * now, the list replaces the earlier one of its kind, and when more than `MAX_KEPT_TOILETS` are
 * kept the ones seen longest ago are dropped.
 */
export function withList(
  data: KeptData,
  kind: ListKind,
  received: readonly Toilet[],
  now: number,
  position?: Position,
): KeptData {
  const shown = received.filter(isPublic).slice(0, MAX_KEPT_TOILETS);
  const next = fresh(data, now);
  const toilets: Record<string, KeptToilet> = { ...next.toilets };
  for (const toilet of shown) {
    const key = String(toilet.id);
    toilets[key] = refreshed(toilet, now, toilets[key]);
  }
  const list: KeptList = { ids: shown.map((toilet) => toilet.id), savedAt: now };
  if (kind === 'nearby' && position) list.position = { lat: position.lat, lng: position.lng };
  return { version: 1, toilets: capped(toilets), lists: { ...next.lists, [kind]: list } };
}

/**
 * The kept data after a toilet's own page was shown with its record and main photo (null for
 * none): a public toilet is kept as seen now; one no longer public is forgotten.
 */
export function withPageToilet(
  data: KeptData,
  toilet: Toilet,
  mainPhoto: string | null,
  now: number,
): KeptData {
  const next = fresh(data, now);
  const toilets: Record<string, KeptToilet> = { ...next.toilets };
  const key = String(toilet.id);
  if (isPublic(toilet)) toilets[key] = { toilet, seenAt: now, mainPhoto };
  else delete toilets[key];
  return { version: 1, toilets: capped(toilets), lists: next.lists };
}

function viewOf(data: KeptData, kind: ListKind, list: KeptList): KeptView | null {
  const toilets = list.ids.map((id) => data.toilets[String(id)]?.toilet).filter((t): t is Toilet => !!t);
  if (toilets.length === 0) return null;
  return { toilets, savedAt: list.savedAt, kind, ...(list.position ? { position: list.position } : {}) };
}

/** The list the visitor saw last (the newer of the full list and the nearby results), or null. */
export function lastListOf(data: KeptData, now: number): KeptView | null {
  const kept = fresh(data, now);
  const candidates = (Object.entries(kept.lists) as [ListKind, KeptList][])
    .sort(([, a], [, b]) => b.savedAt - a.savedAt)
    .map(([kind, list]) => viewOf(kept, kind, list));
  return candidates.find((view) => view !== null) ?? null;
}

/** Every kept toilet, nearest to the position first, at most `limit`; null when none is kept. */
export function nearestOf(
  data: KeptData,
  position: Position,
  now: number,
  limit = NEARBY_KEPT_LIMIT,
): KeptView | null {
  const kept = fresh(data, now).toilets;
  const all = Object.values(kept).map((entry) => entry.toilet);
  if (all.length === 0) return null;
  const nearest = sortByDistance(all, position).slice(0, limit);
  return {
    toilets: nearest,
    savedAt: Math.min(...nearest.map((toilet) => kept[String(toilet.id)].seenAt)),
    kind: 'nearby',
    position,
  };
}

/** One kept toilet by its id, or null. */
export function keptToiletOf(data: KeptData, id: number, now: number): KeptToilet | null {
  const kept = fresh(data, now).toilets[String(id)];
  if (!kept) return null;
  // The photo's address is drawn into the page: anything but text is left out.
  const { mainPhoto, ...rest } = kept;
  return typeof mainPhoto === 'string' || mainPhoto === null ? { ...rest, mainPhoto } : rest;
}

// The browser's database, through idb-keyval: one database, one object store, one record.
const KEPT_KEY = 'kept';
let database: UseStore | null = null;
const store = () => (database ??= createStore('vesko-offline', 'kept'));

async function readKept(): Promise<KeptData> {
  const value: unknown = await get(KEPT_KEY, store());
  return isKeptData(value) ? value : EMPTY_KEPT;
}

/** Keeps a received list; the write is atomic, so two tabs writing at once lose nothing but order. */
export function keepList(kind: ListKind, toilets: readonly Toilet[], position?: Position, now = Date.now()) {
  return update<unknown>(
    KEPT_KEY,
    (old) => withList(isKeptData(old) ? old : EMPTY_KEPT, kind, toilets, now, position),
    store(),
  );
}

/** Keeps a toilet whose page was shown, with the main photo the page showed. */
export function keepPageToilet(toilet: Toilet, mainPhoto: string | null, now = Date.now()) {
  return update<unknown>(
    KEPT_KEY,
    (old) => withPageToilet(isKeptData(old) ? old : EMPTY_KEPT, toilet, mainPhoto, now),
    store(),
  );
}

export async function readLastList(now = Date.now()): Promise<KeptView | null> {
  return lastListOf(await readKept(), now);
}

export async function readNearestKept(position: Position, now = Date.now()): Promise<KeptView | null> {
  return nearestOf(await readKept(), position, now);
}

export async function readKeptToilet(id: number, now = Date.now()) {
  return keptToiletOf(await readKept(), id, now);
}

/** Forgets everything kept (the tests' clean slate). */
export function forgetKept(): Promise<void> {
  return set(KEPT_KEY, EMPTY_KEPT, store());
}
