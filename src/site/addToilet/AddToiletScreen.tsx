// "/add-toilet": a member describes a new toilet in six sections; it is created, its photos uploaded,
// and it waits for an administrator before it shows on the map.
import { Save } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { extractErrorMessage, isSuccessReply, useApiClient, type Category } from '../../api';
import { FALLBACK_CATEGORIES } from '../../api/vocabularies';
import { useAuth } from '../../auth/AuthProvider';
import { Button } from '../../controls/Button';
import { logFailure } from '../../platform/diagnostics';
import { createFilePreview, releaseFilePreview } from '../../platform/filePreview';
import { hasPositionService, PositionFailure, requestCurrentPosition } from '../../platform/position';
import { coordinateAddress, lookUpStreetAddress } from './addressComposition';
import { AmenitiesSection } from './AmenitiesSection';
import { BasicInfoSection } from './BasicInfoSection';
import { FeedbackSection } from './FeedbackSection';
import { FormSection } from './FormSection';
import { LocationSection, type PositionMode } from './LocationSection';
import { PhotoSection } from './PhotoSection';
import { PriceSection } from './PriceSection';
import { ScreenHeader } from './ScreenHeader';
import { SignInRequired } from './SignInRequired';
import { SubmitNotices, type SuccessNotice } from './SubmitNotices';
import { failedPhotosMessage, submitToilet } from './submitToilet';
import {
  addPhotos,
  checkForm,
  positionFailureMessage,
  startingForm,
  type ChosenPhoto,
  type ToiletForm,
} from './toiletForm';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };
const SUCCESS_NOTICE_MS = 5000;

let photoKeys = 0;

export function AddToiletScreen() {
  const { isAuthenticated } = useAuth();
  const navigate = useNavigate();
  const client = useApiClient();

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
    client
      .getCategories()
      .then((reply) => {
        if (current && isSuccessReply(reply) && Array.isArray(reply.data)) setCategories(reply.data);
      })
      .catch((failure: unknown) => {
        logFailure('Kategoriler yüklenemedi:', extractErrorMessage(failure));
        if (current) setCategories(FALLBACK_CATEGORIES.map(({ id, name }) => ({ id, name })));
      });
    return () => {
      current = false;
    };
  }, [client]);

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
        logFailure('❌ Reverse geocoding hatası:', failure);
        address = coordinateAddress(latitude, longitude);
        setError('Konum alındı ancak adres bilgisi getirilemedi. Manuel olarak düzenleyebilirsiniz.');
      }
      setForm((previous) => ({ ...previous, latitude, longitude, address }));
      setPositionMode('auto');
    } catch (failure) {
      logFailure('❌ Konum alınamadı:', failure);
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
      const outcome = await submitToilet(client, submitted, (key, progress) =>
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
      logFailure('❌ Tuvalet ekleme hatası:', failure);
      setError(extractErrorMessage(failure));
    } finally {
      setSaving(false);
      setUploadProgress({});
    }
  }

  const uploading = saving && form.photos.length > 0;

  return (
    <div className="min-h-screen bg-gray-50 pb-10">
      <ScreenHeader
        title="Yeni Tuvalet Ekle"
        subtitle="Topluluğa katkıda bulunun ve diğer kullanıcılara yardım edin"
      />
      <main className="mx-auto max-w-3xl space-y-5 px-4 py-6">
        <SubmitNotices success={success} error={error} />

        <form onSubmit={(event) => void submit(event)} className="space-y-5" aria-label="Yeni tuvalet">
          <BasicInfoSection form={form} change={change} categories={categories} />
          <LocationSection
            form={form}
            change={change}
            mode={positionMode}
            onModeChange={setPositionMode}
            locating={locating}
            onTakeDevicePosition={() => void takeDevicePosition()}
          />
          <PriceSection form={form} change={change} />
          <AmenitiesSection form={form} change={change} />
          <FeedbackSection form={form} change={change} />
          <FormSection number={6} title="Fotoğraf Yükleme">
            <PhotoSection
              photos={form.photos}
              progress={uploadProgress}
              uploading={uploading}
              onChoose={choosePhotos}
              onRemove={removePhoto}
            />
          </FormSection>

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
