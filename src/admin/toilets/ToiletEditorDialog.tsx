// The toilet editor: a new toilet ("Yeni Tuvalet") or a stored one ("Düzenle"), in six sections,
// with its photos. The screen lends it its busy flag and its error field, and reloads after a save.
import Trash2 from 'lucide-react/icons/trash';
import { useId, useState, type FormEvent } from 'react';
import {
  CURRENCIES,
  currencyOptionLabel,
  currencySymbol,
  readWholeNumber,
  useApiClient,
  type Toilet,
} from '../../api';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { Checkbox } from '../../controls/Checkbox';
import { AccessSelect, OpeningHoursInput } from '../../controls/OpeningHoursInput';
import { FACT_GROUPS } from '../../../common/factGroups';
import { hoursAfter24HoursFact, twentyFourHoursFactAfter } from '../../api/toiletFields';
import { FactFields } from '../../controls/FactFields';
import { ConfirmDialog } from '../../controls/ConfirmDialog';
import { DecimalInput } from '../../controls/DecimalInput';
import { Dialog } from '../../controls/Dialog';
import { controlStyle, LABEL_STYLE } from '../../controls/Field';
import { Select } from '../../controls/Select';
import { StarRating } from '../../controls/StarRating';
import { TextArea } from '../../controls/TextArea';
import { TextField } from '../../controls/Field';
import { LocationPicker } from '../../maps/LocationPicker';
import { failureText, requireSuccess, WarningSign } from '../shared';
import type { CategoryChoice } from './categoryChoices';
import {
  editorProblem,
  MAX_COMMENT_LENGTH,
  newToiletValues,
  toiletPayload,
  valuesFromToilet,
  type EditorValues,
} from './editorValues';
import { EditorPhotos } from './EditorPhotos';
import { Section } from './EditorSection';
import { useEditorPhotos } from './useEditorPhotos';
import { photosNotSentText, uploadPhotos } from './photoUploads';
import { updateToilet } from '../../api/endpoints/toiletAdmin';
import { createToilet } from '../../api/endpoints/toilets';
import { PRICE_CHOICES, RATINGS } from '../../../common/formVocabularies';

/**
 * The contract with the screen. The screen owns the busy flag, the error field and the list, while
 * the editor owns the field values and the photos chosen. Being mounted means being open: onClose
 * and onSaved both rely on the parent to take the editor away.
 */
export interface ToiletEditorDialogProps {
  /** The stored toilet being edited; null for a new one. */
  toilet: Toilet | null;
  /**
   * May still be without the stored toilet's category, for instance while the list loads; the
   * editor then adds that category itself.
   */
  categories: readonly CategoryChoice[];
  /**
   * Set through setBusy but held by the parent, so the editor sees its own change with the next
   * render. While it is true, the fields are locked and the dialog cannot be dismissed.
   */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  /** Writes a failure to the screen's error field. */
  setError: (text: string) => void;
  /**
   * Called when the editor is left without saving. Photos chosen but not yet sent are dropped with
   * it, whereas a stored photo already removed stays removed.
   */
  onClose: () => void;
  /** Closes the editor, reloads the list and then shows the photo message, if any. */
  onSaved: (photoMessage: string | null) => Promise<void>;
}

export function ToiletEditorDialog({
  toilet,
  categories,
  busy,
  setBusy,
  setError,
  onClose,
  onSaved,
}: ToiletEditorDialogProps) {
  const client = useApiClient();
  // Ties the submit button in the footer to the form, which it stands outside of. It also prefixes
  // the ids and the radio group's name, so they cannot clash with other fields on the page.
  const formId = useId();
  const editing = toilet !== null;
  // The initializer runs once, when the editor is mounted. A different toilet passed later would
  // not refill the fields, so the parent has to mount a new editor for each toilet, for example by
  // a key. It also means that a list reload in the background does not overwrite what was typed.
  const [values, setValues] = useState<EditorValues>(() =>
    toilet ? valuesFromToilet(toilet) : newToiletValues(),
  );
  // What the editor has to say while it is open; failures also go to the screen's error field.
  const [notice, setNotice] = useState<string | null>(null);

  // Writes to both places because the screen's error field may be covered by the open dialog. It
  // is also handed to the photo hook, so photo failures can appear in the same two places as a
  // failed save.
  const report = (text: string) => {
    setNotice(text);
    setError(text);
  };

  // Updates from the current state and not from the values of this render, so several calls in one
  // event add up. The opening hours rely on that: they change two fields in a row, and spreading
  // the rendered values would let the second call undo the first. The type parameter ties each key
  // to its own value type.
  const change = <K extends keyof EditorValues>(key: K, value: EditorValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  // Keeps the stored photos, the chosen ones and the one waiting for confirmation. Chosen photos
  // are only sent by save, while stored ones are removed through removeStored, independent of the
  // form.
  const photos = useEditorPhotos(toilet, report);
  const { chosen } = photos;

  // Runs in a fixed order: check the fields, lock the editor, store the toilet, send the photos,
  // then let the parent close and reload. The photos must come after the toilet, since uploading
  // needs its id and a new toilet has none until the server has answered.
  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // entries.
    event.preventDefault();
    // Keeps a second submit from starting while a save runs, which for a new toilet could store it
    // twice.
    if (busy) return;
    // A problem found here is shown in the editor alone and does not reach the screen's error
    // field, as nothing was sent. It returns before setBusy, so the fields stay open for
    // correcting.
    const problem = editorProblem(values);
    if (problem) {
      setNotice(problem);
      return;
    }
    // Clears the message of an earlier attempt, which would otherwise stay beside the running
    // save.
    setNotice(null);
    // Set before the first await, and from here on the outer finally is responsible for taking it
    // back.
    setBusy(true);
    try {
      // Stays null when no photos were chosen, which tells onSaved that there is nothing to show.
      let photoMessage: string | null = null;
      try {
        // Built inside the inner try, so an error while building it is reported like a failed
        // request.
        const payload = toiletPayload(values);
        const reply = requireSuccess(
          toilet ? await updateToilet(client, toilet.id, payload) : await createToilet(client, payload),
          'İşlem başarısız',
        );
        // A stored toilet keeps its known id. For a new one the id comes from the reply, and 0
        // stands for "no usable id". For example, a reply without an id and 3 chosen photos gives
        // savedId 0, so nothing is uploaded and photosNotSentText(3) supplies the message; the
        // save itself still counts as done.
        const savedId = toilet ? toilet.id : readWholeNumber(reply.data?.id, 0);
        if (chosen.length > 0) {
          photoMessage =
            savedId > 0
              ? await uploadPhotos(
                  client,
                  savedId,
                  chosen.map((photo) => photo.file),
                  toilet ? 'güncellendi' : 'eklendi',
                )
              : photosNotSentText(chosen.length);
        }
      } catch (failure) {
        // Reached by a failed save, and also by an error thrown from the photo upload. The return
        // skips onSaved, so the editor stays open with its entries and the user can try again; the
        // outer finally still runs.
        report(`${toilet ? 'Güncelleme' : 'Ekleme'} sırasında hata oluştu: ${failureText(failure)}`);
        return;
      }
      // Stands outside the inner try, so an error while closing or reloading is not reported as a
      // failed save. It is awaited so that busy lasts until the reload has ended.
      await onSaved(photoMessage);
    } finally {
      // Runs on each way out of the outer try: after success, after the return in the catch, and
      // after an error from onSaved. Without it a failed save would leave the editor locked.
      setBusy(false);
    }
  };

  // Used for the symbol in front of the amount. An unknown code falls back to the first currency
  // for the symbol, while values.currency itself stays as it is. Choosing "free" hides both fields
  // but leaves their values in the state, so switching back brings the amount up again.
  const currency = CURRENCIES.find((each) => each.code === values.currency) ?? CURRENCIES[0];
  // A stored toilet whose category is not among the choices (yet) still shows it.
  const choices =
    toilet &&
    values.category_id > 0 &&
    !categories.some((each) => each.id === values.category_id) &&
    toilet.category_name
      ? [...categories, { id: values.category_id, name: toilet.category_name }]
      : categories;

  // The confirmation stands beside the editor's dialog and not inside its form, and is open
  // exactly while photoToRemove is set; cancelling sets it back to null. In the form, category 0
  // means none chosen and is shown as the empty option. The location picker hands over latitude,
  // longitude and address together and they are stored in one update, so an address is never
  // paired with the coordinates of another place.
  return (
    <>
      <Dialog
        open
        size="xl"
        title={editing ? 'Tuvalet Düzenle' : 'Yeni Tuvalet Ekle'}
        onClose={onClose}
        dismissible={!busy}
        footer={
          <>
            {notice && (
              <div className="w-full">
                <Alert variant="error">{notice}</Alert>
              </div>
            )}
            <Button variant="secondary" disabled={busy} onClick={onClose}>
              İptal
            </Button>
            <Button
              type="submit"
              form={formId}
              loading={busy}
              loadingText={editing ? 'Güncelleniyor...' : 'Kaydediliyor...'}
            >
              {editing ? 'Güncelle' : 'Tuvalet Ekle'}
            </Button>
          </>
        }
      >
        <form
          id={formId}
          onSubmit={(event) => void save(event)}
          className="space-y-4"
          aria-label="Tuvalet bilgileri"
        >
          <Section number={1} title="Temel Bilgiler">
            <TextField
              label="Tuvalet Adı / Lokasyon *"
              required
              maxLength={200}
              placeholder="Örn: Sultanahmet Camii Tuvaletleri"
              value={values.name}
              disabled={busy}
              onValueChange={(text) => change('name', text)}
            />
            <Select
              label="Kategori *"
              required
              disabled={busy}
              value={values.category_id > 0 ? String(values.category_id) : ''}
              onValueChange={(text) => change('category_id', readWholeNumber(text, 0))}
              options={[
                { value: '', label: 'Kategori seçin' },
                ...choices.map((category) => ({ value: String(category.id), label: category.name })),
              ]}
            />
            <Checkbox
              label="Aktif"
              checked={values.is_active}
              disabled={busy}
              onCheckedChange={(checked) => change('is_active', checked)}
            />
            <TextArea
              label="Açıklama"
              rows={3}
              maxLength={2000}
              placeholder="Tuvalet hakkında ek bilgiler..."
              value={values.description}
              disabled={busy}
              onValueChange={(text) => change('description', text)}
            />
          </Section>

          <Section number={2}>
            <LocationPicker
              latitude={values.latitude}
              longitude={values.longitude}
              address={values.address}
              disabled={busy}
              onLocationChange={({ latitude, longitude, address }) =>
                setValues((current) => ({ ...current, latitude, longitude, address }))
              }
            />
          </Section>

          <Section number={3} title="Ücret Bilgileri">
            <fieldset>
              <legend className="sr-only">Ücret durumu</legend>
              <div className="flex flex-wrap gap-4">
                {PRICE_CHOICES.map((choice) => (
                  <label
                    key={String(choice.is_free)}
                    className="flex items-center gap-2 text-sm text-gray-800"
                  >
                    <input
                      type="radio"
                      name={`${formId}-price`}
                      checked={values.is_free === choice.is_free}
                      disabled={busy}
                      onChange={() => change('is_free', choice.is_free)}
                      className="h-4 w-4"
                    />
                    {choice.label}
                  </label>
                ))}
              </div>
            </fieldset>
            {!values.is_free && (
              <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                <Select
                  label="Para Birimi"
                  disabled={busy}
                  value={values.currency}
                  onValueChange={(code) => change('currency', code)}
                  options={CURRENCIES.map((each) => ({ value: each.code, label: currencyOptionLabel(each) }))}
                />
                <div>
                  <label htmlFor={`${formId}-price-amount`} className={LABEL_STYLE}>
                    Ücret Miktarı
                  </label>
                  <div className="relative">
                    <span
                      aria-hidden="true"
                      className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-gray-600"
                    >
                      {currencySymbol(currency.code)}
                    </span>
                    <DecimalInput
                      id={`${formId}-price-amount`}
                      min={0}
                      step={0.01}
                      placeholder="0.00"
                      disabled={busy}
                      value={values.price}
                      onValueChange={(amount) => change('price', amount)}
                      className={controlStyle(false, 'pl-8')}
                    />
                  </div>
                </div>
              </div>
            )}
          </Section>

          <Section number={4} title="Özellikler">
            <p className="text-sm text-gray-700">Bilinmeyen bilgiler "Bilinmiyor" olarak kalır.</p>
            {FACT_GROUPS.map((group) => (
              <fieldset key={group.title}>
                <legend className="mb-2 text-sm font-semibold text-gray-900">{group.title}</legend>
                <FactFields
                  idPrefix={`${formId}-fact`}
                  members={group.members}
                  values={values}
                  disabled={busy}
                  onChange={(member, value) => {
                    // The fact is stored first, then the hours are brought into line with it. The
                    // new fact is passed as an argument, because values still holds the one from
                    // before the click. Reading the hours from values is right here, since this
                    // handler has not changed them yet.
                    change(member, value);
                    // "24 Saat" and "24/7" say the same thing.
                    if (member === 'open_24_hours')
                      change('opening_hours', hoursAfter24HoursFact(value, values.opening_hours));
                  }}
                />
              </fieldset>
            ))}
            <OpeningHoursInput
              value={values.opening_hours}
              onChange={(hours) => {
                // The same link in the other direction: editing the hours also updates the "24
                // Saat" fact. Both handlers write the second field through change and do not call
                // each other, so one edit cannot set off an endless exchange.
                change('opening_hours', hours);
                // Takes the new hours from the argument, as values.opening_hours is still the old
                // text in this render. The present fact goes in too, so that the helper can take
                // it into account when it decides on the new one.
                change('open_24_hours', twentyFourHoursFactAfter(hours, values.open_24_hours));
              }}
            />
            <AccessSelect value={values.access} onChange={(access) => change('access', access)} />
          </Section>

          <Section number={5} title="Geri Bildiriminiz">
            <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
              {RATINGS.map(({ member, label }) => (
                <StarRating
                  key={member}
                  label={label}
                  value={values[member]}
                  disabled={busy}
                  starSize={24}
                  showValue
                  onChange={(worth) => change(member, worth)}
                />
              ))}
            </div>
            <div>
              <TextArea
                label="Yazılı Yorum"
                rows={4}
                maxLength={MAX_COMMENT_LENGTH}
                placeholder="Bu tuvalet hakkındaki deneyiminizi paylaşın..."
                value={values.review_comment}
                disabled={busy}
                onValueChange={(text) => change('review_comment', text.slice(0, MAX_COMMENT_LENGTH))}
              />
              <div className="mt-1 flex justify-between text-xs text-gray-600">
                <span>Deneyiminizi diğer kullanıcılarla paylaşın</span>
                <span>
                  {values.review_comment.length}/{MAX_COMMENT_LENGTH}
                </span>
              </div>
            </div>
          </Section>

          <Section number={6} title="Fotoğraf Yükleme">
            <EditorPhotos
              editing={editing}
              stored={photos.stored}
              chosen={chosen}
              disabled={busy}
              onChoose={photos.choosePhotos}
              onRemoveChosen={photos.removeChosen}
              onRemoveStored={photos.setPhotoToRemove}
            />
          </Section>
        </form>
      </Dialog>

      <ConfirmDialog
        open={photos.photoToRemove !== null}
        title="Fotoğrafı Kaldır"
        busy={photos.removingPhoto}
        icon={<WarningSign />}
        message="Bu fotoğraf sunucudan hemen ve kalıcı olarak silinecek. Tuvaleti kaydetmeden kapatsanız da geri gelmez."
        confirmLabel="Evet, Kaldır"
        confirmIcon={<Trash2 size={16} />}
        onConfirm={() => void photos.removeStored()}
        onCancel={() => photos.setPhotoToRemove(null)}
      />
    </>
  );
}
