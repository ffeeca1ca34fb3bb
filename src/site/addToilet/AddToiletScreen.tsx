// "/add-toilet": a member describes a new toilet in six sections; it is created, its photos uploaded,
// and it waits for an administrator before it shows on the map.
import Save from 'lucide-react/icons/save';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from '../../platform/router';
import { extractErrorMessage, failureStatus, isSuccessReply, useApiClient, type Category } from '../../api';
import { useAuth } from '../../auth/AuthProvider';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { cancelCoordinateLookup, scheduleCoordinateLookup } from '../../maps/addressLookup';
import { diagnostics, logFailure } from '../../platform/diagnostics';
import { createFilePreview, releaseFilePreview } from '../../platform/filePreview';
import { hasPositionService, PositionFailure, requestCurrentPosition } from '../../platform/position';
import { coordinateAddress, lookUpStreetAddress } from './addressComposition';
import { AmenitiesSection } from './AmenitiesSection';
import { DuplicateWarning, useNearToilets } from './DuplicateWarning';
import { BasicInfoSection } from './BasicInfoSection';
import { FeedbackSection } from './FeedbackSection';
import { FormSection } from './FormSection';
import { LocationSection, type PositionMode } from './LocationSection';
import { PhotoSection } from './PhotoSection';
import { PriceSection } from './PriceSection';
import { ScreenHeader } from './ScreenHeader';
import { SignInRequired } from './SignInRequired';
import { dropDraft, keepDraft, readDraft, type FormDraft } from './formDraft';
import { useAddToiletTexts } from './FormSection';
import { ServerAccountNotice } from './ServerAccountNotice';
import { SubmitNotices, type SuccessNotice } from './SubmitNotices';
import { failedPhotosMessage, submitToilet } from './submitToilet';
import {
  addPhotos,
  checkForm,
  MAX_PHOTOS,
  positionFailureMessage,
  startingForm,
  type ChosenPhoto,
  type ToiletForm,
} from './toiletForm';
import { useSiteFeatures } from '../settings/siteFeatures';
import { getCategories } from '../../api/endpoints/categories';
import { FALLBACK_CATEGORIES } from '../../../common/formVocabularies';

/**
 * Both times are in milliseconds: the platform may take up to 15 seconds, and a position found
 * within the last 60 seconds is accepted without measuring again.
 */
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 };

/**
 * Lives outside the component and only counts up, so a key such as "photo-3" is not given twice
 * while the page is loaded, even when a photo is removed or the screen is opened again.
 */
let photoKeys = 0;

export function AddToiletScreen() {
  const { isAuthenticated } = useAuth();
  const navigate = useNavigate();
  const client = useApiClient();
  const { t } = useAddToiletTexts();
  // Sections of features switched off in the panel are left out: the server would refuse them.
  const features = useSiteFeatures();

  // A form typed before a sign-in (or before a restart at the login screen) comes back.
  const [draft] = useState<FormDraft | null>(readDraft);
  const [form, setForm] = useState<ToiletForm>(() =>
    draft ? { ...draft.form, photos: [] } : startingForm(),
  );
  const [draftNoteShown, setDraftNoteShown] = useState(draft !== null);
  const [categories, setCategories] = useState<Pick<Category, 'id' | 'name'>[]>([]);
  // This form's identity for the shared lookup timer; leaving takes a pending lookup along.
  const [mapLookupOwner] = useState(() => ({}));
  useEffect(() => () => cancelCoordinateLookup(mapLookupOwner), [mapLookupOwner]);
  const [positionMode, setPositionMode] = useState<PositionMode>(draft?.positionMode ?? 'auto');
  // Before the form is sent: the toilets already registered a few metres from its position.
  const near = useNearToilets(client, isAuthenticated ? form.latitude : 0, form.longitude);
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState<SuccessNotice | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [messageSerial, setMessageSerial] = useState(0);
  const [uploadProgress, setUploadProgress] = useState<Record<string, number>>({});
  const hideSuccess = useCallback(() => setSuccess(null), []);

  /** Shows a message in the error box and brings it into view, also when the text is unchanged. */
  const showError = (message: string) => {
    setError(message);
    setMessageSerial((serial) => serial + 1);
  };

  // Kept while signed in; behind the sign-in requirement the draft waits untouched.
  useEffect(() => {
    if (isAuthenticated) keepDraft(form, positionMode);
  }, [isAuthenticated, form, positionMode]);

  // Loaded once per opening, also behind the sign-in requirement screen.
  useEffect(() => {
    let current = true;
    getCategories(client)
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

  if (!isAuthenticated) return <SignInRequired />;
  // A demo or local-only sign-in holds no token for the backend, which creates toilets only for
  // its own members.
  const hasServerAccount = client.hasAuthToken();

  const change = <K extends keyof ToiletForm>(field: K, value: ToiletForm[K]) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  async function takeDevicePosition(): Promise<void> {
    setLocating(true);
    setError(null);
    if (!hasPositionService()) {
      showError(t('addToilet.noPositionService'));
      setPositionMode('manual');
      setLocating(false);
      return;
    }
    try {
      const { latitude, longitude } = await requestCurrentPosition(POSITION_OPTIONS);
      diagnostics.log('🔍 Alınan koordinatlar:', latitude, longitude);
      let address: string;
      try {
        address = await lookUpStreetAddress(latitude, longitude);
      } catch (failure) {
        logFailure('❌ Reverse geocoding hatası:', failure);
        address = coordinateAddress(latitude, longitude);
        showError(t('addToilet.addressAfterPosition'));
      }
      setForm((previous) => ({ ...previous, latitude, longitude, address }));
      setPositionMode('auto');
    } catch (failure) {
      logFailure('❌ Konum alınamadı:', failure);
      showError(t(positionFailureMessage(failure instanceof PositionFailure ? failure.code : 0)));
      setPositionMode('manual');
    } finally {
      setLocating(false);
    }
  }

  /** A position set on the map: kept at once, its street address looked up after a pause. */
  function pickOnMap(latitude: number, longitude: number): void {
    setForm((previous) => ({ ...previous, latitude, longitude }));
    scheduleCoordinateLookup(mapLookupOwner, () => {
      void lookUpStreetAddress(latitude, longitude).then(
        (address) => setForm((previous) => ({ ...previous, address })),
        (failure: unknown) => {
          logFailure('❌ Reverse geocoding hatası:', failure);
          showError(t('addToilet.addressFailed'));
        },
      );
    });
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
      showError(t(next.error, { max: MAX_PHOTOS }));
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
    const refusal = checkForm(form) ?? (hasServerAccount ? null : 'addToilet.needsServerAccount');
    if (refusal) {
      showError(t(refusal));
      return;
    }
    const submitted = form;
    // Without a connection nothing is tried, and nothing is put aside to be sent later: the form
    // stays, kept as this tab's draft, and the member sends it once the connection is back.
    const keptOffline = () => {
      keepDraft(submitted, positionMode);
      showError(
        submitted.photos.length > 0
          ? `${t('addToilet.offlineDraft')} ${t('addToilet.offlineDraftPhotos')}`
          : t('addToilet.offlineDraft'),
      );
    };
    if (!navigator.onLine) {
      keptOffline();
      return;
    }
    setSaving(true);
    setError(null);
    try {
      const outcome = await submitToilet(
        client,
        submitted,
        (key, progress) =>
          setUploadProgress((previous) => ({ ...previous, [key]: progress.fraction ?? previous[key] ?? 0 })),
        t('addToilet.refused'),
      );
      if (outcome.failedPhotos.length > 0) {
        setError(failedPhotosMessage(outcome.failedPhotos, t('addToilet.photosFailed')));
      }
      // A new record each time: the latest success keeps its notice for the full time.
      setSuccess({
        hadPhotos: outcome.photoCount > 0,
        uploadedPhotos: outcome.photoCount - outcome.failedPhotos.length,
        rated: submitted.review_hygiene > 0 || submitted.review_overall > 0,
      });
      setMessageSerial((serial) => serial + 1);
      setDraftNoteShown(false);
      submitted.photos.forEach((photo) => releaseFilePreview(photo.previewUrl));
      setForm(startingForm());
    } catch (failure) {
      logFailure('❌ Tuvalet ekleme hatası:', failure);
      // The connection dropped on the way: the toilet was not created, and the form is kept.
      if (failureStatus(failure) === undefined && !navigator.onLine) keptOffline();
      else showError(extractErrorMessage(failure));
    } finally {
      setSaving(false);
      setUploadProgress({});
    }
  }

  const uploading = saving && form.photos.length > 0;

  return (
    <div className="min-h-screen bg-gray-50 pb-10">
      <ScreenHeader title={t('addToilet.pageTitle')} subtitle={t('addToilet.pageSubtitle')} />
      <main className="mx-auto max-w-3xl space-y-5 px-4 py-6">
        {!hasServerAccount && <ServerAccountNotice />}
        {draftNoteShown && draft && (
          <Alert
            variant="info"
            onDismiss={() => setDraftNoteShown(false)}
            closeLabel={t('dialog.close')}
            className="rounded-2xl"
          >
            {t('addToilet.draftRestored')}
            {draft.photoCount > 0 && t('addToilet.draftPhotos')}
          </Alert>
        )}
        <SubmitNotices
          success={success}
          error={error}
          messageSerial={messageSerial}
          onSuccessExpired={hideSuccess}
        />

        <form
          onSubmit={(event) => void submit(event)}
          className="space-y-5"
          aria-label={t('addToilet.formLabel')}
        >
          <BasicInfoSection form={form} change={change} categories={categories} />
          <LocationSection
            form={form}
            change={change}
            mode={positionMode}
            onModeChange={setPositionMode}
            locating={locating}
            onTakeDevicePosition={() => void takeDevicePosition()}
            onPickOnMap={pickOnMap}
          />
          <DuplicateWarning near={near} />
          <PriceSection form={form} change={change} />
          <AmenitiesSection form={form} change={change} />
          {features.feature_reviews_enabled && <FeedbackSection form={form} change={change} />}
          {features.feature_photos_enabled && (
            <FormSection number={6} title={t('addToilet.photosHeading')}>
              <PhotoSection
                photos={form.photos}
                progress={uploadProgress}
                uploading={uploading}
                onChoose={choosePhotos}
                onRemove={removePhoto}
              />
            </FormSection>
          )}

          <div className="flex gap-3">
            <Button
              variant="secondary"
              className="flex-1"
              onClick={() => {
                // Cancelling drops the form, also the kept one.
                dropDraft();
                void navigate(-1);
              }}
            >
              {t('addToilet.cancel')}
            </Button>
            <Button
              type="submit"
              className="flex-1"
              loading={saving}
              loadingText={t('addToilet.saving')}
              leftIcon={<Save size={18} />}
            >
              {t('addToilet.submit')}
            </Button>
          </div>
        </form>
      </main>
    </div>
  );
}
