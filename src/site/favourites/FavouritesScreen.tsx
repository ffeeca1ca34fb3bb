// "Favorilerim": the signed-in member's favourite toilets as cards, nearest first once the
// device's position is known.
import MapPin from 'lucide-react/icons/map-pin';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from '../../platform/router';
import { PageLink } from '../../controls/PageLink';
import { extractErrorMessage, useApiClient } from '../../api';
import type { Favourite } from '../../api/records';
import { useAuth } from '../../auth/AuthProvider';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Spinner } from '../../controls/Spinner';
import { logFailure, logWarning } from '../../platform/diagnostics';
import { setPageTitle } from '../../platform/pageMeta';
import { hasPositionService, requestCurrentPosition } from '../../platform/position';
import { sortByDistance, type Position } from '../home/distance';
import { ToiletCard } from '../home/ToiletCard';
import { PageHeader } from '../toiletPage/PageHeader';
import { LIST_VIEW_ADDRESS, LOGIN_ADDRESS } from '../../addresses';
import { favouritesTexts } from '../../i18n/catalogues/tr-favourites';
import { useTexts } from '../../i18n/LanguageProvider';
import { FAVOURITES_LIMIT, FavouritesProvider, useFavourites } from './FavouritesProvider';
import { getFavourites } from '../../api/endpoints/favourites';

/** Whether the visitor already allowed the position, so that asking shows no question. */
async function positionAllowed(): Promise<boolean> {
  // Browsers without the Permissions API give undefined through the optional chaining, and a query
  // that rejects lands in the catch. Both count as not allowed, as do the "prompt" and "denied"
  // states, so the visitor then has to press the button.
  try {
    const answer = await navigator.permissions?.query({ name: 'geolocation' });
    return answer?.state === 'granted';
  } catch {
    return false;
  }
}

/**
 * Draws the loaded favourites that are still marked, and owns the position used for sorting and
 * distances. It is a component of its own because useFavourites reads the nearest provider above
 * it, and FavouritesScreen renders that provider itself, so a call there would not see its marks.
 */
function FavouriteCards({ favourites }: { favourites: Favourite[] }) {
  const { isFavourite } = useFavourites();
  const { t } = useTexts(favouritesTexts);
  const [position, setPosition] = useState<Position | null>(null);
  const [locating, setLocating] = useState(false);
  const [positionError, setPositionError] = useState<string | null>(null);

  // Handles its own failures and never rejects on a failed request, which is why both callers can
  // discard the promise with void. It runs on mount when the permission is already granted, and
  // otherwise from the button.
  const locate = useCallback(async () => {
    // Returns before locating is set, so the button does not enter its loading state when there is
    // nothing to wait for.
    if (!hasPositionService()) {
      setPositionError(t('favourites.noPositionService'));
      return;
    }
    setLocating(true);
    setPositionError(null);
    try {
      // Times are in milliseconds: up to 15 seconds of waiting, and a reading up to one minute old
      // will do. Coarse accuracy is enough for ordering cards.
      const answer = await requestCurrentPosition({
        enableHighAccuracy: false,
        timeout: 15000,
        maximumAge: 60000,
      });
      // Once a position is set, the button gives way to the note that the cards are sorted.
      setPosition({ lat: answer.latitude, lng: answer.longitude });
    } catch (failure) {
      logWarning('Konum alınamadı:', failure);
      setPositionError(t('favourites.positionFailed'));
    } finally {
      // Runs after success and failure alike; without it the button would stay in its loading
      // state after an error and could not serve for another try.
      setLocating(false);
    }
  }, [t]);

  useEffect(() => {
    void positionAllowed().then((allowed) => allowed && void locate());
  }, [locate]);

  // A heart pressed here takes the card away at once; the list itself is the server's.
  const shown = useMemo(
    () =>
      sortByDistance(
        favourites.filter((toilet) => isFavourite(toilet.id)),
        position,
      ),
    [favourites, isFavourite, position],
  );

  // Tests the filtered list, not the fetched one, so unmarking the last card brings up this box
  // without another request.
  if (shown.length === 0) {
    return (
      <div className="rounded-2xl bg-white p-10 text-center shadow">
        <div aria-hidden="true" className="mb-4 text-6xl">
          💙
        </div>
        <h2 className="mb-2 text-xl font-bold text-gray-900">{t('favourites.emptyTitle')}</h2>
        <p className="mb-6 text-gray-700">{t('favourites.emptyText')}</p>
        <PageLink to={LIST_VIEW_ADDRESS} className="font-semibold text-blue-700 underline">
          {t('favourites.browse')}
        </PageLink>
      </div>
    );
  }
  return (
    <>
      <div className="mb-4 flex flex-wrap items-center justify-between gap-3">
        <p className="text-gray-800">
          {t('favourites.count', { count: shown.length })}
          {position ? t('favourites.sorted') : ''}
        </p>
        {position ? null : (
          <Button
            variant="secondary"
            loading={locating}
            loadingText={t('favourites.locating')}
            onClick={() => void locate()}
          >
            <MapPin size={18} aria-hidden="true" />
            {t('favourites.showDistances')}
          </Button>
        )}
      </div>
      {positionError ? (
        <Alert variant="error" className="mb-4">
          {positionError}
        </Alert>
      ) : null}
      <div className="grid grid-cols-1 gap-6 md:grid-cols-2 lg:grid-cols-3">
        {shown.map((toilet) => (
          <ToiletCard key={toilet.id} toilet={toilet} userLocation={position} />
        ))}
      </div>
    </>
  );
}

/**
 * Loads the member's list and picks one of four contents: the sign-in question, the error, the
 * spinner or the cards. The provider wraps all of them, so the cards share one set of marks with
 * their hearts.
 */
export function FavouritesScreen() {
  const client = useApiClient();
  const navigate = useNavigate();
  const location = useLocation();
  const { isAuthenticated, isLoading: signingIn, user } = useAuth();
  // A demo sign-in has no token the backend knows, so it has no favourites to ask for.
  const userId = isAuthenticated && client.hasAuthToken() === true ? (user?.id ?? null) : null;
  // Null means no reply has come yet and shows the spinner; an empty array means the reply came
  // and held nothing.
  const [favourites, setFavourites] = useState<Favourite[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Counts presses of the retry button. Its value is not shown anywhere; being a dependency of the
  // loading effect, each increase sends the request again.
  const [attempt, setAttempt] = useState(0);
  const { t } = useTexts(favouritesTexts);
  const pageTitle = t('favourites.pageTitle');

  useEffect(() => setPageTitle(pageTitle), [pageTitle]);

  useEffect(() => {
    // Nothing is asked while the sign-in is still unknown; the effect runs again once userId has a
    // value.
    if (userId === null) return;
    let current = true;
    // FavouritesKeeper asks with the same limit for its marks. The cards are filtered by those
    // marks, so a higher limit here alone would fetch toilets that the filter then drops.
    getFavourites(client, { limit: FAVOURITES_LIMIT })
      .then((reply) => {
        // The cleanup clears current when the client, member or attempt changes or the screen goes
        // away, so a late reply cannot overwrite a newer one.
        if (!current) return;
        setFavourites(Array.isArray(reply.data) ? reply.data : []);
        // Only a successful reply clears the error, so the alert stays up while a retry is
        // running.
        setError(null);
      })
      .catch((failure: unknown) => {
        // A failure is logged even when its request is outdated, but only the current request may
        // put it on the screen.
        logFailure('❌ Favoriler yüklenemedi:', failure);
        if (current) setError(extractErrorMessage(failure));
      });
    return () => {
      current = false;
    };
  }, [client, userId, attempt]);

  const goBack = () => {
    // With the key "default" the back button opens the list view instead of stepping back through
    // the history.
    if (location.key !== 'default') void navigate(-1);
    else void navigate(LIST_VIEW_ADDRESS);
  };

  let content;
  // The order of the branches matters. While the sign-in is being checked, userId is null too, but
  // signingIn lets it fall through to the spinner. A demo sign-in without a token ends up here
  // once the check is over. After a sign-out this branch also wins over a list still held in
  // state.
  if (userId === null && !signingIn) {
    content = (
      <div className="rounded-2xl bg-white p-10 text-center shadow">
        <h2 className="mb-2 text-xl font-bold text-gray-900">{t('favourites.signInNeeded')}</h2>
        <p className="mb-6 text-gray-700">{t('favourites.signInToSee')}</p>
        <Button onClick={() => void navigate(LOGIN_ADDRESS, { state: { from: location } })}>
          {t('favourites.signIn')}
        </Button>
      </div>
    );
  } else if (error) {
    // Comes before the test for null, since a failed first load leaves favourites null and would
    // otherwise show the spinner for good.
    content = (
      <Alert variant="error" title={t('favourites.problem')}>
        {t('favourites.loadFailed', { reason: error })}{' '}
        <button type="button" className="font-semibold underline" onClick={() => setAttempt((n) => n + 1)}>
          {t('favourites.retry')}
        </button>
      </Alert>
    );
  } else if (favourites === null) {
    content = (
      <div role="status" className="flex items-center justify-center gap-3 py-16 text-gray-700">
        <Spinner size={32} className="text-blue-600" />
        {t('favourites.loading')}
      </div>
    );
  } else {
    // The cards mount only after the list has arrived, so the position is not looked up for a
    // visitor who sees the sign-in question.
    content = <FavouriteCards favourites={favourites} />;
  }

  return (
    <FavouritesProvider>
      <div className="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
        <PageHeader onBack={goBack} />
        <main id="main-content" className="mx-auto max-w-7xl px-4 pb-12 pt-6">
          <h1 className="mb-5 text-2xl font-bold text-gray-900">
            <span aria-hidden="true">❤️</span> {t('favourites.heading')}
          </h1>
          {content}
        </main>
      </div>
    </FavouritesProvider>
  );
}
