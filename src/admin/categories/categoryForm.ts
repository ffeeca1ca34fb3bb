// The category dialog's form: what it starts from and what it sends.
import type { Category, CategoryWrite } from '../../api/records';

export type CategoryDialogMode = 'view' | 'add' | 'edit' | 'delete';

export interface CategoryForm {
  name: string;
  description: string;
  icon: string;
  color: string;
}

export const EMPTY_FORM: CategoryForm = { name: '', description: '', icon: '', color: '' };

/** What the colour picker shows while no colour is chosen (it cannot show "none"). */
export const DEFAULT_PICKER_COLOR = '#3b82f6';

export const NAME_REQUIRED = 'Kategori adı zorunludur';

export const DIALOG_TITLES: Record<CategoryDialogMode, string> = {
  view: 'Kategori Detayları',
  add: 'Yeni Kategori',
  edit: 'Kategori Düzenle',
  delete: 'Kategori Sil',
};

/** The form filled from a category, each absent value as an empty text. */
export function formOf(category: Category): CategoryForm {
  return {
    name: category.name ?? '',
    description: category.description ?? '',
    icon: category.icon ?? '',
    color: category.color ?? '',
  };
}

/**
 * The body of a create or update: the fields as typed (the name is not trimmed, empty texts stay
 * empty, the colour is empty unless one was picked or typed). A blank name is refused first.
 */
export function categoryBody(form: CategoryForm): CategoryWrite {
  if (form.name.trim() === '') throw new Error(NAME_REQUIRED);
  return { name: form.name, description: form.description, icon: form.icon, color: form.color };
}
