// The toilet editor's photos: the stored ones of the toilet being edited, the ones chosen to be
// sent with the save (each with a preview that lives as long as it is chosen), and the removal of
// a stored one, which the editor asks about first.
import { useEffect, useRef, useState } from 'react';
import { useApiClient, type Toilet } from '../../api';
import { createFilePreview, releaseFilePreview } from '../../platform/filePreview';
import { logFailure } from '../../platform/diagnostics';
import { failureText, requireSuccess, storedPhotos, type StoredPhoto } from '../shared';
import { MAX_PHOTOS } from './editorValues';
import type { ChosenPhoto } from './EditorPhotos';
import { deleteToiletImage, getToiletImages } from '../../api/endpoints/photos';

export const TOO_MANY_PHOTOS = `En fazla ${MAX_PHOTOS} fotoğraf yükleyebilirsiniz.`;

let photoKeys = 0;

/** `report` shows a failure in the editor and on the screen. */
export function useEditorPhotos(toilet: Toilet | null, report: (text: string) => void) {
  const client = useApiClient();
  const [chosen, setChosen] = useState<ChosenPhoto[]>([]);
  const [stored, setStored] = useState<StoredPhoto[]>([]);
  const [photoToRemove, setPhotoToRemove] = useState<StoredPhoto | null>(null);
  const [removingPhoto, setRemovingPhoto] = useState(false);

  // The stored photos of the toilet being edited. The editor is drawn afresh for each toilet, so a
  // reply that arrives after it closed or moved on is dropped here.
  const toiletId = toilet?.id;
  useEffect(() => {
    if (toiletId === undefined) return;
    let current = true;
    getToiletImages(client, toiletId)
      .then((reply) => {
        const data = requireSuccess(reply, 'Fotoğraflar alınamadı').data;
        if (current && Array.isArray(data) && data.length > 0)
          setStored(storedPhotos(data, client.getBaseUrl()));
      })
      .catch((failure: unknown) => logFailure('❌ Mevcut fotoğraflar yüklenemedi:', failure));
    return () => {
      current = false;
    };
  }, [client, toiletId]);

  // Previews live as long as their photo is chosen.
  const chosenRef = useRef(chosen);
  useEffect(() => {
    chosenRef.current = chosen;
  }, [chosen]);
  useEffect(() => () => chosenRef.current.forEach((photo) => releaseFilePreview(photo.previewUrl)), []);

  const choosePhotos = (files: File[]) => {
    if (chosen.length + files.length > MAX_PHOTOS) {
      report(TOO_MANY_PHOTOS);
      return;
    }
    setChosen((current) => [
      ...current,
      ...files.map((file) => ({ key: `photo-${++photoKeys}`, file, previewUrl: createFilePreview(file) })),
    ]);
  };

  const removeChosen = (key: string) => {
    const photo = chosen.find((each) => each.key === key);
    if (photo) releaseFilePreview(photo.previewUrl);
    setChosen((current) => current.filter((each) => each.key !== key));
  };

  const removeStored = async () => {
    const photo = photoToRemove;
    if (!photo) return;
    setRemovingPhoto(true);
    try {
      if (!toilet) throw new Error('Düzenlenen tuvalet bulunamadı');
      requireSuccess(await deleteToiletImage(client, toilet.id, photo.id), 'Fotoğraf silinemedi');
      setStored((current) => current.filter((each) => each.id !== photo.id));
    } catch (failure) {
      report(`Fotoğraf silinirken hata oluştu: ${failureText(failure)}`);
    } finally {
      setRemovingPhoto(false);
      setPhotoToRemove(null);
    }
  };

  return {
    chosen,
    stored,
    choosePhotos,
    removeChosen,
    photoToRemove,
    setPhotoToRemove,
    removingPhoto,
    removeStored,
  };
}
