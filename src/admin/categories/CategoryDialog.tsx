// The one dialog of the category screen, in four modes: view (read-only fields and the counts),
// add and edit (the form), delete (the question, with a warning when toilets lose their category).
import TriangleAlert from 'lucide-react/icons/triangle-exclamation-point';
import type { FormEvent } from 'react';
import type { Category } from '../../api/records';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { controlStyle, Field, TextField } from '../../controls/Field';
import { Spinner } from '../../controls/Spinner';
import { TextArea } from '../../controls/TextArea';
import { formatDate } from '../shared';
import {
  DEFAULT_PICKER_COLOR,
  DIALOG_TITLES,
  type CategoryDialogMode,
  type CategoryForm,
} from './categoryForm';

/**
 * The dialog holds no state of its own. The owner keeps the form, the mode and the progress of a
 * request, and passes in new values after each callback.
 */
export interface CategoryDialogProps {
  mode: CategoryDialogMode;
  /**
   * Read for the name and toilet count in the delete question and for the counts and date in view
   * mode. The input fields take their text from `form` in view mode too, so the owner has to fill
   * both.
   */
  category: Category | null;
  form: CategoryForm;
  /**
   * Receives a complete new form object, not just the changed field.
   */
  onFormChange: (form: CategoryForm) => void;
  /**
   * While true, both footer buttons are disabled and the dialog cannot be dismissed, so a running
   * request is neither repeated nor left behind.
   */
  busy: boolean;
  /**
   * Shown above the content in whichever mode is open; the dialog stays open with the entered
   * values still in place.
   */
  error: string | null;
  onClose: () => void;
  onSave: () => void;
  onDelete: () => void;
}

/**
 * Links the submit button in the dialog's footer to the form in its body. The button is not inside
 * the form element, so without the matching id it would submit nothing. As the id is fixed, only
 * one such dialog may be on the page at a time.
 */
const FORM_ID = 'category-form';

export function CategoryDialog({
  mode,
  category,
  form,
  onFormChange,
  busy,
  error,
  onClose,
  onSave,
  onDelete,
}: CategoryDialogProps) {
  const readOnly = mode === 'view';
  // Builds the change handler for one field: `set('name')('Park')` reports the current form with
  // only `name` replaced. The copy starts from the form of this render, so two fields set one
  // after the other in the same event would lose the first change.
  const set = (field: keyof CategoryForm) => (value: string) => onFormChange({ ...form, [field]: value });
  // Runs for the footer button and for Enter in a field. Without `preventDefault` the browser
  // would send the form itself and reload the page. The form is `noValidate` and nothing is
  // checked here, so `onSave` is also called with an empty name.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSave();
  };

  // Delete mode renders no form, so its button calls `onDelete` directly. View mode has no action
  // and leaves only the close button. Add and edit share a submit button that has no click
  // handler, because saving goes through the form's submit event.
  const actionButton =
    mode === 'delete' ? (
      <Button
        variant="error"
        disabled={busy}
        leftIcon={busy ? <Spinner size={16} /> : undefined}
        onClick={onDelete}
      >
        Sil
      </Button>
    ) : mode === 'view' ? null : (
      <Button
        type="submit"
        form={FORM_ID}
        disabled={busy}
        leftIcon={busy ? <Spinner size={16} /> : undefined}
      >
        {mode === 'add' ? 'Oluştur' : 'Güncelle'}
      </Button>
    );

  // Open for as long as it is mounted, so the owner closes it by no longer rendering it. In the
  // form, both colour inputs edit `form.color`. A native colour input accepts only a full
  // six-digit value, so a half-typed `#3b8` shows the default in the picker while the text field
  // and the form keep what was typed. The picker is disabled in view mode because `readOnly` has
  // no effect on colour inputs.
  return (
    <Dialog
      open
      title={DIALOG_TITLES[mode]}
      onClose={onClose}
      dismissible={!busy}
      size="md"
      footer={
        <>
          <Button variant="secondary" disabled={busy} onClick={onClose}>
            {mode === 'delete' ? 'İptal' : 'Kapat'}
          </Button>
          {actionButton}
        </>
      }
    >
      {error && (
        <Alert variant="error" className="mb-4">
          {error}
        </Alert>
      )}
      {mode === 'delete' ? (
        <div className="space-y-4">
          <div className="flex items-start gap-3">
            <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-red-100">
              <TriangleAlert aria-hidden="true" className="h-5 w-5 text-red-600" />
            </span>
            <div>
              <p className="font-semibold text-gray-900">Kategoriyi Sil</p>
              <p className="text-sm text-gray-600">Bu işlem geri alınamaz.</p>
            </div>
          </div>
          <p className="text-gray-700">
            <strong>{category?.name}</strong> kategorisini silmek istediğinizden emin misiniz?
          </p>
          {(category?.toilet_count ?? 0) > 0 && (
            <Alert variant="warning" announce={false}>
              Bu kategoride {category?.toilet_count} adet tuvalet bulunmaktadır. Kategori silinirse bu
              tuvaletler kategorisiz kalacak.
            </Alert>
          )}
        </div>
      ) : (
        <form id={FORM_ID} noValidate onSubmit={submit} className="space-y-4">
          <TextField
            label="Kategori Adı *"
            aria-required="true"
            placeholder="Kategori adını girin"
            value={form.name}
            onValueChange={set('name')}
            readOnly={readOnly}
            maxLength={100}
          />
          <TextArea
            label="Açıklama"
            placeholder="Kategori açıklamasını girin"
            value={form.description}
            onValueChange={set('description')}
            readOnly={readOnly}
            maxLength={500}
          />
          <TextField
            label="Icon"
            placeholder="Icon adını girin (örn: home, star, etc.)"
            value={form.icon}
            onValueChange={set('icon')}
            readOnly={readOnly}
            maxLength={50}
          />
          <Field label="Renk">
            {(control) => (
              <div className="flex items-center gap-3">
                <input
                  type="color"
                  aria-label="Renk seçici"
                  value={/^#[0-9a-f]{6}$/i.test(form.color) ? form.color : DEFAULT_PICKER_COLOR}
                  onChange={(event) => set('color')(event.target.value)}
                  disabled={readOnly}
                  className="h-10 w-14 shrink-0 cursor-pointer rounded border border-gray-300 disabled:cursor-not-allowed"
                />
                <input
                  type="text"
                  {...control}
                  placeholder="#3b82f6"
                  value={form.color}
                  onChange={(event) => set('color')(event.target.value)}
                  readOnly={readOnly}
                  maxLength={7}
                  className={controlStyle()}
                />
              </div>
            )}
          </Field>
          {readOnly && category && (
            <dl className="space-y-1 border-t border-gray-200 pt-4 text-sm">
              <div className="flex justify-between gap-4">
                <dt className="text-gray-600">Toplam Tuvalet:</dt>
                <dd className="font-medium text-gray-900">{category.toilet_count ?? 0}</dd>
              </div>
              <div className="flex justify-between gap-4">
                <dt className="text-gray-600">Aktif Tuvalet:</dt>
                <dd className="font-medium text-gray-900">{category.active_toilet_count ?? 0}</dd>
              </div>
              <div className="flex justify-between gap-4">
                <dt className="text-gray-600">Oluşturulma:</dt>
                <dd className="font-medium text-gray-900">{formatDate(category.created_at)}</dd>
              </div>
            </dl>
          )}
        </form>
      )}
    </Dialog>
  );
}
