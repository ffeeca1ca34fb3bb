/*
 * Renders the name, category and description inputs as controlled fields over the shared form. The
 * category list comes from the parent, and each edit leaves through `change`. The category is a
 * number in the form but text in the select, so it is converted in both directions here.
 */
import type { Category } from '../../api';
import { TextField } from '../../controls/Field';
import { Select } from '../../controls/Select';
import { TextArea } from '../../controls/TextArea';
import { FormSection, type SectionProps } from './FormSection';

interface BasicInfoSectionProps extends SectionProps {
  /**
   * Only the id and the name are needed, so callers can pass any objects that have these two.
   */
  categories: readonly Pick<Category, 'id' | 'name'>[];
}

/** 1: name, category and description. */
export function BasicInfoSection({ form, change, categories }: BasicInfoSectionProps) {
  // Category id 0 means nothing chosen and matches the first option. Picking "7" stores 7; text
  // that does not parse gives NaN, which `|| 0` turns back into the unchosen state.
  return (
    <FormSection number={1} title="Temel Bilgiler">
      <TextField
        id="toilet-name"
        label="Tuvalet Adı / Lokasyon *"
        required
        value={form.name}
        onValueChange={(value) => change('name', value)}
        placeholder="Örn: Sultanahmet Camii Tuvaletleri"
      />
      <Select
        id="toilet-category"
        label="Kategori *"
        value={form.category_id}
        onValueChange={(value) => change('category_id', Number.parseInt(value, 10) || 0)}
        options={[
          { value: '0', label: 'Kategori seçin' },
          ...categories.map((category) => ({ value: String(category.id), label: category.name })),
        ]}
      />
      <TextArea
        id="toilet-description"
        label="Açıklama"
        value={form.description}
        onValueChange={(value) => change('description', value)}
        placeholder="Tuvalet hakkında ek bilgiler..."
      />
    </FormSection>
  );
}
