// The work behind the hearts, fetched after the screen has shown: the marks live on the server;
// they are loaded once the sign-in is known and changed one press at a time. A visitor who
// presses a heart is asked to sign in instead.
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { extractErrorMessage, useApiClient } from '../../api';
import { useAuth } from '../../auth/AuthProvider';
import { logFailure } from '../../platform/diagnostics';
import { favouriteToggleTexts } from '../../i18n/catalogues/tr-favouriteToggle';
import { useTexts } from '../../i18n/LanguageProvider';
import type { KeeperProps } from './FavouritesProvider';
import { FAVOURITES_LIMIT, type FavouritesState } from './favouritesState';
import { addFavourite, getFavourites, removeFavourite } from '../../api/endpoints/favourites';

const SignInPrompt = lazy(() =>
  import('./SignInPrompt').then((module) => ({ default: module.SignInPrompt })),
);

interface Notice {
  kind: 'done' | 'failed';
  text: string;
}

/** Publishes the hearts' state to the provider, and shows what a press came to. */
export function FavouritesKeeper({ publish, pressed, onPressedTaken }: KeeperProps) {
  const client = useApiClient();
  const { t } = useTexts(favouriteToggleTexts);
  const { isAuthenticated, user } = useAuth();
  // A sign-in the backend knows of: a demo sign-in has no token, and asking with none would end it.
  const userId = isAuthenticated && client.hasAuthToken() === true ? (user?.id ?? null) : null;
  // The marks of the member they were loaded for: after a sign-out they count for nobody.
  const [loaded, setLoaded] = useState<{ userId: number; ids: ReadonlySet<number> } | null>(null);
  const marked = useMemo<ReadonlySet<number>>(
    () => (loaded && loaded.userId === userId ? loaded.ids : new Set()),
    [loaded, userId],
  );
  const setMarked = useCallback(
    (change: (ids: ReadonlySet<number>) => ReadonlySet<number>) =>
      setLoaded((shown) =>
        userId === null ? shown : { userId, ids: change(shown?.userId === userId ? shown.ids : new Set()) },
      ),
    [userId],
  );
  const [changing, setChanging] = useState<ReadonlySet<number>>(() => new Set());
  const [notice, setNotice] = useState<Notice | null>(null);
  const [askSignIn, setAskSignIn] = useState(false);

  useEffect(() => {
    if (userId === null) return;
    let current = true;
    getFavourites(client, { limit: FAVOURITES_LIMIT })
      .then((reply) => {
        if (current && Array.isArray(reply.data)) {
          setLoaded({ userId, ids: new Set(reply.data.map((toilet) => toilet.id)) });
        }
      })
      .catch((failure: unknown) => logFailure('❌ Favoriler yüklenemedi:', failure));
    return () => {
      current = false;
    };
  }, [client, userId]);

  const toggle = useCallback(
    (id: number) => {
      if (userId === null) {
        setAskSignIn(true);
        return;
      }
      if (changing.has(id)) return;
      const adding = !marked.has(id);
      const flip = (set: ReadonlySet<number>, on: boolean) => {
        const next = new Set(set);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      };
      setChanging((set) => flip(set, true));
      setNotice(null);
      (adding ? addFavourite(client, id) : removeFavourite(client, id))
        .then(() => {
          setMarked((set) => flip(set, adding));
          setNotice({ kind: 'done', text: t(adding ? 'favouriteToggle.added' : 'favouriteToggle.removed') });
        })
        .catch((failure: unknown) => {
          logFailure('❌ Favori değiştirilemedi:', failure);
          setNotice({
            kind: 'failed',
            text: t('favouriteToggle.failed', { reason: extractErrorMessage(failure) }),
          });
        })
        .finally(() => setChanging((set) => flip(set, false)));
    },
    [client, userId, marked, changing, setMarked, t],
  );

  const value = useMemo<FavouritesState>(
    () => ({ isFavourite: (id) => marked.has(id), isChanging: (id) => changing.has(id), toggle }),
    [marked, changing, toggle],
  );

  useEffect(() => publish(value), [publish, value]);

  // The press that brought the keeper here.
  useEffect(() => {
    if (pressed === null) return;
    onPressedTaken();
    // Pressed once the keeper stands, as if it had been there all along.
    queueMicrotask(() => toggle(pressed));
  }, [pressed, onPressedTaken, toggle]);

  return (
    <>
      {/* The outcome of the last press, announced; a failure stays until the next press. */}
      <div
        aria-live="polite"
        className="pointer-events-none fixed inset-x-0 bottom-4 z-[70] flex justify-center px-4"
      >
        {notice ? (
          <p
            role={notice.kind === 'failed' ? 'alert' : 'status'}
            className={`pointer-events-auto rounded-full px-4 py-2 text-sm font-medium shadow-lg ${
              notice.kind === 'failed' ? 'bg-red-700 text-white' : 'bg-gray-900 text-white'
            }`}
          >
            {notice.text}
          </p>
        ) : null}
      </div>
      {askSignIn ? (
        <Suspense fallback={null}>
          <SignInPrompt onClose={() => setAskSignIn(false)} />
        </Suspense>
      ) : null}
    </>
  );
}
