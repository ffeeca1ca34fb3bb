/*
 * Collects the first ratings and a written comment, all kept in the parent's `form`. One
 * StarRating is drawn per entry of RATINGS, and its `member` serves as React key, as the form
 * field read and written, and as the index into RATING_NAMES. The `satisfies` clause there makes a
 * rating member without a name a compile error.
 */
import { StarRating } from '../../controls/StarRating';
import { TextArea } from '../../controls/TextArea';
import { FormSection, useAddToiletTexts, type SectionProps } from './FormSection';
import { MAX_COMMENT_LENGTH } from './toiletForm';
import { RATINGS, type RatingMember } from '../../../common/formVocabularies';

/** The first ratings are the review's, named as the review form names them. */
const RATING_NAMES = {
  review_hygiene: 'ratings.cleanliness_rating',
  review_location: 'ratings.location_rating',
  review_accessibility: 'ratings.accessibility_rating',
  review_overall: 'ratings.rating',
} as const satisfies Record<RatingMember, string>;

/** 5: the first ratings and a written comment. */
export function FeedbackSection({ form, change }: SectionProps) {
  const { t } = useAddToiletTexts();
  // The comment is cut again before it is stored, so the limit does not rest on the field's
  // `maxLength` alone. The cut and the counter both use string length, in which an emoji such as 😀
  // counts as 2.
  return (
    <FormSection number={5} title={t('addToilet.feedbackHeading')}>
      {RATINGS.map(({ member }) => (
        <StarRating
          key={member}
          label={t(RATING_NAMES[member])}
          starLabel={(count) => t('ratings.star', { count })}
          value={form[member]}
          onChange={(value) => change(member, value)}
        />
      ))}
      <TextArea
        id="toilet-comment"
        label={t('addToilet.comment')}
        rows={4}
        maxLength={MAX_COMMENT_LENGTH}
        value={form.review_comment}
        onValueChange={(value) => change('review_comment', value.slice(0, MAX_COMMENT_LENGTH))}
        placeholder={t('addToilet.commentHint')}
        hint={
          <span className="flex justify-between">
            <span>{t('addToilet.commentNote')}</span>
            <span>
              {form.review_comment.length}/{MAX_COMMENT_LENGTH}
            </span>
          </span>
        }
      />
    </FormSection>
  );
}
