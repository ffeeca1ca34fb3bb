import MapPin from 'lucide-react/icons/map-pin';
import Star from 'lucide-react/icons/star';
import { memo } from 'react';
import { isFlagSet, readDecimalNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { openInNewWindow } from '../../platform/newWindow';
import { FavouriteButton } from '../favourites/FavouriteButton';
import type { OpenStateWords } from '../../../common/openStateWords';
import { HoursAndAccess } from '../toiletFacts/ToiletFacts';
import { AmenityBadges } from './AmenityBadges';
import { ToiletPageLink } from './ToiletPageLink';
import { directionsUrl } from './directions';
import { formatDistance, isAtToilet, toiletDistance, type Position } from './distance';
import { useTexts } from '../../i18n/LanguageProvider';

/** A rating is shown when it is set and not zero; any non-empty text counts as set, "0.00" included. */
export function hasRating(rating: Toilet['average_rating']): boolean {
  if (typeof rating === 'string') return rating !== '';
  return typeof rating === 'number' && rating !== 0 && !Number.isNaN(rating);
}

/** How many of the five stars are filled: star k is filled when k is at most the rating. */
export function filledStars(rating: Toilet['average_rating']): number {
  const value = readDecimalNumber(rating);
  if (Number.isNaN(value)) return 0;
  return Math.max(0, Math.min(5, Math.floor(value)));
}

interface DistanceBadgeProps {
  toilet: Toilet;
  userLocation: Position | null;
}

/** "At the toilet" within 100 m, else the walking distance once the position is known. */
function DistanceBadge({ toilet, userLocation }: DistanceBadgeProps) {
  const texts = useTexts();
  if (isAtToilet(userLocation, toilet)) {
    return (
      <span className="animate-pulse rounded-full bg-red-600 px-2.5 py-1 text-xs font-bold text-white shadow">
        {texts.t('card.here')}
      </span>
    );
  }
  if (!userLocation) return null;
  const distance = toiletDistance(userLocation, toilet);
  if (Number.isNaN(distance) || distance === 0) return null;
  return (
    <span className="rounded-full bg-blue-600 px-2.5 py-1 text-xs font-semibold text-white shadow">
      🚶‍♂️ {texts.language === 'tr' ? formatDistance(distance) : texts.distance(distance)}
    </span>
  );
}

function RatingStrip({ toilet }: { toilet: Toilet }) {
  const { t } = useTexts();
  const filled = filledStars(toilet.average_rating);
  const rating = String(toilet.average_rating);
  return (
    <div className="flex items-center justify-between rounded-lg bg-yellow-50 px-3 py-2">
      <div className="flex items-center gap-1.5">
        <span className="flex" role="img" aria-label={t('card.rating', { rating })}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Star
              key={k}
              size={16}
              aria-hidden="true"
              data-filled={k <= filled}
              className={k <= filled ? 'fill-yellow-400 text-yellow-400' : 'fill-gray-200 text-gray-300'}
            />
          ))}
        </span>
        <span className="text-sm font-semibold text-gray-800">{rating}</span>
      </div>
      <span className="text-xs text-gray-700">
        {t('card.reviews', { count: Number(toilet.review_count ?? 0) })}
      </span>
    </div>
  );
}

interface ToiletCardProps {
  toilet: Toilet;
  userLocation: Position | null;
  /** "Açık" / "Kapalı" and the next change, when the hours are known. */
  open?: OpenStateWords | null;
  /** Called as "Detaylar" opens the toilet's page, so that the list can be kept for the way back. */
  onOpenDetails?: () => void;
}

/**
 * One toilet in the list view. Drawn again only when its toilet or the position changes, not on every screen update.
 * Cards out of sight skip their layout and painting until they are scrolled near, so a long list
 * costs the first paint no more than the cards on screen; 300 px stands in for a card's height.
 */
export const ToiletCard = memo(function ToiletCard({
  toilet,
  userLocation,
  open,
  onOpenDetails,
}: ToiletCardProps) {
  const { t } = useTexts();
  const directions = directionsUrl(toilet);
  const free = isFlagSet(toilet.is_free);
  return (
    <article
      aria-label={toilet.name}
      className="relative flex flex-col gap-3 rounded-2xl [contain-intrinsic-size:auto_300px] [content-visibility:auto] border border-gray-100 bg-white p-5 shadow-sm transition-transform duration-200 hover:scale-[1.02] hover:shadow-md"
    >
      <div className="flex min-h-7 items-start justify-between gap-2">
        <div>
          <DistanceBadge toilet={toilet} userLocation={userLocation} />
        </div>
        <FavouriteButton toiletId={toilet.id} />
      </div>

      <div className="flex items-start gap-3">
        <div
          aria-hidden="true"
          data-free={free}
          className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-xl text-2xl ${free ? 'bg-green-100' : 'bg-red-100'}`}
        >
          🚽
        </div>
        <div className="min-w-0">
          <h3 className="line-clamp-2 text-lg font-bold text-gray-900">{toilet.name}</h3>
          {toilet.description ? (
            <p className="line-clamp-2 text-sm text-gray-600">{toilet.description}</p>
          ) : null}
        </div>
      </div>

      {toilet.address ? (
        <p className="flex items-center gap-1.5 text-sm text-gray-600">
          <MapPin size={14} aria-hidden="true" className="shrink-0" />
          <span className="truncate">{toilet.address}</span>
        </p>
      ) : null}

      <HoursAndAccess open={open} access={toilet.access} />

      <AmenityBadges toilet={toilet} look="card" />

      {hasRating(toilet.average_rating) ? <RatingStrip toilet={toilet} /> : null}

      <div className="mt-auto flex gap-2">
        <ToiletPageLink
          toilet={toilet}
          onOpen={onOpenDetails}
          className="flex-1 text-center rounded-lg bg-blue-600 px-3 py-2 text-sm font-medium text-white hover:bg-blue-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2"
        >
          <span aria-hidden="true">👁️</span> {t('card.details')}
        </ToiletPageLink>
        <button
          type="button"
          aria-label={t('card.directions')}
          disabled={directions === null}
          onClick={() => directions && openInNewWindow(directions)}
          className="rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm font-medium text-gray-800 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 focus-visible:ring-offset-2 disabled:cursor-not-allowed disabled:text-gray-400"
        >
          <span aria-hidden="true">🗺️</span> <span className="hidden sm:inline">{t('card.directions')}</span>
        </button>
      </div>
    </article>
  );
});
