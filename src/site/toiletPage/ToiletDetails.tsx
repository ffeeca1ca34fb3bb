// What the toilet page shows of a toilet: its name and place, photos, what a visitor can do
// (directions, share, favourite, report), price and hours, amenities, ratings, map and reviews.
import CircleCheck from 'lucide-react/icons/circle-check';
import CircleMinus from 'lucide-react/icons/circle-minus';
import CircleHelp from 'lucide-react/icons/circle-question-mark';
import Flag from 'lucide-react/icons/flag';
import MapPin from 'lucide-react/icons/map-pin';
import Navigation from 'lucide-react/icons/navigation';
import { lazy, Suspense, useMemo, useState } from 'react';
import { FACT_GROUPS } from '../../../common/factGroups';
import { factOf, readFacts, UNKNOWN } from '../../../common/toiletFacts';
import { isFlagSet, readCurrency, readDecimalNumber } from '../../api';
import type { Toilet, ToiletImage, ToiletReview } from '../../api/records';
import { CURRENCIES } from '../../api/vocabularies';
import { useTexts } from '../../i18n/LanguageProvider';
import { turkish, type Translator } from '../../i18n/translator';
import { directionsUrl } from '../home/directions';
import { keptTimeText, OfflineBanner } from '../offline/OfflineBanner';
import { HoursAndAccess } from '../toiletFacts/ToiletFacts';
import { useOpenStates } from '../toiletFacts/useOpenStates';
import { factGroupTitle, factLabel, factValueText } from '../toiletFacts/factTexts';
import { hoursText } from '../toiletFacts/hoursText';
import { KeptPhoto, OfflineReviews } from './OfflineParts';
import { pageTexts } from './pageTexts';
import { PageFavouriteButton } from './PageFavouriteButton';
import { PhotoGallery } from './PhotoGallery';
import { PositionMap } from './PositionMap';
import { RatingSummary } from './RatingSummary';
import type { RatingFigures } from './ReviewForm';
import { ReviewsSection } from './ReviewsSection';
import { ShareButton } from './ShareButton';
import { toiletPageDescription } from './toiletPageTexts';
import type { KeptCopy } from './useToiletPage';

/**
 * React.lazy expects a module with a default export, so the named ReportDialog is wrapped as one.
 * The import starts when the dialog is first rendered, which keeps its code out of the page's
 * initial load.
 */
const ReportDialog = lazy(() =>
  import('./ReportDialog').then((module) => ({ default: module.ReportDialog })),
);

/** The price as people read it: "Ücretsiz", or the amount in the tr-TR form with its currency's sign. */
export function priceText(
  toilet: Pick<Toilet, 'is_free' | 'price' | 'currency'>,
  { t, language, locale }: Translator = turkish,
): string {
  // The free flag wins over any amount stored beside it.
  if (isFlagSet(toilet.is_free)) return t('amenity.free');
  // NaN as the fallback marks a price that can't be read, and the check below catches it together
  // with zero and negatives.
  const amount = readDecimalNumber(toilet.price, Number.NaN);
  const code = readCurrency(toilet);
  // A currency missing from the list is shown by its code in place of a sign.
  const symbol = CURRENCIES.find((currency) => currency.code === code)?.symbol ?? code;
  // A price of 0 without the free flag reads as unknown, not as "0,00", so only the flag can make
  // a toilet free.
  if (Number.isNaN(amount) || amount <= 0) return t('toiletPage.priceUnknown');
  // Other readers get the amount in their own form, with the currency as Intl writes it.
  if (language !== 'tr') {
    try {
      // The constructor throws a RangeError for a malformed currency code, which is why it is
      // inside the try; without that, one bad record would break the rendering of the page.
      return new Intl.NumberFormat(locale, { style: 'currency', currency: code }).format(amount);
    } catch {
      // A code Intl does not know is written as it is.
    }
  }
  // Always two decimals, with a point between thousands and a comma before the decimals: 1250.5
  // gives "1.250,50", then a space and the symbol.
  return `${amount.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${symbol}`;
}

/** Every fact in its group; one nobody recorded says "Bilinmiyor", not "Yok". */
function Amenities({ toilet }: { toilet: Toilet }) {
  const { t } = useTexts(pageTexts);
  // The cast lets readFacts look members up by name, which the Toilet type alone doesn't allow; it
  // changes nothing at run time.
  const facts = readFacts(toilet as unknown as Record<string, unknown>);
  return (
    <div className="space-y-4">
      {FACT_GROUPS.map((group) => (
        <div key={group.key} role="group" aria-label={factGroupTitle(t, group)}>
          <h3 className="mb-2 text-sm font-semibold text-gray-700">{factGroupTitle(t, group)}</h3>
          <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2">
            {group.members.map((member) => {
              const fact = factOf(member);
              const value = facts[member];
              // Two flags separate three cases. An unknown value gives known false and has false:
              // grey with the question icon. The value 'no' gives known true and has false: grey
              // with the minus. Any other value gives both true: green with the tick. A fact with
              // more answers than yes and no therefore counts as present for each answer except
              // 'no'.
              const known = value !== UNKNOWN;
              const has = known && value !== 'no';
              return (
                <li
                  key={member}
                  className={`flex items-center justify-between gap-2 rounded-lg px-3 py-2 ${has ? 'bg-green-50' : 'bg-gray-50'}`}
                >
                  <span className="text-gray-900">
                    <span aria-hidden="true">{fact.emoji}</span> {factLabel(t, member)}
                  </span>
                  <span
                    className={`inline-flex items-center gap-1 text-end text-sm font-semibold ${has ? 'text-green-800' : 'text-gray-600'}`}
                  >
                    {has ? (
                      <CircleCheck size={16} aria-hidden="true" />
                    ) : known ? (
                      <CircleMinus size={16} aria-hidden="true" />
                    ) : (
                      <CircleHelp size={16} aria-hidden="true" />
                    )}
                    {factValueText(t, member, value)}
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

/**
 * Shared by the price, amenities and ratings sections so that they look alike.
 */
const CARD = 'rounded-2xl bg-white p-5 shadow-sm';

interface ToiletDetailsProps {
  toilet: Toilet;
  images: ToiletImage[];
  firstReviews: { reviews: ToiletReview[]; total: number } | null;
  onFiguresChanged: (figures: RatingFigures) => void;
  /** Set while the page shows the kept copy: what needs the connection waits for it. */
  kept: KeptCopy | null;
}

/**
 * Lays out the whole page from data handed in by its parent; its own state is just whether the
 * report dialog is open. The kept prop switches between two versions: with a kept copy, the
 * banner, the stored photo and the offline reviews part take the place of the gallery, map and
 * live reviews, and the favourite and report buttons are left out. Changed rating figures travel
 * from ReviewsSection straight up through onFiguresChanged, and come back down in toilet.
 */
export function ToiletDetails({ toilet, images, firstReviews, onFiguresChanged, kept }: ToiletDetailsProps) {
  const [reporting, setReporting] = useState(false);
  // Kept whole as well as taken apart, because priceText, hoursText and toiletPageDescription take
  // the full object, including language and locale.
  const texts = useTexts(pageTexts);
  const { t } = texts;
  // May come back empty for a toilet; the link is then left out instead of pointing nowhere.
  const directions = directionsUrl(toilet);
  // useOpenStates takes a list, so the single toilet is wrapped in one. The memo keeps the same
  // array between renders; a new literal each time would look like a change to anything that
  // compares it by identity.
  const shown = useMemo(() => [toilet], [toilet]);
  // The second argument tells the hook whether the page is showing a kept copy.
  const openStates = useOpenStates(shown, kept !== null);
  // True for a toilet that is active but not yet verified, and it drives both the badge and the
  // note under the address. An inactive toilet gets neither, even when it is unverified.
  const pending = isFlagSet(toilet.is_active) && !isFlagSet(toilet.is_verified);
  // The report dialog at the end is drawn on two conditions, reporting and no kept copy. If the
  // page switches to its kept copy while the dialog is open, the dialog is unmounted at once, and
  // what was typed in it is lost. Its Suspense fallback is null, so the page stays as it is while
  // the dialog's code loads.
  return (
    <main id="main-content" className="mx-auto max-w-4xl space-y-5 px-4 pb-12 pt-5">
      {kept ? (
        <OfflineBanner
          message={
            kept.savedAt === null
              ? t('offline.detailsKept')
              : t('offline.detailsKeptAt', { time: keptTimeText(kept.savedAt, texts.locale) })
          }
        >
          {t('offline.pageNote')}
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
              {t('toiletPage.pending')}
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
        {pending ? <p className="text-sm text-yellow-900">{t('toiletPage.pendingNote')}</p> : null}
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
            {t('card.directions')}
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
              {t('toiletPage.report')}
            </button>
          </>
        )}
      </div>

      <div className="grid gap-5 md:grid-cols-2">
        <section aria-labelledby="price-heading" className={CARD}>
          <h2 id="price-heading" className="mb-2 text-lg font-bold text-gray-900">
            {t('toiletPage.price')}
          </h2>
          <p
            className={`text-xl font-semibold ${isFlagSet(toilet.is_free) ? 'text-green-800' : 'text-gray-900'}`}
          >
            {priceText(toilet, texts)}
          </p>
          {toilet.opening_hours ? (
            <p className="mt-3 text-gray-800">
              <span className="font-medium">{t('toiletPage.hours')}</span>{' '}
              {hoursText(toilet.opening_hours, texts)}
            </p>
          ) : null}
          {toilet.description ? (
            <p className="mt-3 whitespace-pre-line break-words text-gray-800">{toilet.description}</p>
          ) : null}
        </section>
        <section aria-labelledby="amenities-heading" className={CARD}>
          <h2 id="amenities-heading" className="mb-3 text-lg font-bold text-gray-900">
            {t('amenity.list')}
          </h2>
          <Amenities toilet={toilet} />
        </section>
      </div>

      <section aria-labelledby="rating-heading" className={CARD}>
        <h2 id="rating-heading" className="mb-3 text-lg font-bold text-gray-900">
          {t('toiletPage.ratings')}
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

/** Imported toilets name where they came from, as the data's licence asks. */
function OsmAttribution({ toilet }: { toilet: Pick<Toilet, 'osm_type' | 'osm_id'> }) {
  const { t } = useTexts(pageTexts);
  // Builds the link to the source element only for a node or a way with an id: type way and id 123
  // end in "way/123". Another type, or a missing id, gives null.
  const element =
    (toilet.osm_type === 'node' || toilet.osm_type === 'way') && toilet.osm_id
      ? `https://www.openstreetmap.org/${toilet.osm_type}/${toilet.osm_id}`
      : null;
  // The source line is shown even without a link, so the attribution doesn't depend on the type
  // and id being usable.
  return (
    <p className="text-sm text-gray-700">
      {t('toiletPage.osmSource')}
      {element ? (
        <>
          {' · '}
          <a href={element} target="_blank" rel="noopener noreferrer" className="text-blue-700 underline">
            {t('toiletPage.osmElement')}
          </a>
        </>
      ) : null}
    </p>
  );
}
