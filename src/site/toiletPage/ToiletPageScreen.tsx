// A toilet's own page at /tuvalet/{id}: everything known about it, its reviews, and what a
// visitor can do (directions, share, favourite, report). The hosting server draws it with its
// data; the client adopts that drawing, or loads the toilet itself when it got here by a link.
// Without a connection it shows the toilet as this device kept it (from a list or an earlier
// showing of the page), and takes the live page again once the connection is back.
import CircleCheck from 'lucide-react/icons/circle-check';
import CircleMinus from 'lucide-react/icons/circle-minus';
import CircleHelp from 'lucide-react/icons/circle-question-mark';
import { FACT_GROUPS, factOf, factValueLabel, readFacts, UNKNOWN } from '../../../common/toiletFacts';
import Flag from 'lucide-react/icons/flag';
import MapPin from 'lucide-react/icons/map-pin';
import Navigation from 'lucide-react/icons/navigation';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from '../../platform/router';
import { PageLink } from '../../controls/PageLink';
import { failureStatus, isFlagSet, readCurrency, readDecimalNumber, useApiClient } from '../../api';
import type { Toilet, ToiletImage, ToiletReview } from '../../api/records';
import { CURRENCIES } from '../../api/vocabularies';
import { logFailure } from '../../platform/diagnostics';
import { setPageTitle } from '../../platform/pageMeta';
import { buildSiteSettings, publishedSettingsOf } from '../settings/siteSettings';
import { PageFavouriteButton } from './PageFavouriteButton';
import { FavouritesProvider } from '../favourites/FavouritesProvider';
import { directionsUrl } from '../home/directions';
import { HoursAndAccess } from '../toiletFacts/ToiletFacts';
import { useOpenStates } from '../toiletFacts/useOpenStates';
import { hoursInWords } from '../../../common/hoursInWords';
import { BusyScreen, ErrorScreen, MaintenanceScreen } from '../home/StatusScreens';
import { LIST_VIEW_ADDRESS, toiletIdOfPath } from '../../addresses';
import { OfflineBanner } from '../offline/OfflineBanner';
import { keepToiletPageForOffline, keptToilet } from '../offline/keptPages';
import { isConnectionFailure } from '../offline/offlineLists';
import { KeptPhoto, NotKeptView, OFFLINE_PAGE_NOTE, OfflineReviews } from './OfflineParts';
import { PageHeader } from './PageHeader';
import { useTexts } from '../../i18n/LanguageProvider';
import { turkish, type Translator } from '../../i18n/translator';
import { galleryOrder, PhotoGallery } from './PhotoGallery';
import { PositionMap } from './PositionMap';
import { RatingSummary } from './RatingSummary';
import type { RatingFigures } from './ReviewForm';
import { ReviewsSection } from './ReviewsSection';
import { ShareButton } from './ShareButton';
import { drawnPageFor, type ToiletPageSeed } from './toiletPageData';
import {
  noteViewedThisSession,
  toiletPageDescription,
  toiletPageTitle,
  wasViewedThisSession,
} from './toiletPageTexts';
import { siteTitle } from '../home/NavigationBar';
import { noteSiteFeatures } from '../settings/siteFeatures';
import { getToiletImages } from '../../api/endpoints/photos';
import { getPublicSettings } from '../../api/endpoints/settings';
import { getToilet } from '../../api/endpoints/toilets';

const ReportDialog = lazy(() =>
  import('./ReportDialog').then((module) => ({ default: module.ReportDialog })),
);

/** The price as people read it: "Ücretsiz", or the amount in the tr-TR form with its currency's sign. */
export function priceText(
  toilet: Pick<Toilet, 'is_free' | 'price' | 'currency'>,
  { t, language, locale }: Translator = turkish,
): string {
  if (isFlagSet(toilet.is_free)) return t('amenity.free');
  const amount = readDecimalNumber(toilet.price, Number.NaN);
  const code = readCurrency(toilet);
  const symbol = CURRENCIES.find((currency) => currency.code === code)?.symbol ?? code;
  if (Number.isNaN(amount) || amount <= 0) return t('toiletPage.priceUnknown');
  // Other readers get the amount in their own form, with the currency as Intl writes it.
  if (language !== 'tr') {
    try {
      return new Intl.NumberFormat(locale, { style: 'currency', currency: code }).format(amount);
    } catch {
      // A code Intl does not know is written as it is.
    }
  }
  return `${amount.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${symbol}`;
}

function NotFoundView() {
  return (
    <main className="mx-auto max-w-xl px-4 py-16 text-center">
      <div aria-hidden="true" className="mb-4 text-6xl">
        🚽
      </div>
      <h1 className="mb-3 text-2xl font-bold text-gray-900">Tuvalet bulunamadı</h1>
      <p className="mb-6 text-gray-700">
        Aradığınız tuvalet kaldırılmış, henüz onaylanmamış ya da hiç eklenmemiş olabilir.
      </p>
      <PageLink
        to={LIST_VIEW_ADDRESS}
        className="inline-flex rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
      >
        Tüm tuvaletlere dön
      </PageLink>
    </main>
  );
}

/** Every fact in its group; one nobody recorded says "Bilinmiyor", not "Yok". */
function Amenities({ toilet }: { toilet: Toilet }) {
  const facts = readFacts(toilet as unknown as Record<string, unknown>);
  return (
    <div className="space-y-4">
      {FACT_GROUPS.map((group) => (
        <div key={group.title} role="group" aria-label={group.title}>
          <h3 className="mb-2 text-sm font-semibold text-gray-700">{group.title}</h3>
          <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2">
            {group.members.map((member) => {
              const fact = factOf(member);
              const value = facts[member];
              const known = value !== UNKNOWN;
              const has = known && value !== 'no';
              return (
                <li
                  key={member}
                  className={`flex items-center justify-between gap-2 rounded-lg px-3 py-2 ${has ? 'bg-green-50' : 'bg-gray-50'}`}
                >
                  <span className="text-gray-900">
                    <span aria-hidden="true">{fact.emoji}</span> {fact.label}
                  </span>
                  <span
                    className={`inline-flex items-center gap-1 text-right text-sm font-semibold ${has ? 'text-green-800' : 'text-gray-600'}`}
                  >
                    {has ? (
                      <CircleCheck size={16} aria-hidden="true" />
                    ) : known ? (
                      <CircleMinus size={16} aria-hidden="true" />
                    ) : (
                      <CircleHelp size={16} aria-hidden="true" />
                    )}
                    {factValueLabel(member, value)}
                  </span>
                </li>
              );
            })}
          </ul>
        </div>
      ))}
    </div>
  );
}

const CARD = 'rounded-2xl bg-white p-5 shadow-sm';

/** The toilet as this device kept it, shown while there is no connection. */
interface KeptCopy {
  /** When it was received; null when not known (a card handed over a record that was not kept). */
  savedAt: number | null;
  /** The main photo's address as the page last showed it; see `KeptToilet.mainPhoto`. */
  mainPhoto?: string | null;
}

interface ToiletDetailsProps {
  toilet: Toilet;
  images: ToiletImage[];
  firstReviews: { reviews: ToiletReview[]; total: number } | null;
  onFiguresChanged: (figures: RatingFigures) => void;
  /** Set while the page shows the kept copy: what needs the connection waits for it. */
  kept: KeptCopy | null;
}

function ToiletDetails({ toilet, images, firstReviews, onFiguresChanged, kept }: ToiletDetailsProps) {
  const [reporting, setReporting] = useState(false);
  const texts = useTexts();
  const directions = directionsUrl(toilet);
  const shown = useMemo(() => [toilet], [toilet]);
  const openStates = useOpenStates(shown, kept !== null);
  const pending = isFlagSet(toilet.is_active) && !isFlagSet(toilet.is_verified);
  return (
    <main id="main-content" className="mx-auto max-w-4xl space-y-5 px-4 pb-12 pt-5">
      {kept ? (
        <OfflineBanner savedAt={kept.savedAt} subject="bilgiler">
          {OFFLINE_PAGE_NOTE}
        </OfflineBanner>
      ) : null}
      <div className="space-y-2">
        <div className="flex flex-wrap items-center gap-2">
          {toilet.category_name ? (
            <span className="rounded-full bg-blue-100 px-3 py-1 text-sm font-medium text-blue-900">
              {toilet.category_name}
            </span>
          ) : null}
          {pending ? (
            <span className="rounded-full bg-yellow-100 px-3 py-1 text-sm font-semibold text-yellow-900">
              Beklemede
            </span>
          ) : null}
        </div>
        <h1 className="break-words text-2xl font-bold text-gray-900 sm:text-3xl">{toilet.name}</h1>
        {toilet.address ? (
          <p className="flex items-start gap-1.5 text-gray-700">
            <MapPin size={18} aria-hidden="true" className="mt-0.5 shrink-0" />
            <span>{toilet.address}</span>
          </p>
        ) : null}
        <HoursAndAccess open={openStates.wordsOf(toilet)} access={toilet.access} />
        {toilet.source === 'osm' ? <OsmAttribution toilet={toilet} /> : null}
        {pending ? (
          <p className="text-sm text-yellow-900">
            Bu tuvalet yönetici onayını bekliyor; onaylanınca herkes görebilecek.
          </p>
        ) : null}
      </div>

      {kept ? (
        <KeptPhoto address={kept.mainPhoto} toiletName={toilet.name} />
      ) : (
        <PhotoGallery images={images} toiletName={toilet.name} />
      )}

      <div className="flex flex-wrap items-start gap-2">
        {directions ? (
          <a
            href={directions}
            target="_blank"
            rel="noopener noreferrer"
            className="inline-flex items-center gap-2 rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
          >
            <Navigation size={18} aria-hidden="true" />
            {texts.t('card.directions')}
          </a>
        ) : null}
        <ShareButton title={toilet.name} text={toiletPageDescription(toilet, texts)} />
        {kept ? null : (
          <>
            <PageFavouriteButton toiletId={toilet.id} />
            <button
              type="button"
              onClick={() => setReporting(true)}
              className="inline-flex items-center gap-2 rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-800 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
            >
              <Flag size={18} aria-hidden="true" />
              {texts.t('toiletPage.report')}
            </button>
          </>
        )}
      </div>

      <div className="grid gap-5 md:grid-cols-2">
        <section aria-labelledby="price-heading" className={CARD}>
          <h2 id="price-heading" className="mb-2 text-lg font-bold text-gray-900">
            {texts.t('toiletPage.price')}
          </h2>
          <p
            className={`text-xl font-semibold ${isFlagSet(toilet.is_free) ? 'text-green-800' : 'text-gray-900'}`}
          >
            {priceText(toilet, texts)}
          </p>
          {toilet.opening_hours ? (
            <p className="mt-3 text-gray-800">
              <span className="font-medium">Açılış saatleri:</span> {hoursInWords(toilet.opening_hours)}
            </p>
          ) : null}
          {toilet.description ? (
            <p className="mt-3 whitespace-pre-line break-words text-gray-800">{toilet.description}</p>
          ) : null}
        </section>
        <section aria-labelledby="amenities-heading" className={CARD}>
          <h2 id="amenities-heading" className="mb-3 text-lg font-bold text-gray-900">
            {texts.t('amenity.list')}
          </h2>
          <Amenities toilet={toilet} />
        </section>
      </div>

      <section aria-labelledby="rating-heading" className={CARD}>
        <h2 id="rating-heading" className="mb-3 text-lg font-bold text-gray-900">
          {texts.t('toiletPage.ratings')}
        </h2>
        <RatingSummary toilet={toilet} />
      </section>

      {kept ? (
        <OfflineReviews />
      ) : (
        <>
          <PositionMap toilet={toilet} />
          <ReviewsSection toiletId={toilet.id} first={firstReviews} onFiguresChanged={onFiguresChanged} />
        </>
      )}

      {reporting && !kept ? (
        <Suspense fallback={null}>
          <ReportDialog toilet={toilet} onClose={() => setReporting(false)} />
        </Suspense>
      ) : null}
    </main>
  );
}

type PageState =
  | { kind: 'loading' }
  | { kind: 'ready'; toilet: Toilet; kept?: KeptCopy }
  | { kind: 'notFound' }
  /** No connection, and this device kept nothing of the toilet. */
  | { kind: 'notKept' }
  | { kind: 'failed'; message: string };

export interface ToiletPageScreenProps {
  /** The page the hosting server drew, which the first showing starts from. */
  seed?: ToiletPageSeed | null;
}

export function ToiletPageScreen({ seed = null }: ToiletPageScreenProps) {
  const location = useLocation();
  // Read as the server reads it when it draws the page.
  const id = toiletIdOfPath(location.pathname) ?? null;
  const client = useApiClient();
  const navigate = useNavigate();
  const [drawn] = useState(() => drawnPageFor(seed, id));
  // A card hands its record over, so the page shows at once while the rest loads.
  const handed = (location.state as { toilet?: Toilet } | null)?.toilet;
  const startRecord = drawn?.toilet ?? (handed && handed.id === id ? handed : null);
  // A card's record handed over without a connection starts as the kept copy, its time and photo
  // read from the kept data a moment later, so the live page's requests never start to fail.
  const startsOffline = !drawn && typeof navigator !== 'undefined' && !navigator.onLine;
  const [state, setState] = useState<PageState>(() =>
    id === null
      ? { kind: 'notFound' }
      : startRecord
        ? { kind: 'ready', toilet: startRecord, ...(startsOffline ? { kept: { savedAt: null } } : {}) }
        : drawn
          ? { kind: 'notFound' }
          : { kind: 'loading' },
  );
  // The toilet's photos once known, with the id they belong to.
  const [photos, setPhotos] = useState<{ id: number; images: ToiletImage[] } | null>(
    drawn?.toilet ? { id: drawn.id, images: drawn.images } : null,
  );
  const images = photos && photos.id === id ? photos.images : null;
  const [maintenance, setMaintenance] = useState<string | null>(null);
  // The bar names the site as its settings do.
  const [siteName, setSiteName] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    seed?.spent();
  }, [seed]);

  // The toilet's record: counted as a view once per visit of this tab's session, and asked for
  // whenever there is nothing to show (a pending toilet shows to its submitter only once asked
  // with their sign-in) or only the kept copy. Without a connection the kept copy answers.
  const shownId = state.kind === 'ready' && !state.kept ? state.toilet.id : null;
  useEffect(() => {
    if (id === null) return;
    if (shownId === id && wasViewedThisSession(id) && navigator.onLine) return;
    let current = true;
    getToilet(client, id)
      .then((reply) => {
        noteViewedThisSession(id);
        if (current && reply.data) setState({ kind: 'ready', toilet: reply.data });
      })
      .catch((failure: unknown) => {
        if (!current) return;
        if (failureStatus(failure) === 404) {
          setState((shown) => (shown.kind === 'ready' ? shown : { kind: 'notFound' }));
          return;
        }
        if (isConnectionFailure(failure)) {
          void keptToilet(id).then((copy) => {
            if (!current) return;
            setState((shown) => {
              const toilet = shown.kind === 'ready' ? shown.toilet : copy?.toilet;
              if (!toilet) return { kind: 'notKept' };
              const kept = copy ? { savedAt: copy.seenAt, mainPhoto: copy.mainPhoto } : { savedAt: null };
              return { kind: 'ready', toilet, kept };
            });
          });
          return;
        }
        logFailure('❌ Tuvalet yüklenemedi:', failure);
        setState((shown) =>
          shown.kind === 'ready'
            ? shown
            : { kind: 'failed', message: 'Tuvalet bilgileri yüklenirken bir sorun oluştu.' },
        );
      });
    return () => {
      current = false;
    };
    // Only a new address or a retry asks again; the record shown does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, id, attempt]);

  // Back online after showing the kept copy (or nothing): the live page is asked for again.
  const waitsForConnection = (state.kind === 'ready' && !!state.kept) || state.kind === 'notKept';
  useEffect(() => {
    if (!waitsForConnection) return;
    const retry = () => setAttempt((n) => n + 1);
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [waitsForConnection]);

  // Photos, unless the server drew them; asked for once the toilet is known to be there.
  const photosDrawn = Boolean(drawn?.toilet);
  const live = state.kind === 'ready' && !state.kept;
  useEffect(() => {
    if (id === null || photosDrawn || !live) return;
    let current = true;
    getToiletImages(client, id)
      .then((reply) => current && setPhotos({ id, images: Array.isArray(reply.data) ? reply.data : [] }))
      .catch((failure: unknown) => {
        if (!isConnectionFailure(failure)) logFailure('❌ Fotoğraflar yüklenemedi:', failure);
      });
    return () => {
      current = false;
    };
  }, [client, id, photosDrawn, live]);

  // What the page showed with a connection is kept for use without one, its main photo with it.
  const liveToilet = state.kind === 'ready' && !state.kept ? state.toilet : null;
  useEffect(() => {
    if (!liveToilet || !images || liveToilet.id !== id) return;
    keepToiletPageForOffline(liveToilet, galleryOrder(images)[0]?.image_url ?? null);
  }, [liveToilet, images, id]);

  // The site may be closed for maintenance; the page then gives way as the home screen does.
  useEffect(() => {
    let current = true;
    getPublicSettings(client)
      .then((reply) => {
        const published = publishedSettingsOf(reply);
        const settings = published ? buildSiteSettings(published) : null;
        if (!current) return;
        setMaintenance(settings?.maintenance_mode ? settings.maintenance_message : null);
        if (settings) {
          setSiteName(siteTitle(settings));
          noteSiteFeatures(settings);
        }
      })
      .catch((failure: unknown) => logFailure('❌ Site ayarları yüklenemedi:', failure));
    return () => {
      current = false;
    };
  }, [client]);

  const texts = useTexts();
  const title = toiletPageTitle(state.kind === 'ready' ? state.toilet : null, texts);
  useEffect(() => {
    if (state.kind === 'ready' || state.kind === 'notFound') setPageTitle(title);
  }, [state.kind, title]);

  const figuresChanged = useCallback((figures: RatingFigures) => {
    setState((shown) =>
      shown.kind === 'ready' ? { kind: 'ready', toilet: { ...shown.toilet, ...figures } } : shown,
    );
  }, []);

  // Back where the visitor came from inside the site (the list as it was), else to the list.
  const goBack = () => {
    if (location.key !== 'default') void navigate(-1);
    else void navigate(LIST_VIEW_ADDRESS);
  };

  if (maintenance !== null) return <MaintenanceScreen message={maintenance} />;
  if (state.kind === 'loading') return <BusyScreen message="Tuvalet yükleniyor..." />;
  if (state.kind === 'failed') {
    return <ErrorScreen message={state.message} onRetry={() => setAttempt((n) => n + 1)} />;
  }
  return (
    <FavouritesProvider>
      <div className="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
        <PageHeader onBack={goBack} siteName={siteName} />
        {state.kind === 'notFound' ? (
          <NotFoundView />
        ) : state.kind === 'notKept' ? (
          <NotKeptView />
        ) : (
          <ToiletDetails
            key={state.toilet.id}
            toilet={state.toilet}
            images={images ?? []}
            firstReviews={drawn?.toilet ? { reviews: drawn.reviews, total: drawn.reviewTotal } : null}
            onFiguresChanged={figuresChanged}
            kept={state.kept ?? null}
          />
        )}
      </div>
    </FavouritesProvider>
  );
}

/** Imported toilets name where they came from, as the data's licence asks. */
function OsmAttribution({ toilet }: { toilet: Pick<Toilet, 'osm_type' | 'osm_id'> }) {
  const element =
    (toilet.osm_type === 'node' || toilet.osm_type === 'way') && toilet.osm_id
      ? `https://www.openstreetmap.org/${toilet.osm_type}/${toilet.osm_id}`
      : null;
  return (
    <p className="text-sm text-gray-700">
      Kaynak: © OpenStreetMap katkıcıları (ODbL)
      {element ? (
        <>
          {' · '}
          <a href={element} target="_blank" rel="noopener noreferrer" className="text-blue-700 underline">
            OpenStreetMap&apos;te gör
          </a>
        </>
      ) : null}
    </p>
  );
}
