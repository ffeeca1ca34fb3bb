import { RATINGS } from '../../api/vocabularies';
import { StarRating } from '../../controls/StarRating';
import { TextArea } from '../../controls/TextArea';
import { FormSection, useAddToiletTexts, type SectionProps } from './FormSection';
import { MAX_COMMENT_LENGTH } from './toiletForm';

/** 5: the first ratings and a written comment. */
export function FeedbackSection({ form, change }: SectionProps) {
  const { t } = useAddToiletTexts();
  return (
    <FormSection number={5} title={t('addToilet.feedbackHeading')}>
      {RATINGS.map(({ member, label }) => (
        <StarRating
          key={member}
          label={label}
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
