// The toilet's active reviews, newest first, a page at a time, with the signed-in member's own
// review above them.
import { useEffect, useState } from 'react';
import { useLocation } from '../../platform/router';
import { PageLink } from '../../controls/PageLink';
import { extractErrorMessage, isFlagSet, useApiClient } from '../../api';
import type { ToiletReview } from '../../api/records';
import { useAuth } from '../../auth/AuthProvider';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { logFailure } from '../../platform/diagnostics';
import { LOGIN_ADDRESS } from '../../addresses';
import { ReviewForm, type RatingFigures } from './ReviewForm';
import { Stars } from './Stars';
import { useTexts } from '../../i18n/LanguageProvider';
import { REVIEWS_PAGE_SIZE } from './toiletPageData';
import { useSiteFeatures } from '../settings/siteFeatures';
import { getMyReview, getToiletReviews } from '../../api/endpoints/reviews';
import { pageTexts } from './pageTexts';

const DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };

function ReviewItem({ review }: { review: ToiletReview }) {
  const { t, date } = useTexts(pageTexts);
  // A review that carries no is_active member counts as visible; the badge appears only when the
  // flag is present and not set.
  const hidden = review.is_active !== undefined && !isFlagSet(review.is_active);
  return (
    <li className="border-b border-gray-100 py-4 last:border-b-0">
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
        <p className="font-semibold text-gray-900">{review.full_name || review.username}</p>
        <p className="text-sm text-gray-600">@{review.username}</p>
        {hidden ? (
          <span className="rounded-full bg-gray-200 px-2 py-0.5 text-xs font-medium text-gray-800">
            {t('reviews.hidden')}
          </span>
        ) : null}
      </div>
      <div className="mt-1 flex items-center gap-2">
        <Stars rating={review.rating} label={t('card.rating', { rating: review.rating })} />
        <time dateTime={review.created_at} className="text-sm text-gray-600">
          {date(review.created_at, DATE)}
        </time>
      </div>
      {review.comment ? (
        <p className="mt-2 whitespace-pre-line break-words text-gray-800">{review.comment}</p>
      ) : null}
    </li>
  );
}

interface ReviewsSectionProps {
  toiletId: number;
  /** The first page as the server drew it, when it did. */
  first: { reviews: ToiletReview[]; total: number } | null;
  /** The toilet's figures after the member's own review changed. */
  onFiguresChanged: (figures: RatingFigures) => void;
}

/**
 * Keeps two separately loaded things: the paged public list, and the signed-in member's own
 * review. The list starts from the server-drawn page or from the first effect, grows through
 * loadMore, and is fetched afresh after ownChanged. ReviewForm is drawn only once the member's
 * review has been looked up, and keyed by its id, so creating or deleting a review mounts a fresh
 * form.
 */
export function ReviewsSection({ toiletId, first, onFiguresChanged }: ReviewsSectionProps) {
  const client = useApiClient();
  const { t } = useTexts(pageTexts);
  const location = useLocation();
  // Governs just the area for the member's own review; the public list is drawn either way.
  const reviewsOffered = useSiteFeatures().feature_reviews_enabled;
  const { isAuthenticated, user } = useAuth();
  // A sign-in the backend knows of: a demo sign-in has no token, and asking with none would end it.
  const userId = isAuthenticated && client.hasAuthToken() === true ? (user?.id ?? null) : null;
  // The server's page seeds the state on mount only; a later change of first is not picked up
  // here.
  const [reviews, setReviews] = useState<ToiletReview[]>(first?.reviews ?? []);
  const [total, setTotal] = useState(first?.total ?? 0);
  // Starts true without a server page, so the "no reviews" text doesn't flash before the first
  // reply.
  const [loading, setLoading] = useState(first === null);
  // Kept as its text's key, so that it reads in the language shown.
  const [error, setError] = useState<{
    key: 'reviews.loadFailed' | 'reviews.ownLoadFailed';
    reason: string;
  } | null>(null);
  // A counter that triggers the first-page effect. With a server page it starts at 0 and the
  // effect does nothing; without one it starts at 1 and loads on mount. Each change of the
  // member's review adds one, so 0 becomes 1 and the list is fetched.
  const [reload, setReload] = useState(first === null ? 1 : 0);
  // The signed-in member's own review, for the member it was loaded for.
  const [loadedOwn, setOwn] = useState<{ userId: number; review: ToiletReview | null } | null>(null);
  // Compares the stored id with the present one, so after a sign-out or a change of member the
  // earlier review disappears in the same render. Null here means "not looked up yet", whereas an
  // object whose review is null means "has none".
  const own = loadedOwn && loadedOwn.userId === userId ? loadedOwn : null;
  const [notice, setNotice] = useState<string | null>(null);

  // The first page, unless the server drew it; again after the member's own review changed.
  useEffect(() => {
    if (reload === 0) return;
    // Belongs to this run of the effect. The cleanup sets it to false, so a slow reply for an
    // earlier toilet or reload can't overwrite newer state.
    let current = true;
    getToiletReviews(client, toiletId, { limit: REVIEWS_PAGE_SIZE, offset: 0 })
      .then((reply) => {
        if (!current) return;
        // Replaces the list instead of adding to it, so pages opened with "more" fold back to the
        // first one after a reload.
        setReviews(Array.isArray(reply.data) ? reply.data : []);
        setTotal(reply.pagination?.total ?? 0);
        setError(null);
      })
      .catch((failure: unknown) => {
        logFailure('❌ Yorumlar yüklenemedi:', failure);
        // An outdated failure is still logged above, but doesn't reach the screen.
        if (current) setError({ key: 'reviews.loadFailed', reason: extractErrorMessage(failure) });
      })
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [client, toiletId, reload]);

  useEffect(() => {
    // Nothing needs clearing when nobody is signed in, since own already ignores a review stored
    // for another id.
    if (userId === null) return;
    let current = true;
    getMyReview(client, toiletId)
      .then((reply) => current && setOwn({ userId, review: reply.data ?? null }))
      .catch((failure: unknown) => {
        logFailure('❌ Değerlendirmeniz yüklenemedi:', failure);
        // The stored review stays unset on failure, so a member whose review could not be read
        // isn't shown a blank form as if they had none.
        if (current) setError({ key: 'reviews.ownLoadFailed', reason: extractErrorMessage(failure) });
      });
    return () => {
      current = false;
    };
  }, [client, toiletId, userId]);

  // Fetches the next page, using the number of reviews on screen as the offset: with 20 shown it
  // asks from position 20.
  const loadMore = async () => {
    setLoading(true);
    try {
      const reply = await getToiletReviews(client, toiletId, {
        limit: REVIEWS_PAGE_SIZE,
        offset: reviews.length,
      });
      const more = Array.isArray(reply.data) ? reply.data : [];
      // Drops reviews already on screen. If someone posts between two pages, the list shifts by
      // one and the last shown review comes again: shown 9, 8, 7 and a reply of 7, 6 give 9, 8, 7,
      // 6. A repeated id would also give two items the same React key. The updater form works on
      // the latest list, not the one from when the request began.
      setReviews((shown) => [...shown, ...more.filter((review) => !shown.some((s) => s.id === review.id))]);
      // Without pagination in the reply the known total stays, so the "more" button isn't lost
      // because of it.
      setTotal(reply.pagination?.total ?? total);
      setError(null);
    } catch (failure) {
      logFailure('❌ Yorumlar yüklenemedi:', failure);
      setError({ key: 'reviews.loadFailed', reason: extractErrorMessage(failure) });
    } finally {
      setLoading(false);
    }
  };

  // Receives the outcome of a save or delete from ReviewForm. The reply's review is stored
  // directly, with no second lookup, while the public list is fetched again from its first page.
  const ownChanged = (review: ToiletReview | null, figures: RatingFigures | undefined, message: string) => {
    if (userId !== null) setOwn({ userId, review });
    setNotice(message);
    // A reply without figures leaves the page's ratings as they were.
    if (figures) onFiguresChanged(figures);
    // Set here because the effect itself never turns loading on; it only turns it off when the
    // request settles.
    setLoading(true);
    setReload((n) => n + 1);
  };

  return (
    <section aria-labelledby="reviews-heading" className="rounded-2xl bg-white p-5 shadow-sm">
      <h2 id="reviews-heading" className="mb-4 text-xl font-bold text-gray-900">
        {t('toiletPage.reviews')} {total > 0 ? <span className="text-gray-600">({total})</span> : null}
      </h2>
      <div role="status" className="mb-3">
        {notice ? (
          <Alert variant="success" announce={false} onDismiss={() => setNotice(null)}>
            {notice}
          </Alert>
        ) : null}
      </div>
      {!reviewsOffered ? (
        <p className="mb-4 rounded-xl bg-gray-50 p-4 text-gray-800">{t('reviews.closed')}</p>
      ) : userId === null ? (
        <p className="mb-4 rounded-xl bg-gray-50 p-4 text-gray-800">
          {t('reviews.signInBefore')}
          <PageLink
            to={LOGIN_ADDRESS}
            state={{ from: location }}
            className="font-semibold text-blue-700 underline"
          >
            {t('reviews.signIn')}
          </PageLink>
          {t('reviews.signInAfter')}
        </p>
      ) : own ? (
        <div className="mb-4">
          <ReviewForm
            key={own.review?.id ?? 'new'}
            toiletId={toiletId}
            own={own.review}
            onChanged={ownChanged}
          />
        </div>
      ) : null}
      {error ? (
        <Alert variant="error" className="mb-3">
          {t(error.key, { reason: error.reason })}
        </Alert>
      ) : null}
      {reviews.length === 0 && !loading ? (
        <p className="text-gray-700">{t('reviews.none')}</p>
      ) : (
        <ul aria-label={t('reviews.list')} aria-busy={loading}>
          {reviews.map((review) => (
            <ReviewItem key={review.id} review={review} />
          ))}
        </ul>
      )}
      {reviews.length < total ? (
        <div className="mt-4 text-center">
          <Button
            variant="secondary"
            loading={loading}
            loadingText={t('reviews.loading')}
            onClick={() => void loadMore()}
          >
            {t('reviews.more')}
          </Button>
        </div>
      ) : null}
    </section>
  );
}
