// The settings screen's one dialog in its four modes: the add and edit form, the view of a
// setting, and the question before a deletion.
import CircleHelp from 'lucide-react/icons/circle-question-mark';
import Save from 'lucide-react/icons/save';
import Trash2 from 'lucide-react/icons/trash';
import { useId, type FormEvent, type ReactNode } from 'react';
import { SETTING_CATEGORIES, SETTING_INPUT_TYPES } from '../../../common/settingsCatalogue';
import type { Setting } from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Checkbox } from '../../controls/Checkbox';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { Dialog } from '../../controls/Dialog';
import { controlStyle, Field, TextField } from '../../controls/Field';
import { Select, type SelectOption } from '../../controls/Select';
import { Spinner } from '../../controls/Spinner';
import { TextArea } from '../../controls/TextArea';
import { settingValueText } from '../shared';
import { SettingValueView } from './SettingValueView';
import { readSortOrder, valueCountsAsSet, type SettingForm } from './settingsRules';

/**
 * Picks the branch SettingDialog draws. All but "add" also need a setting; without one the dialog
 * falls through to its last return.
 */
export type DialogMode = 'add' | 'edit' | 'view' | 'delete';

/**
 * Keyed by DialogMode, so a new mode does not compile until it has a title here.
 */
const TITLES: Record<DialogMode, string> = {
  add: 'Yeni Ayar Ekle',
  edit: 'Ayar Düzenle',
  view: 'Ayar Detayı',
  delete: 'Ayar Sil',
};

/**
 * Marks a label with a star for the eye. The star is hidden from assistive technology and enforces
 * nothing: the control beside the label needs its own "required".
 */
function Required({ children }: { children: ReactNode }) {
  return (
    <>
      {children}{' '}
      <span aria-hidden="true" className="text-red-600">
        *
      </span>
    </>
  );
}

/** The choices of a table, with the current value added when the table does not hold it. */
function choicesWith(table: readonly { key: string; name: string }[], current: string): SelectOption[] {
  // A stored key that the table lacks, say "foo", becomes an extra last option labelled "foo".
  // Without it the select would have no option matching its value and could not show what is
  // really stored.
  const options = table.map((row) => ({ value: row.key, label: row.name }));
  return table.some((row) => row.key === current)
    ? options
    : [...options, { value: current, label: current }];
}

/** The value field that the form's type asks for. */
function ValueInput({
  form,
  onChange,
}: {
  /**
   * The type chooses the control and the value fills it. Changing the type in the dialog leaves
   * the value as it is, so "12" typed as a number is still "12" when the field turns into a
   * textarea.
   */
  form: SettingForm;
  onChange: (value: SettingForm['value']) => void;
}) {
  // Used by the switch case alone, but called up here because React needs the same hooks in the
  // same order on each render, whatever the type is.
  const groupLabel = useId();
  // The form's value need not be a string (a switch works with on and off), so the text controls
  // below share this text form of it.
  const text = settingValueText(form.value);
  const label = <Required>Değer</Required>;
  switch (form.type) {
    case 'textarea':
      return (
        <TextArea label={label} required value={text} placeholder="Uzun metin..." onValueChange={onChange} />
      );
    case 'switch': {
      // The switch reads the raw form value, not the text, and hands the checkbox's new state to
      // onChange. The label follows the same flag, so the word and the tick cannot disagree.
      const on = valueCountsAsSet(form.value);
      return (
        <div role="group" aria-labelledby={groupLabel}>
          <span id={groupLabel} className="mb-1 block text-sm font-medium text-gray-700">
            {label}
          </span>
          <Checkbox label={on ? 'Aktif' : 'Pasif'} checked={on} onCheckedChange={onChange} />
        </div>
      );
    }
    case 'number':
      // Any decimal is a number here (a latitude); the typed text is what is sent.
      return (
        <TextField
          label={label}
          type="number"
          step="any"
          required
          value={text}
          placeholder="123"
          onValueChange={onChange}
        />
      );
    // Two inputs edit one value. The browser's colour picker takes just "#" and six hex digits, so
    // for "#fff" or "red" it is given #000000 while the text input goes on showing what was typed.
    // That black is display only: the form's value changes when the user picks a colour or types.
    case 'color':
      return (
        <Field label={label}>
          {(control) => (
            <div className="flex items-center gap-2">
              <input
                type="color"
                aria-label="Renk seçici"
                value={/^#[0-9a-fA-F]{6}$/.test(text) ? text : '#000000'}
                onChange={(event) => onChange(event.target.value)}
                className="h-10 w-14 shrink-0 cursor-pointer rounded border border-gray-300"
              />
              <input
                type="text"
                required
                {...control}
                value={text}
                placeholder="#000000"
                onChange={(event) => onChange(event.target.value)}
                className={controlStyle(false)}
              />
            </div>
          )}
        </Field>
      );
    case 'url':
      return (
        <TextField
          label={label}
          type="url"
          required
          value={text}
          placeholder="https://..."
          onValueChange={onChange}
        />
      );
    case 'email':
      return (
        <TextField
          label={label}
          type="email"
          required
          value={text}
          placeholder="ornek@vesko.com.tr"
          onValueChange={onChange}
        />
      );
    // Plain text, and also the fallback for a type without a case above, such as one that
    // choicesWith added because the table does not hold it.
    default:
      return (
        <TextField label={label} required value={text} placeholder="Metin..." onValueChange={onChange} />
      );
  }
}

/**
 * The dialog keeps no state of its own: the form, the error and the saving flag belong to the
 * caller, which also decides when it closes after a save or a deletion.
 */
export interface SettingDialogProps {
  mode: DialogMode;
  /** The setting the dialog is about; none while adding. */
  setting: Setting | null;
  /**
   * Read in the add and edit modes; the view and the deletion question draw from the setting
   * instead.
   */
  form: SettingForm;
  onFormChange: (form: SettingForm) => void;
  /**
   * Drawn inside the deletion question and the form. The view mode does not show it.
   */
  error: string | null;
  /**
   * True while a save or deletion runs; it disables the form's buttons, marks the deletion
   * question busy and changes the button texts.
   */
  saving: boolean;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/**
 * Tries the modes in turn and returns the first that fits. The tests on "setting" both narrow its
 * type and send a mode that lacks its setting to the message at the end.
 */
export function SettingDialog({
  mode,
  setting,
  form,
  onFormChange,
  error,
  saving,
  onSave,
  onDelete,
  onClose,
}: SettingDialogProps) {
  // Replaces one field and copies the rest from the form of this render. Two calls in one event
  // would start from the same copy and the second would undo the first, so a handler that changes
  // two fields must pass them in one object. The type parameter ties the value to its field.
  const set = <K extends keyof SettingForm>(field: K, value: SettingForm[K]) =>
    onFormChange({ ...form, [field]: value });

  // The question names the setting by its label. A failed deletion leaves this dialog open, so the
  // reason appears under the question and the user can try again.
  if (mode === 'delete' && setting) {
    return (
      <ConfirmDialog
        open
        title={TITLES.delete}
        message={
          <>
            <strong>{setting.label}</strong> ayarını silmek istediğinizden emin misiniz?
          </>
        }
        confirmLabel={saving ? 'Siliniyor...' : 'Sil'}
        confirmIcon={<Trash2 className="h-4 w-4" />}
        busy={saving}
        onConfirm={onDelete}
        onCancel={onClose}
      >
        {error && <Alert variant="error">{error}</Alert>}
      </ConfirmDialog>
    );
  }

  // Shows the stored setting, not the form, so unsaved edits cannot appear here.
  if (mode === 'view' && setting) {
    return (
      <Dialog open title={TITLES.view} onClose={onClose}>
        <dl className="space-y-4">
          <div>
            <dt className="text-sm font-medium text-gray-600">Label</dt>
            <dd className="mt-1 text-gray-900">{setting.label}</dd>
          </div>
          <div>
            <dt className="text-sm font-medium text-gray-600">Key</dt>
            <dd className="mt-1 font-mono text-sm break-all text-gray-900">{setting.key}</dd>
          </div>
          <div>
            <dt className="text-sm font-medium text-gray-600">Değer</dt>
            <dd className="mt-1">
              <SettingValueView setting={setting} />
            </dd>
          </div>
          <div>
            <dt className="text-sm font-medium text-gray-600">Açıklama</dt>
            <dd className="mt-1 text-gray-900">{setting.description || 'Yok'}</dd>
          </div>
        </dl>
      </Dialog>
    );
  }

  // Adding works without a setting; editing without one is refused here and ends at the last
  // return.
  if (mode === 'add' || (mode === 'edit' && setting)) {
    // The key can be typed only while adding. In an edit the field is disabled, since the key is
    // what identifies the setting to the server.
    const adding = mode === 'add';
    const submit = (event: FormEvent<HTMLFormElement>) => {
      // Without this the browser would send the form itself and reload the page, losing the
      // screen's state.
      event.preventDefault();
      onSave();
    };
    // Not dismissible while saving, so the dialog stays up until the request's outcome is known.
    // Once saving ends, a failure shows above the buttons with the typed fields intact.
    return (
      <Dialog open title={TITLES[mode]} onClose={onClose} dismissible={!saving} size="lg">
        <form onSubmit={submit} className="space-y-4">
          <TextField
            label={<Required>Anahtar</Required>}
            hint="Sadece harfler, sayılar ve alt çizgi"
            required={adding}
            disabled={!adding}
            value={form.key}
            placeholder="setting_key_name"
            onValueChange={(value) => set('key', value)}
            className="font-mono"
          />
          <TextField
            label={<Required>Görünen Ad</Required>}
            required
            value={form.label}
            placeholder="Site Adı"
            onValueChange={(value) => set('label', value)}
          />
          <Select
            label={<Required>Input Tipi</Required>}
            value={form.type}
            options={choicesWith(SETTING_INPUT_TYPES, form.type)}
            onValueChange={(value) => set('type', value)}
          />
          <ValueInput form={form} onChange={(value) => set('value', value)} />
          <Select
            label={<Required>Kategori</Required>}
            value={form.category}
            options={choicesWith(SETTING_CATEGORIES, form.category)}
            onValueChange={(value) => set('category', value)}
          />
          <TextField
            label="Açıklama"
            value={form.description}
            placeholder="Bu ayarın ne işe yaradığını açıklayın..."
            onValueChange={(value) => set('description', value)}
          />
          <Checkbox
            label="Public API'de görünür"
            hint="Frontend uygulamasında kullanılabilir"
            checked={form.is_public}
            onCheckedChange={(checked) => set('is_public', checked)}
          />
          <TextField
            label="Sıralama"
            type="number"
            min={0}
            step={1}
            value={String(form.sort_order)}
            placeholder="0"
            hint="Düşük sayılar önce görünür"
            onValueChange={(value) => set('sort_order', readSortOrder(value))}
          />
          {error && <Alert variant="error">{error}</Alert>}
          <div className="flex flex-wrap justify-end gap-3 pt-2">
            <Button variant="secondary" size="sm" disabled={saving} onClick={onClose}>
              İptal
            </Button>
            <Button
              type="submit"
              size="sm"
              disabled={saving}
              leftIcon={saving ? <Spinner size={16} /> : <Save className="h-4 w-4" />}
            >
              {saving ? (adding ? 'Ekleniyor...' : 'Güncelleniyor...') : adding ? 'Ekle' : 'Güncelle'}
            </Button>
          </div>
        </form>
      </Dialog>
    );
  }

  // Reached when "edit", "view" or "delete" comes with a null setting; the title still follows the
  // mode.
  return (
    <Dialog open title={TITLES[mode]} onClose={onClose}>
      <p className="flex items-center gap-2 text-gray-700">
        <CircleHelp aria-hidden="true" className="h-5 w-5 text-gray-500" />
        Bir şeyler ters gitti...
      </p>
    </Dialog>
  );
}
