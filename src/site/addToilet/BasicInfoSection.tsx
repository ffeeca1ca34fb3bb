/*
 * Shows the toilet's name, category and description as controlled fields that read from `form` and
 * report edits through `change`. Category ids are numbers in the form but strings in the select,
 * so they are converted in both directions, with 0 meaning that none is chosen.
 */
import type { Category } from '../../api';
import { TextField } from '../../controls/Field';
import { Select } from '../../controls/Select';
import { TextArea } from '../../controls/TextArea';
import { FormSection, useAddToiletTexts, type SectionProps } from './FormSection';

interface BasicInfoSectionProps extends SectionProps {
  /**
   * May be empty; the select then offers just the "choose" line.
   */
  categories: readonly Pick<Category, 'id' | 'name'>[];
}

/** 1: name, category and description. */
export function BasicInfoSection({ form, change, categories }: BasicInfoSectionProps) {
  const { t } = useAddToiletTexts();
  // A chosen "7" is stored as 7. Text that does not start with a number parses to NaN, which `||
  // 0` turns into 0, so the category never becomes NaN here.
  return (
    <FormSection number={1} title={t('addToilet.basicHeading')}>
      <TextField
        id="toilet-name"
        label={t('addToilet.name')}
        required
        value={form.name}
        onValueChange={(value) => change('name', value)}
        placeholder={t('addToilet.nameHint')}
      />
      <Select
        id="toilet-category"
        label={t('addToilet.category')}
        value={form.category_id}
        onValueChange={(value) => change('category_id', Number.parseInt(value, 10) || 0)}
        options={[
          { value: '0', label: t('addToilet.chooseCategory') },
          ...categories.map((category) => ({ value: String(category.id), label: category.name })),
        ]}
      />
      <TextArea
        id="toilet-description"
        label={t('addToilet.description')}
        value={form.description}
        onValueChange={(value) => change('description', value)}
        placeholder={t('addToilet.descriptionHint')}
      />
    </FormSection>
  );
}
