// The home screen's two loads, the list of all toilets and the nearest ones, as outcomes the
// screen shows: a list, a list kept from an earlier visit (no connection), or a failure's code.
import type { ApiClientLike } from '../../api';
import type { Toilet } from '../../api/records';
import { diagnostics, logFailure } from '../../platform/diagnostics';
import type { Position } from './distance';
import { toiletListOf } from './toiletReplies';
import { tr } from '../../i18n/catalogues/tr';
import {
  isConnectionFailure,
  keepForOffline,
  lastKeptList,
  nearestKeptToilets,
} from '../offline/offlineLists';
import { getNearbyToilets } from '../../api/endpoints/nearby';
import { getToilets } from '../../api/endpoints/toilets';

// The Turkish texts are the catalogue's, which the screen reads in the reader's language.
export const ERROR_MESSAGES = {
  LOAD_TOILETS_ERROR: tr['home.LOAD_TOILETS_ERROR'],
  LOAD_NEARBY_TOILETS_ERROR: tr['home.LOAD_NEARBY_TOILETS_ERROR'],
  LOCATION_PERMISSION_ERROR: tr['home.LOCATION_PERMISSION_ERROR'],
} as const;

export type ErrorCode = keyof typeof ERROR_MESSAGES;

/** How many toilets the screen loads; the hosting server draws the same number into the page. */
export const LIST_LIMIT = 50;

/**
 * A list reply's toilets (an empty list for a reply of unexpected form), or the list kept from an
 * earlier visit when there was no connection (with the time it was received), or the code of the failure.
 */
export type ListOutcome =
  { list: Toilet[]; keptAt?: number; failed?: never } | { list?: never; keptAt?: never; failed: ErrorCode };

export async function fetchAllToilets(client: ApiClientLike): Promise<ListOutcome> {
  diagnostics.log("🔄 API'den tuvaletler yükleniyor...");
  try {
    const list = toiletListOf(await getToilets(client, { limit: LIST_LIMIT }));
    if (!list) diagnostics.warn("⚠️ API'den tuvalet verisi gelmedi");
    keepForOffline('all', list ?? []);
    return { list: list ?? [] };
  } catch (failure) {
    logFailure('❌ Tuvalet yükleme hatası:', failure);
    const kept = isConnectionFailure(failure) ? await lastKeptList() : null;
    return kept ? { list: kept.toilets, keptAt: kept.savedAt } : { failed: 'LOAD_TOILETS_ERROR' };
  }
}

export async function fetchNearbyToilets(
  client: ApiClientLike,
  position: Position,
  radius: number,
): Promise<ListOutcome> {
  try {
    const reply = await getNearbyToilets(client, {
      lat: position.lat,
      lng: position.lng,
      radius,
      limit: LIST_LIMIT,
    });
    const list = toiletListOf(reply);
    if (!list) diagnostics.warn('⚠️ Yakında tuvalet bulunamadı');
    keepForOffline('nearby', list ?? [], position);
    return { list: list ?? [] };
  } catch (failure) {
    logFailure('❌ Yakındaki tuvaletler aranamadı:', failure);
    // Without a connection the kept toilets, nearest first, answer instead of the server.
    const kept = isConnectionFailure(failure) ? await nearestKeptToilets(position) : null;
    return kept ? { list: kept.toilets, keptAt: kept.savedAt } : { failed: 'LOAD_NEARBY_TOILETS_ERROR' };
  }
}
