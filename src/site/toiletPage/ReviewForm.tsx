// The signed-in member's own review of the toilet: written, changed and deleted here.
import { useState, type FormEvent } from 'react';
import { extractErrorMessage, useApiClient } from '../../api';
import type { ReviewInput, Toilet, ToiletReview } from '../../api/records';
import { REVIEW_RATINGS, type ReviewRatingMember } from '../../../common/reviewVocabularies';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { TextArea } from '../../controls/TextArea';
import { logFailure } from '../../platform/diagnostics';
import { StarRating } from '../../controls/StarRating';
import { createReview, deleteMyReview, updateMyReview } from '../../api/endpoints/reviews';
import { useTexts } from '../../i18n/LanguageProvider';
import { pageTexts } from './pageTexts';

/**
 * Holds in two places: the text area's maxLength and the length check in submit.
 */
export const COMMENT_MAX = 500;

/**
 * In the form 0 stands for "not rated", so each member is a plain number; submit turns the
 * optional zeros into null.
 */
type Ratings = Record<ReviewRatingMember, number>;

/**
 * Fills the form's stars from a stored review. A missing review, or a member that is null, becomes
 * 0: a review with cleanliness 4 and location null gives 4 and 0.
 */
function ratingsOf(review: ToiletReview | null): Ratings {
  return {
    cleanliness_rating: review?.cleanliness_rating ?? 0,
    location_rating: review?.location_rating ?? 0,
    accessibility_rating: review?.accessibility_rating ?? 0,
    rating: review?.rating ?? 0,
  };
}

/** The toilet's rating figures as a review write answers them. */
export type RatingFigures = Pick<
  Toilet,
  'average_rating' | 'review_count' | 'average_cleanliness' | 'average_location' | 'average_accessibility'
>;

interface ReviewFormProps {
  toiletId: number;
  /** The member's review, or null when they have none yet. */
  own: ToiletReview | null;
  /** After a write: the member's review as it is now (null once deleted) and the toilet's new figures. */
  onChanged: (own: ToiletReview | null, figures: RatingFigures | undefined, message: string) => void;
}

/**
 * Shows either a summary of the member's review or the form that writes it. The state is seeded
 * from own on mount only, and later changes of the prop don't refill it, so startEditing copies
 * the values again and the parent gives a new key when the review's id changes. The saved review
 * itself belongs to the parent: submit and remove hand their results up through onChanged.
 */
export function ReviewForm({ toiletId, own, onChanged }: ReviewFormProps) {
  const client = useApiClient();
  const { t } = useTexts(pageTexts);
  // Without a review there is nothing to summarise, so the form is open from the start.
  const [editing, setEditing] = useState(own === null);
  const [ratings, setRatings] = useState<Ratings>(() => ratingsOf(own));
  const [comment, setComment] = useState(own?.comment ?? '');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);

  // Refills the fields before opening, because cancelling merely hides the form and leaves its
  // draft in state. If the member changed 4 stars to 2 and cancelled, the next edit starts from 4
  // again.
  const startEditing = () => {
    setRatings(ratingsOf(own));
    setComment(own?.comment ?? '');
    setError(null);
    setEditing(true);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Only the overall rating is required. It starts at 0 and returns to 0 when the lit last star
    // is pressed again; the other three may stay unrated.
    if (ratings.rating < 1) {
      setError(t('reviews.needRating'));
      return;
    }
    // Counts the raw text, before trimming: 500 letters and a trailing space make 501 and are
    // refused, though the trimmed text would fit.
    if (comment.length > COMMENT_MAX) {
      setError(t('reviews.tooLong', { max: COMMENT_MAX }));
      return;
    }
    // Unrated optional members go out as null, not 0: overall 4, cleanliness 0 and location 3 are
    // sent as 4, null and 3. An empty comment is sent as '', so clearing the text while editing is
    // passed on instead of left out.
    const input: ReviewInput = {
      rating: ratings.rating,
      cleanliness_rating: ratings.cleanliness_rating || null,
      location_rating: ratings.location_rating || null,
      accessibility_rating: ratings.accessibility_rating || null,
      comment: comment.trim(),
    };
    setBusy(true);
    setError(null);
    try {
      // The prop decides between the two calls: a member with a review updates it, and one without
      // creates it.
      const reply = own
        ? await updateMyReview(client, toiletId, input)
        : await createReview(client, toiletId, input);
      // The cast exists for the type checker and verifies nothing at run time. The reply is read
      // as the review with the toilet's new figures attached, and both are treated as possibly
      // absent below.
      const saved = reply.data as (ToiletReview & { toilet?: RatingFigures }) | undefined;
      // Closing the form brings up the summary once the parent passes the saved review back as
      // own. While own is null the form is drawn whatever this flag says.
      setEditing(false);
      onChanged(saved ?? null, saved?.toilet, reply.message || t('reviews.saved'));
    } catch (failure) {
      logFailure('❌ Değerlendirme kaydedilemedi:', failure);
      // The form stays open with its ratings and comment, so the member can retry.
      setError(t('reviews.saveFailed', { reason: extractErrorMessage(failure) }));
    } finally {
      setBusy(false);
    }
  };

  // Called from the confirm dialog, which stays open with its busy state until the reply arrives.
  const remove = async () => {
    setBusy(true);
    setError(null);
    try {
      const reply = await deleteMyReview(client, toiletId);
      // The figures come nested under toilet; a reply without data gives undefined, which
      // onChanged accepts.
      const figures = (reply.data as { toilet?: RatingFigures } | undefined)?.toilet;
      setConfirmDelete(false);
      // Puts the component into the state of a member with no review: form open, stars at 0,
      // comment empty. None of the deleted text is left in the draft.
      setEditing(true);
      setRatings(ratingsOf(null));
      setComment('');
      onChanged(null, figures, reply.message || t('reviews.deleted'));
    } catch (failure) {
      logFailure('❌ Değerlendirme silinemedi:', failure);
      // The dialog closes on failure too, since the error is drawn in the summary beneath it.
      setConfirmDelete(false);
      setError(t('reviews.deleteFailed', { reason: extractErrorMessage(failure) }));
    } finally {
      setBusy(false);
    }
  };

  // Both conditions matter: own is read throughout the summary, and editing lets a member with a
  // review reach the form below.
  if (own && !editing) {
    return (
      <div className="space-y-3 rounded-xl border border-blue-100 bg-blue-50 p-4">
        <p className="text-sm font-semibold text-blue-900">{t('reviews.yours')}</p>
        {own.is_active === false ? (
          <Alert variant="warning" announce={false}>
            {t('reviews.hiddenByAdmin')}
          </Alert>
        ) : null}
        <p className="text-sm text-gray-800">
          {t('reviews.overall')} <strong>{t('reviews.outOfFive', { rating: own.rating })}</strong>
        </p>
        {own.comment ? <p className="whitespace-pre-line text-gray-800">{own.comment}</p> : null}
        {error ? <Alert variant="error">{error}</Alert> : null}
        <div className="flex flex-wrap gap-2">
          <Button variant="secondary" onClick={startEditing}>
            {t('reviews.edit')}
          </Button>
          <Button variant="error" onClick={() => setConfirmDelete(true)}>
            {t('reviews.delete')}
          </Button>
        </div>
        <ConfirmDialog
          open={confirmDelete}
          title={t('reviews.deleteTitle')}
          message={t('reviews.deleteQuestion')}
          confirmLabel={t('reviews.delete')}
          cancelLabel={t('dialog.cancelShort')}
          closeLabel={t('dialog.close')}
          busy={busy}
          onConfirm={() => void remove()}
          onCancel={() => setConfirmDelete(false)}
        />
      </div>
    );
  }

  // The same form serves new and existing reviews, with own choosing the wording. Cancel is
  // offered only with an existing review, because otherwise there is no summary to go back to.
  return (
    <form
      onSubmit={(event) => void submit(event)}
      noValidate
      aria-label={own ? t('reviews.editTitle') : t('reviews.writeTitle')}
      className="space-y-4 rounded-xl border border-gray-200 bg-gray-50 p-4"
    >
      <p className="font-semibold text-gray-900">{own ? t('reviews.editTitle') : t('reviews.writeTitle')}</p>
      <div className="grid gap-4 sm:grid-cols-2">
        {REVIEW_RATINGS.map(({ member }) => (
          <StarRating
            key={member}
            label={
              member === 'rating'
                ? t('reviews.required', { label: t(`ratings.${member}`) })
                : t(`ratings.${member}`)
            }
            starLabel={(count) => t('ratings.star', { count })}
            value={ratings[member]}
            starSize={26}
            // Pressing the lit last star again takes the rating back to none.
            onChange={(worth) =>
              setRatings((current) => ({ ...current, [member]: worth === current[member] ? 0 : worth }))
            }
          />
        ))}
      </div>
      <TextArea
        label={t('reviews.comment')}
        hint={`${comment.length}/${COMMENT_MAX}`}
        maxLength={COMMENT_MAX}
        value={comment}
        onValueChange={setComment}
        rows={4}
      />
      {error ? <Alert variant="error">{error}</Alert> : null}
      <div className="flex flex-wrap gap-2">
        <Button type="submit" loading={busy} loadingText={t('reviews.saving')}>
          {own ? t('reviews.saveChanges') : t('reviews.send')}
        </Button>
        {own ? (
          <Button variant="secondary" onClick={() => setEditing(false)} disabled={busy}>
            {t('dialog.cancel')}
          </Button>
        ) : null}
      </div>
    </form>
  );
}
