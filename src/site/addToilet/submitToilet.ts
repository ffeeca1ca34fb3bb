// Sending a filled form: create the toilet, then upload all its photos side by side.
import type { ApiClient, UploadProgress } from '../../api';
import { extractErrorMessage, isSuccessReply } from '../../api';
import { createRequest, type ToiletForm } from './toiletForm';
import { diagnostics } from '../../platform/diagnostics';
import { addToiletTexts } from '../../i18n/catalogues/tr-addToilet';
import { uploadToiletImage } from '../../api/endpoints/photos';
import { createToilet } from '../../api/endpoints/toilets';

/** The client the form is sent with (it creates the toilet and uploads its photos). */
export type ToiletSender = ApiClient;

export interface FailedPhoto {
  name: string;
  /** The server's reason, when it gave one. */
  reason: string;
}

export interface SubmissionOutcome {
  toiletId: number | string;
  photoCount: number;
  failedPhotos: FailedPhoto[];
}

function createdId(reply: unknown): number | string | null {
  if (!isSuccessReply(reply)) return null;
  const data = reply.data as { id?: unknown } | null | undefined;
  const id = data?.id;
  if (id === undefined || id === null || id === 0 || id === '') return null;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/**
 * Creates the toilet and uploads the photos, the first as the main photo. Raises when the
 * creation fails (then no photo is sent), with the server's message or `refusedText`; failed
 * photos are reported, not raised, since the toilet exists by then.
 */
export async function submitToilet(
  sender: ToiletSender,
  form: ToiletForm,
  onPhotoProgress: (key: string, progress: UploadProgress) => void = () => {},
  refusedText: string = addToiletTexts['addToilet.refused'],
): Promise<SubmissionOutcome> {
  const request = createRequest(form);
  diagnostics.log('🚽 Tuvalet kaydediliyor:', request);
  const reply = await createToilet(sender, request);
  const toiletId = createdId(reply);
  if (toiletId === null) {
    const message = typeof reply?.message === 'string' && reply.message !== '' ? reply.message : refusedText;
    throw new Error(message);
  }
  diagnostics.log('✅ Tuvalet eklendi:', toiletId);

  const results = await Promise.all(
    form.photos.map(async (photo, index): Promise<FailedPhoto | null> => {
      try {
        const uploaded = await uploadToiletImage(
          sender,
          toiletId,
          photo.file,
          index === 0 ? 'main' : 'other',
          (progress) => onPhotoProgress(photo.key, progress),
        );
        if (isSuccessReply(uploaded)) return null;
        return {
          name: photo.file.name,
          reason: typeof uploaded?.message === 'string' ? uploaded.message : '',
        };
      } catch (failure) {
        diagnostics.error('❌ Fotoğraf yüklenemedi:', photo.file.name, extractErrorMessage(failure));
        return { name: photo.file.name, reason: extractErrorMessage(failure) };
      }
    }),
  );
  const failedPhotos = results.filter((result): result is FailedPhoto => result !== null);
  if (form.photos.length > 0) {
    diagnostics.log(
      `📊 Fotoğraf yükleme sonucu: ${form.photos.length - failedPhotos.length} başarılı, ${failedPhotos.length} başarısız`,
    );
  }
  return { toiletId, photoCount: form.photos.length, failedPhotos };
}

/**
 * The error box text for photos that did not go up, in list order, each with the server's reason;
 * `template` is the message with its `{names}` (Turkish unless the screen gives its own).
 */
export function failedPhotosMessage(
  failed: FailedPhoto[],
  template: string = addToiletTexts['addToilet.photosFailed'],
): string {
  const names = failed.map(({ name, reason }) => (reason ? `${name} (${reason})` : name));
  return template.replace('{names}', () => names.join(', '));
}
