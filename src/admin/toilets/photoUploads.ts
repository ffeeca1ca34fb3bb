// Sending the chosen photos after a save.
import type { ApiClientLike } from '../../api';
import { failureText, requireSuccess } from '../shared';
import { uploadToiletImage } from '../../api/endpoints/photos';

/** "eklendi" for a new toilet, "güncellendi" for an edited one. */
export type SaveOutcome = 'eklendi' | 'güncellendi';

/**
 * Uploads every file at once, the first as the main photo. Answers null when all arrived, else the
 * message that names the files that did not, each with the server's reason when it gave one.
 */
export async function uploadPhotos(
  client: ApiClientLike,
  toiletId: number,
  files: readonly File[],
  outcome: SaveOutcome,
): Promise<string | null> {
  try {
    const results = await Promise.allSettled(
      files.map(async (file, index) =>
        requireSuccess(
          await uploadToiletImage(client, toiletId, file, index === 0 ? 'main' : 'other'),
          'Yükleme hatası',
        ),
      ),
    );
    const failed = files.flatMap((file, index) => {
      const result = results[index];
      if (result.status === 'fulfilled') return [];
      const reason = failureText(result.reason);
      return [reason ? `${file.name} (${reason})` : file.name];
    });
    return failed.length === 0
      ? null
      : `Tuvalet ${outcome} ancak bazı fotoğraflar yüklenemedi: ${failed.join(', ')}`;
  } catch {
    return `Tuvalet ${outcome} ancak fotoğraflar yüklenirken sorun oluştu.`;
  }
}

/** Said when a new toilet was saved but its reply named no id, so the chosen photos had nowhere to go. */
export function photosNotSentText(count: number): string {
  return `Tuvalet eklendi ancak seçilen ${count} fotoğraf gönderilemedi: sunucu yeni tuvaletin kimliğini bildirmedi. Fotoğrafları tuvaleti düzenleyerek yeniden ekleyin.`;
}
