// "/add-toilet": a member describes a new toilet in six sections; it is created, its photos uploaded,
// and it waits for an administrator before it shows on the map.
import { AlertTriangle, MapPin, Save } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { api, extractErrorMessage, isSuccessReply, type Category } from '../../api';
import {
  AMENITIES,
  CURRENCIES,
  FALLBACK_CATEGORIES,
  RATINGS,
  currencyOptionLabel,
  currencySymbol,
} from '../../api/vocabularies';
import { useAuth } from '../../auth/AuthProvider';
import { Button } from '../../controls/Button';
import { DecimalInput } from '../../controls/DecimalInput';
import { createFilePreview, releaseFilePreview } from '../../platform/filePreview';
import { hasPositionService, PositionFailure, requestCurrentPosition } from '../../platform/position';
import { coordinateAddress, lookUpStreetAddress } from './addressComposition';
import { PhotoSection } from './PhotoSection';
import { ScreenHeader } from './ScreenHeader';
import { SignInRequired } from './SignInRequired';
import { StarRating } from './StarRating';
import { failedPhotosMessage, submitToilet } from './submitToilet';
import {
  addPhotos,
  checkForm,
  MAX_COMMENT_LENGTH,
  positionFailureMessage,
  startingForm,
  type ChosenPhoto,
  type ToiletForm,
} from './toiletForm';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };
const SUCCESS_NOTICE_MS = 5000;

type PositionMode = 'auto' | 'manual';

interface SuccessNotice {
  uploadedPhotos: number;
  hadPhotos: boolean;
  rated: boolean;
}

const INPUT_STYLE =
  'w-full rounded-lg border border-gray-300 px-3 py-2 text-gray-900 focus:border-blue-500 focus:outline-none focus:ring-2 focus:ring-blue-200';

function Section({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  const headingId = `section-${number}`;
  return (
    <section className="rounded-2xl bg-white p-5 shadow-sm" aria-labelledby={headingId}>
      <h2 id={headingId} className="mb-4 flex items-center gap-3 text-lg font-semibold text-gray-900">
        <span className="flex h-8 w-8 items-center justify-center rounded-full bg-blue-700 text-sm font-bold text-white">
          {number}
        </span>
        {title}
      </h2>
      <div className="space-y-4">{children}</div>
    </section>
  );
}

let photoKeys = 0;

export function AddToiletScreen() {
  const { isAuthenticated } = useAuth();
  const navigate = useNavigate();

  const [form, setForm] = useState<ToiletForm>(startingForm);
  const [categories, setCategories] = useState<Pick<Category, 'id' | 'name'>[]>([]);
  const [positionMode, setPositionMode] = useState<PositionMode>('auto');
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState<SuccessNotice | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [uploadProgress, setUploadProgress] = useState<Record<string, number>>({});

  // Loaded once per opening, also behind the sign-in requirement screen.
  useEffect(() => {
    let current = true;
    api()
      .getCategories()
      .then((reply) => {
        if (current && isSuccessReply(reply) && Array.isArray(reply.data)) setCategories(reply.data);
      })
      .catch((failure: unknown) => {
        console.error('Kategoriler yüklenemedi:', extractErrorMessage(failure));
        if (current) setCategories(FALLBACK_CATEGORIES.map(({ id, name }) => ({ id, name })));
      });
    return () => {
      current = false;
    };
  }, []);

  // Preview addresses hold the files in memory until released; release whatever is left on leaving.
  const photosRef = useRef(form.photos);
  useEffect(() => {
    photosRef.current = form.photos;
  }, [form.photos]);
  useEffect(() => () => photosRef.current.forEach((photo) => releaseFilePreview(photo.previewUrl)), []);

  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
    },
    [],
  );

  if (!isAuthenticated) return <SignInRequired />;

  const change = <K extends keyof ToiletForm>(field: K, value: ToiletForm[K]) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  async function takeDevicePosition(): Promise<void> {
    setLocating(true);
    setError(null);
    if (!hasPositionService()) {
      setError('Tarayıcınız konum özelliğini desteklemiyor.');
      setPositionMode('manual');
      setLocating(false);
      return;
    }
    try {
      const { latitude, longitude } = await requestCurrentPosition(POSITION_OPTIONS);
      console.log('🔍 Alınan koordinatlar:', latitude, longitude);
      let address: string;
      try {
        address = await lookUpStreetAddress(latitude, longitude);
      } catch (failure) {
        console.error('❌ Reverse geocoding hatası:', failure);
        address = coordinateAddress(latitude, longitude);
        setError('Konum alındı ancak adres bilgisi getirilemedi. Manuel olarak düzenleyebilirsiniz.');
      }
      setForm((previous) => ({ ...previous, latitude, longitude, address }));
      setPositionMode('auto');
    } catch (failure) {
      console.error('❌ Konum alınamadı:', failure);
      setError(positionFailureMessage(failure instanceof PositionFailure ? failure.code : 0));
      setPositionMode('manual');
    } finally {
      setLocating(false);
    }
  }

  function choosePhotos(files: File[]): void {
    const added: ChosenPhoto[] = files.map((file) => ({
      key: `photo-${++photoKeys}`,
      file,
      previewUrl: createFilePreview(file),
    }));
    const next = addPhotos(form.photos, added);
    if (next.error) {
      added.forEach((photo) => releaseFilePreview(photo.previewUrl));
      setError(next.error);
      return;
    }
    change('photos', next.photos);
  }

  function removePhoto(key: string): void {
    const removed = form.photos.find((photo) => photo.key === key);
    if (removed) releaseFilePreview(removed.previewUrl);
    change(
      'photos',
      form.photos.filter((photo) => photo.key !== key),
    );
  }

  async function submit(event: FormEvent<HTMLFormElement>): Promise<void> {
    event.preventDefault();
    if (saving) return;
    const refusal = checkForm(form);
    if (refusal) {
      setError(refusal);
      return;
    }
    setSaving(true);
    setError(null);
    const submitted = form;
    try {
      const outcome = await submitToilet(api(), submitted, (key, progress) =>
        setUploadProgress((previous) => ({ ...previous, [key]: progress.fraction ?? previous[key] ?? 0 })),
      );
      if (outcome.failedPhotos.length > 0) setError(failedPhotosMessage(outcome.failedPhotos));
      setSuccess({
        hadPhotos: outcome.photoCount > 0,
        uploadedPhotos: outcome.photoCount - outcome.failedPhotos.length,
        rated: submitted.review_hygiene > 0 || submitted.review_overall > 0,
      });
      // The latest success keeps its notice for the full time.
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
      noticeTimer.current = setTimeout(() => setSuccess(null), SUCCESS_NOTICE_MS);
      submitted.photos.forEach((photo) => releaseFilePreview(photo.previewUrl));
      setForm(startingForm());
    } catch (failure) {
      console.error('❌ Tuvalet ekleme hatası:', failure);
      setError(extractErrorMessage(failure));
    } finally {
      setSaving(false);
      setUploadProgress({});
    }
  }

  const hasPosition = form.latitude !== 0 && form.longitude !== 0;
  const uploading = saving && form.photos.length > 0;

  return (
    <div className="min-h-screen bg-gray-50 pb-10">
      <ScreenHeader
        title="Yeni Tuvalet Ekle"
        subtitle="Topluluğa katkıda bulunun ve diğer kullanıcılara yardım edin"
      />
      <main className="mx-auto max-w-3xl space-y-5 px-4 py-6">
        {success && (
          <div role="status" className="rounded-2xl border border-green-300 bg-green-50 p-5 text-green-900">
            <p className="text-lg font-bold">Tuvalet başarıyla eklendi! 🎉</p>
            <p>✅ Tuvalet bilgileri kaydedildi</p>
            {success.hadPhotos && <p>📸 {success.uploadedPhotos} fotoğraf yüklendi</p>}
            {success.rated && <p>⭐ Değerlendirmeniz kaydedildi</p>}
            <p className="mt-2 font-semibold">
              <em>Katkınız için teşekkürler! Tuvalet onaylandıktan sonra haritada görünecek.</em>
            </p>
          </div>
        )}

        {error && (
          <div
            role="alert"
            className="flex items-start gap-3 rounded-2xl border border-red-300 bg-red-50 p-4 text-red-900"
          >
            <AlertTriangle size={20} aria-hidden="true" className="mt-0.5 shrink-0" />
            <div>
              <p className="font-semibold">Hata</p>
              <p>{error}</p>
            </div>
          </div>
        )}

        <form onSubmit={(event) => void submit(event)} className="space-y-5" aria-label="Yeni tuvalet">
          <Section number={1} title="Temel Bilgiler">
            <div>
              <label htmlFor="toilet-name" className="mb-1 block text-sm font-medium text-gray-800">
                Tuvalet Adı / Lokasyon *
              </label>
              <input
                id="toilet-name"
                required
                value={form.name}
                onChange={(event) => change('name', event.target.value)}
                placeholder="Örn: Sultanahmet Camii Tuvaletleri"
                className={INPUT_STYLE}
              />
            </div>
            <div>
              <label htmlFor="toilet-category" className="mb-1 block text-sm font-medium text-gray-800">
                Kategori *
              </label>
              <select
                id="toilet-category"
                value={form.category_id}
                onChange={(event) => change('category_id', Number.parseInt(event.target.value, 10) || 0)}
                className={INPUT_STYLE}
              >
                <option value={0}>Kategori seçin</option>
                {categories.map((category) => (
                  <option key={category.id} value={category.id}>
                    {category.name}
                  </option>
                ))}
              </select>
            </div>
            <div>
              <label htmlFor="toilet-description" className="mb-1 block text-sm font-medium text-gray-800">
                Açıklama
              </label>
              <textarea
                id="toilet-description"
                rows={3}
                value={form.description}
                onChange={(event) => change('description', event.target.value)}
                placeholder="Tuvalet hakkında ek bilgiler..."
                className={INPUT_STYLE}
              />
            </div>
          </Section>

          <Section number={2} title="Konum Bilgileri">
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
              <Button
                variant="primary"
                loading={locating}
                loadingText="Konum Alınıyor..."
                leftIcon={<MapPin size={18} />}
                onClick={() => void takeDevicePosition()}
              >
                Mevcut Konumumu Ekle
              </Button>
              <Button variant="secondary" onClick={() => setPositionMode('manual')}>
                <span aria-hidden="true">✏️</span> Manuel Olarak Ekle
              </Button>
            </div>

            {positionMode === 'manual' && (
              <div className="space-y-3">
                <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                  <div>
                    <label htmlFor="toilet-latitude" className="mb-1 block text-sm font-medium text-gray-800">
                      Enlem (Latitude) *
                    </label>
                    <DecimalInput
                      id="toilet-latitude"
                      required
                      step="any"
                      placeholder="41.0082"
                      value={form.latitude}
                      onValueChange={(value) => change('latitude', value)}
                      className={INPUT_STYLE}
                    />
                  </div>
                  <div>
                    <label
                      htmlFor="toilet-longitude"
                      className="mb-1 block text-sm font-medium text-gray-800"
                    >
                      Boylam (Longitude) *
                    </label>
                    <DecimalInput
                      id="toilet-longitude"
                      required
                      step="any"
                      placeholder="28.9784"
                      value={form.longitude}
                      onValueChange={(value) => change('longitude', value)}
                      className={INPUT_STYLE}
                    />
                  </div>
                </div>
                <div>
                  <label htmlFor="toilet-address" className="mb-1 block text-sm font-medium text-gray-800">
                    Adres
                  </label>
                  <input
                    id="toilet-address"
                    value={form.address}
                    onChange={(event) => change('address', event.target.value)}
                    placeholder="Tam adres bilgisi"
                    className={INPUT_STYLE}
                  />
                </div>
              </div>
            )}

            {positionMode === 'auto' && hasPosition && (
              <div className="rounded-lg border border-green-300 bg-green-50 p-4 text-green-900">
                <p className="font-semibold">Konum Başarıyla Alındı</p>
                <p>📍 {form.address}</p>
                <button
                  type="button"
                  onClick={() => setPositionMode('manual')}
                  className="mt-1 text-sm text-blue-800 underline hover:text-blue-950"
                >
                  Manuel olarak düzenle
                </button>
              </div>
            )}
          </Section>

          <Section number={3} title="Ücret Bilgileri">
            <fieldset className="flex flex-wrap gap-4">
              <legend className="sr-only">Ücret</legend>
              {[
                { free: true, label: '💚 Ücretsiz' },
                { free: false, label: '💰 Ücretli' },
              ].map(({ free, label }) => (
                <label key={label} className="flex items-center gap-2 text-gray-900">
                  <input
                    type="radio"
                    name="price-choice"
                    checked={form.is_free === free}
                    onChange={() => change('is_free', free)}
                  />
                  {label}
                </label>
              ))}
            </fieldset>
            {!form.is_free && (
              <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                <div>
                  <label htmlFor="toilet-currency" className="mb-1 block text-sm font-medium text-gray-800">
                    Para Birimi
                  </label>
                  <select
                    id="toilet-currency"
                    value={form.currency}
                    onChange={(event) => change('currency', event.target.value)}
                    className={INPUT_STYLE}
                  >
                    {CURRENCIES.map((currency) => (
                      <option key={currency.code} value={currency.code}>
                        {currencyOptionLabel(currency)}
                      </option>
                    ))}
                  </select>
                </div>
                <div>
                  <label htmlFor="toilet-price" className="mb-1 block text-sm font-medium text-gray-800">
                    Ücret Miktarı
                  </label>
                  <div className="relative">
                    <span
                      className="absolute inset-y-0 left-3 flex items-center text-gray-600"
                      aria-hidden="true"
                    >
                      {currencySymbol(form.currency)}
                    </span>
                    <DecimalInput
                      id="toilet-price"
                      min={0}
                      step={0.01}
                      placeholder="0.00"
                      value={form.price}
                      onValueChange={(value) => change('price', value)}
                      className={`${INPUT_STYLE} pl-8`}
                    />
                  </div>
                </div>
              </div>
            )}
          </Section>

          <Section number={4} title="Özellikler">
            <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
              {AMENITIES.map(({ member, label, emoji }) => (
                <label
                  key={member}
                  className={`flex cursor-pointer flex-col items-center gap-1 rounded-xl border-2 p-3 text-center transition-colors focus-within:ring-2 focus-within:ring-blue-500 ${
                    form[member]
                      ? 'border-blue-600 bg-blue-50 text-blue-900'
                      : 'border-gray-200 text-gray-800'
                  }`}
                >
                  <input
                    type="checkbox"
                    checked={form[member]}
                    onChange={(event) => change(member, event.target.checked)}
                    className="sr-only"
                  />
                  <span className="text-3xl" aria-hidden="true">
                    {emoji}
                  </span>
                  <span className="text-sm font-medium">{label}</span>
                </label>
              ))}
            </div>
          </Section>

          <Section number={5} title="Geri Bildiriminiz">
            {RATINGS.map(({ member, label }) => (
              <StarRating
                key={member}
                label={label}
                value={form[member]}
                onChange={(value) => change(member, value)}
              />
            ))}
            <div>
              <label htmlFor="toilet-comment" className="mb-1 block text-sm font-medium text-gray-800">
                Yazılı Yorum
              </label>
              <textarea
                id="toilet-comment"
                rows={4}
                maxLength={MAX_COMMENT_LENGTH}
                value={form.review_comment}
                onChange={(event) =>
                  change('review_comment', event.target.value.slice(0, MAX_COMMENT_LENGTH))
                }
                placeholder="Bu tuvalet hakkındaki deneyiminizi paylaşın..."
                className={INPUT_STYLE}
              />
              <div className="mt-1 flex justify-between text-xs text-gray-600">
                <span>Deneyiminizi diğer kullanıcılarla paylaşın</span>
                <span>
                  {form.review_comment.length}/{MAX_COMMENT_LENGTH}
                </span>
              </div>
            </div>
          </Section>

          <Section number={6} title="Fotoğraf Yükleme">
            <PhotoSection
              photos={form.photos}
              progress={uploadProgress}
              uploading={uploading}
              onChoose={choosePhotos}
              onRemove={removePhoto}
            />
          </Section>

          <div className="flex gap-3">
            <Button variant="secondary" className="flex-1" onClick={() => void navigate(-1)}>
              İptal
            </Button>
            <Button
              type="submit"
              className="flex-1"
              loading={saving}
              loadingText="Kaydediliyor..."
              leftIcon={<Save size={18} />}
            >
              Tuvalet Ekle
            </Button>
          </div>
        </form>
      </main>
    </div>
  );
}
