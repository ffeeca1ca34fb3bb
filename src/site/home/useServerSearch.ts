// The page loads only the first toilets, so a search also asks the server, which searches them
// all. Asked once the typing pauses; only the newest reply counts, as a slower reply to an older
// text would otherwise bring back matches the user has typed past.
import { useEffect, useState } from 'react';
import { useNewestGate, type ApiClientLike } from '../../api';
import type { Toilet, ToiletQuery } from '../../api/records';
import { logFailure } from '../../platform/diagnostics';
import { searchKey } from '../../../common/search';
import type { AmenityFilters } from './filtering';
import { toiletListOf } from './toiletReplies';
import { getToilets } from '../../api/endpoints/toilets';

/** How long after the last keystroke the server is asked. */
export const SEARCH_PAUSE_MS = 300;
const NO_MATCHES: Toilet[] = [];

/** The ticked boxes as query flags; an unticked box narrows nothing, so it is not sent. */
function tickedFlags(filters: AmenityFilters): ToiletQuery {
  const query: ToiletQuery = {};
  for (const [member, ticked] of Object.entries(filters)) if (ticked) query[member] = true;
  return query;
}

/**
 * The server's matches for the search text and the ticked boxes, `limit` at most; empty while the
 * search text is blank. Until the newest reply is in, the matches of the text before stay, and
 * the caller narrows them by the current text like every other toilet.
 */
export function useServerSearch(
  client: ApiClientLike,
  searchText: string,
  filters: AmenityFilters,
  limit: number,
): Toilet[] {
  const [matches, setMatches] = useState<Toilet[]>(NO_MATCHES);
  const newestSearch = useNewestGate();
  const text = searchText.trim();
  const blank = searchKey(text) === '';

  useEffect(() => {
    // Every change makes the replies to earlier texts stale, also a change back to blank.
    const ticket = newestSearch.begin();
    if (blank) return;
    const timer = setTimeout(() => {
      getToilets(client, { limit, search: text, ...tickedFlags(filters) })
        .then((reply) => {
          if (ticket.isNewest()) setMatches(toiletListOf(reply) ?? NO_MATCHES);
        })
        .catch((failure: unknown) => {
          // The toilets at hand are still narrowed; only the search beyond them is missing.
          logFailure('❌ Sunucuda arama yapılamadı:', failure);
        });
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [client, newestSearch, text, blank, filters, limit]);

  return blank ? NO_MATCHES : matches;
}

/** The toilets at hand followed by the server's matches that are not among them. */
export function withServerMatches(toilets: Toilet[], matches: Toilet[]): Toilet[] {
  if (matches.length === 0) return toilets;
  const known = new Set(toilets.map((toilet) => toilet.id));
  const added = matches.filter((toilet) => !known.has(toilet.id));
  return added.length === 0 ? toilets : [...toilets, ...added];
}
