// The header's search: one text looked for among toilets (name, description, address), members
// (name, user name, e-mail) and reviews (text, toilet), a few of each shown; a choice opens the
// screen of its kind filtered to the text.
import Search from 'lucide-react/icons/search';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from '../platform/router';
import { useApiClient, useNewestGate, type ApiClientLike } from '../api';
import { logFailure } from '../platform/diagnostics';
import { ADMIN_ADDRESSES } from './adminAddresses';
import { failureText, requireSuccess } from './shared';
import { getReviews } from '../api/endpoints/reviewAdmin';
import { getToilets } from '../api/endpoints/toilets';
import { getUsers } from '../api/endpoints/users';

/**
 * Sent as the limit to each of the three endpoints, so a search asks for nine names at the most.
 * The totals are read separately and can be far higher.
 */
const SHOWN = 3;
/**
 * Counted from the last change of the text: with keystrokes at 0 and 300 ms, the search starts at
 * 700 ms.
 */
const PAUSE_MS = 400;

/**
 * What one kind contributes to the panel. The total may exceed the number of names, as names holds
 * just the first few matches.
 */
interface Found {
  kind: 'toilets' | 'users' | 'reviews';
  title: string;
  address: string;
  total: number;
  names: { id: number; text: string }[];
}

/**
 * The order here is the order of the panel's sections and of the spoken summary. "as const" keeps
 * each kind a literal type, which Found requires.
 */
const KINDS = [
  {
    kind: 'toilets',
    title: 'Tuvaletler',
    address: ADMIN_ADDRESSES.toilets,
    // A reply without data yields an empty list of names.
    fetch: async (client: ApiClientLike, search: string) => {
      const reply = requireSuccess(await getToilets(client, { search, limit: SHOWN }), 'Arama yapılamadı');
      return { reply, names: (reply.data ?? []).map((t) => ({ id: t.id, text: t.name })) };
    },
  },
  {
    kind: 'users',
    title: 'Kullanıcılar',
    address: ADMIN_ADDRESSES.users,
    // Uses || and not ??, so an empty full name gives way to the user name as well as a missing
    // one.
    fetch: async (client: ApiClientLike, search: string) => {
      const reply = requireSuccess(await getUsers(client, { search, limit: SHOWN }), 'Arama yapılamadı');
      return {
        reply,
        names: (reply.data ?? []).map((u) => ({
          id: u.id,
          text: `${u.full_name || u.username} • ${u.email}`,
        })),
      };
    },
  },
  {
    kind: 'reviews',
    title: 'Yorumlar',
    address: ADMIN_ADDRESSES.reviews,
    // Cuts the comment to 60 characters. An empty or missing comment is replaced by the rating: a
    // 4 for "Park" reads "Park: 4 yıldız".
    fetch: async (client: ApiClientLike, search: string) => {
      const reply = requireSuccess(await getReviews(client, { search, limit: SHOWN }), 'Arama yapılamadı');
      return {
        reply,
        names: (reply.data ?? []).map((r) => ({
          id: r.id,
          text: `${r.toilet_name ?? ''}: ${(r.comment ?? '').slice(0, 60) || `${r.rating} yıldız`}`,
        })),
      };
    },
  },
] as const;

/**
 * Asks for the kinds in parallel and returns them in the order of KINDS, whichever answers first.
 * One failure rejects the whole search, so partial results are not shown.
 */
async function searchAll(client: ApiClientLike, search: string): Promise<Found[]> {
  return Promise.all(
    KINDS.map(async ({ kind, title, address, fetch }) => {
      const { reply, names } = await fetch(client, search);
      // Without pagination the total falls back to the number of names received.
      return { kind, title, address, names, total: reply.pagination?.total ?? names.length };
    }),
  );
}

/**
 * Typing or Enter leads to run, which fills found or error, and the panel is drawn from those two.
 * It needs open as well as one of them.
 */
export function HeaderSearch() {
  const client = useApiClient();
  const gate = useNewestGate();
  const navigate = useNavigate();
  const panelId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  // Null means there is no search to show; a search without matches is an array whose totals are
  // 0.
  const [found, setFound] = useState<Found[] | null>(null);
  // Takes precedence over found, which keeps its earlier results after a failure. The next success
  // or an emptied box clears it.
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState(false);

  const run = (search: string) => {
    // Taken before the check for empty text, so that emptying the box also outdates a request
    // still under way. Its late reply would otherwise bring the results back.
    const ticket = gate.begin();
    if (search.trim() === '') {
      setFound(null);
      setError(null);
      return;
    }
    searchAll(client, search.trim()).then(
      (results) => {
        // Replies can arrive out of order; one that belongs to an older text is dropped. Outdated
        // failures are dropped likewise, without being logged.
        if (!ticket.isNewest()) return;
        setFound(results);
        setError(null);
        setOpen(true);
      },
      (failure: unknown) => {
        if (!ticket.isNewest()) return;
        logFailure('❌ Arama yapılamadı:', failure);
        setError(`Arama yapılamadı: ${failureText(failure)}`);
        setOpen(true);
      },
    );
  };

  // The text searches once it rests; Enter searches at once.
  useEffect(() => {
    // run is a new function on each render. As a dependency it would restart the timer after each
    // render, and since results cause a render, the same text would be searched over and over.
    const timer = window.setTimeout(() => run(text), PAUSE_MS);
    return () => window.clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  // A click outside or Escape closes the results.
  useEffect(() => {
    if (!open) return;
    // Serves both events. The box contains the input and the panel, so pressing a result does not
    // close the panel before its click arrives.
    const close = (event: MouseEvent | KeyboardEvent) => {
      if (
        event instanceof KeyboardEvent
          ? event.key === 'Escape'
          : !boxRef.current?.contains(event.target as Node)
      )
        setOpen(false);
    };
    document.addEventListener('mousedown', close);
    document.addEventListener('keydown', close);
    // Removal needs the very function that was added, which is why close is held in a constant.
    return () => {
      document.removeEventListener('mousedown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  // Without preventDefault the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    run(text);
  };

  // Serves the section heading and the single names alike: a name opens the filtered list, not its
  // own record. Encoding keeps the text in one parameter, so "a & b" becomes "a%20%26%20b".
  const openKind = (result: Found) => {
    setOpen(false);
    void navigate(`${result.address}?search=${encodeURIComponent(text.trim())}`);
  };

  // Reads for example "3 tuvaletler, 0 kullanıcılar, 12 yorumlar bulundu", from the totals and not
  // from the names shown.
  const summary = found
    ? found.map((r) => `${r.total} ${r.title.toLocaleLowerCase('tr-TR')}`).join(', ') + ' bulundu'
    : '';

  // The status paragraph stays mounted even when empty, because screen readers announce changes
  // within an existing live region more reliably than a newly added one.
  return (
    <div ref={boxRef} className="relative hidden max-w-md flex-1 md:block">
      <form role="search" onSubmit={submit}>
        <Search
          aria-hidden
          className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500"
        />
        <input
          type="search"
          aria-label="Ara"
          aria-controls={open && (found || error) ? panelId : undefined}
          placeholder="Tuvalet, kullanıcı, e-posta veya yorum ara..."
          value={text}
          onChange={(event) => setText(event.target.value)}
          onFocus={() => found && setOpen(true)}
          className="w-full rounded-lg border border-gray-300 py-2 pr-3 pl-9 text-sm focus:ring-2 focus:ring-blue-500 focus:outline-none"
        />
      </form>
      <p role="status" className="sr-only">
        {error ?? summary}
      </p>
      {open && (found || error) && (
        <div
          id={panelId}
          role="region"
          aria-label="Arama sonuçları"
          className="absolute z-50 mt-2 w-full rounded-lg border border-gray-200 bg-white p-2 shadow-lg"
        >
          {error ? (
            <p className="p-2 text-sm text-red-700">{error}</p>
          ) : (
            found!.map((result) => (
              <section key={result.kind} aria-label={result.title} className="py-1">
                <button
                  type="button"
                  onClick={() => openKind(result)}
                  disabled={result.total === 0}
                  className="flex w-full items-center justify-between rounded px-2 py-1 text-left text-xs font-semibold tracking-wide text-gray-600 uppercase hover:bg-gray-50 disabled:cursor-default disabled:hover:bg-transparent"
                >
                  <span>{result.title}</span>
                  <span>{result.total === 0 ? 'Sonuç yok' : `Tümünü göster (${result.total})`}</span>
                </button>
                <ul>
                  {result.names.map((name) => (
                    <li key={name.id}>
                      <button
                        type="button"
                        onClick={() => openKind(result)}
                        className="w-full truncate rounded px-2 py-1 text-left text-sm text-gray-800 hover:bg-blue-50"
                      >
                        {name.text}
                      </button>
                    </li>
                  ))}
                </ul>
              </section>
            ))
          )}
        </div>
      )}
    </div>
  );
}
