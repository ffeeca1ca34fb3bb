// "Değerlendirmelerim": the member's reviews, each with a link to its toilet, changed or deleted
// here with the same form as on the toilet's page.
import { useCallback, useEffect, useState } from 'react';
import { extractErrorMessage, useApiClient, type OwnReview } from '../../api';
import { Alert } from '../../controls/Alert';
import { PageLink } from '../../controls/PageLink';
import { logFailure } from '../../platform/diagnostics';
import { toiletPageAddress } from '../../addresses';
import { ReviewForm } from '../toiletPage/ReviewForm';
import { dayText, ListPending, useAccountTexts } from './accountParts';
import { getMyReviews } from '../../api/endpoints/account';

/**
 * The number of rows asked for in the one request; the section has no paging.
 */
const LIMIT = 100;

/**
 * Loads the list once and afterwards keeps it up to date from what each form reports, without
 * asking the server again.
 */
export function OwnReviewsSection() {
  const client = useApiClient();
  const { t, date } = useAccountTexts();
  // Null means that no reply has come yet, while an empty array means that the member has no
  // reviews. The two are drawn differently, so the null must not be replaced by an empty list.
  const [reviews, setReviews] = useState<OwnReview[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Each change of `attempt` loads the list again.
  const [attempt, setAttempt] = useState(0);
  const load = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    // Lowered by the cleanup when the section closes or a newer load starts, so a late reply
    // cannot overwrite a newer one.
    let current = true;
    getMyReviews(client, { limit: LIMIT })
      .then((reply) => {
        if (!current) return;
        // A reply without an array counts as an empty list, which keeps `map` and `length` below
        // from failing.
        setReviews(Array.isArray(reply.data) ? reply.data : []);
        // The error is cleared only by a successful load, so during a retry the old message stays
        // in place.
        setError(null);
      })
      .catch((failure: unknown) => {
        // Logged even when the reply is out of date; only the state change is held back.
        logFailure('❌ Değerlendirmeler yüklenemedi:', failure);
        if (current) setError(extractErrorMessage(failure));
      });
    return () => {
      current = false;
    };
  }, [client, attempt]);

  // Waiting and failure share one view, told apart by `error`. The comparison with null lets even
  // an empty error text count as a failure.
  if (error !== null || reviews === null) {
    return (
      <ListPending
        error={error === null ? null : `${t('account.reviewsLoadFailed')}${error}`}
        onRetry={load}
      />
    );
  }
  return (
    <>
      {notice ? (
        <Alert
          variant="success"
          className="mb-4"
          onDismiss={() => setNotice(null)}
          closeLabel={t('account.close')}
        >
          {notice}
        </Alert>
      ) : null}
      {reviews.length === 0 ? (
        <div className="rounded-2xl bg-white p-10 text-center text-gray-700 shadow">
          {t('account.reviewsEmpty')}
        </div>
      ) : (
        <>
          <p className="mb-3 text-gray-800">{t('account.reviewsCount', { count: reviews.length })}</p>
          <ul className="space-y-4">
            {reviews.map((review) => (
              <li key={review.id} className="rounded-2xl bg-white p-4 shadow sm:p-5">
                <div className="mb-3">
                  <PageLink
                    to={toiletPageAddress(review.toilet_id)}
                    className="font-semibold text-blue-700 underline"
                  >
                    {review.toilet_name}
                  </PageLink>
                  <p className="text-xs text-gray-600">
                    {dayText(review.updated_at ?? review.created_at, date)}
                  </p>
                </div>
                <ReviewForm
                  toiletId={review.toilet_id}
                  own={review}
                  onChanged={(own, _figures, message) => {
                    // The toilet's name is put in front because one notice at the top serves every
                    // form in the list.
                    setNotice(`${review.toilet_name}: ${message}`);
                    // flatMap lets one pass both change and remove. Other rows come back as they
                    // are, a saved review is merged over its row so that fields it lacks are kept,
                    // and a missing `own` yields nothing. With ids 1, 2 and 3, deleting 2 leaves 1
                    // and 3.
                    setReviews((current) =>
                      (current ?? []).flatMap((r) =>
                        r.id !== review.id ? [r] : own ? [{ ...r, ...own }] : [],
                      ),
                    );
                  }}
                />
              </li>
            ))}
          </ul>
        </>
      )}
    </>
  );
}
