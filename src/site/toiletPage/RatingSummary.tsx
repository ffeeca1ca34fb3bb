/*
 * Turns the averages stored on a toilet's record into a large overall figure with stars and, where
 * the record has them, a bar for each partial rating. It computes no averages itself; it reads
 * them as numbers, formats them for the reader's locale and scales the bars to a maximum of 5.
 */
import { readDecimalNumber, readWholeNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { REVIEW_RATINGS } from '../../../common/reviewVocabularies';
import { ratingText, Stars } from './Stars';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';

/**
 * Leads from a rating's name in a review to the member of the toilet's record with its mean. A
 * partial rating added to REVIEW_RATINGS needs an entry here too: the cast below hides a missing
 * one from the compiler.
 */
const PARTIAL_MEANS = {
  cleanliness_rating: 'average_cleanliness',
  location_rating: 'average_location',
  accessibility_rating: 'average_accessibility',
} as const;

/** The overall rating with its count, and the means of the partial ratings that reviews gave. */
export function RatingSummary({ toilet }: { toilet: Toilet }) {
  const { t, locale } = useTexts(pageTexts);
  const rating = readDecimalNumber(toilet.average_rating, 0);
  const count = readWholeNumber(toilet.review_count, 0);
  // A zero in either is enough to show the text for no reviews, so a lone count or average is not
  // displayed.
  if (count === 0 || rating === 0) {
    return <p className="text-gray-700">{t('toiletPage.noReviews')}</p>;
  }
  // The overall rating is left out, as it has its own large figure.
  const partials = REVIEW_RATINGS.filter((entry) => entry.member !== 'rating').map((entry) => {
    const member = PARTIAL_MEANS[entry.member as keyof typeof PARTIAL_MEANS];
    return {
      label: t(`ratings.${entry.member}`),
      given: toilet[member] !== undefined && toilet[member] !== null,
      mean: readDecimalNumber(toilet[member], 0),
    };
  });
  // A list's record (a card's, or the one kept for use without a connection) has no partial means.
  const hasPartials = partials.some((partial) => partial.given);
  // One given mean is enough to draw the whole list; a partial whose mean is not above 0 then
  // reads as not rated, with an empty bar. A mean of 4 fills 4 / 5 = 80% of its bar.
  return (
    <div className="flex flex-col gap-5 sm:flex-row sm:items-center">
      <div className="text-center sm:w-40" data-testid="overall-rating">
        <p className="text-5xl font-bold text-gray-900">{ratingText(rating, locale)}</p>
        <Stars rating={rating} size={20} label={t('card.rating', { rating: ratingText(rating, locale) })} />
        <p className="mt-1 text-sm text-gray-700">{t('reviews.count', { count })}</p>
      </div>
      {hasPartials ? (
        <ul className="flex-1 space-y-2" aria-label={t('ratings.detailed')}>
          {partials.map(({ label, mean }) => (
            <li key={label}>
              <div className="flex items-center justify-between gap-3">
                <span className="text-sm text-gray-800">{label}</span>
                <span className="text-sm font-semibold text-gray-900">
                  {mean > 0 ? ratingText(mean, locale) : t('ratings.notRated')}
                </span>
              </div>
              <div aria-hidden="true" className="mt-1 h-2 overflow-hidden rounded-full bg-gray-200">
                <div
                  className="h-full rounded-full bg-yellow-400"
                  style={{ width: `${(mean / 5) * 100}%` }}
                />
              </div>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
