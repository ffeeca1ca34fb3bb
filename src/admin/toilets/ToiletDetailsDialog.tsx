// "Görüntüle": a toilet's record as the list holds it, with its photos. It reads the photos only;
// the record itself is not fetched again, since reading one toilet counts a public view.
import ImageIcon from 'lucide-react/icons/image';
import MapPin from 'lucide-react/icons/map-pin';
import Pencil from 'lucide-react/icons/pencil';
import Star from 'lucide-react/icons/star';
import { useEffect, useState } from 'react';
import { isFlagSet, useApiClient, type Toilet, type ToiletImage } from '../../api';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { Spinner } from '../../controls/Spinner';
import { logFailure } from '../../platform/diagnostics';
import { DuplicateComparison, formatDateTime, PhotoImage, requireSuccess, storedPhotos } from '../shared';
import { ToiletReports } from './ToiletReports';
import { AmenityBadgeList, ToiletStatusBadge } from './ToiletBadges';
import { getToiletImages } from '../../api/endpoints/photos';

/**
 * The dialog has no open flag: it is shown for as long as it is mounted, and onClose asks the
 * parent to take it away. The two optional handlers are passed straight on to the reports section
 * and the duplicate comparison.
 */
interface ToiletDetailsDialogProps {
  toilet: Toilet;
  onClose: () => void;
  onEdit: (toilet: Toilet) => void;
  /** After a report was marked resolved, so that the list's count follows. */
  onReportsChanged?: () => void;
  /** Opens the rejection with "Mükerrer kayıt" chosen. */
  onRejectAsDuplicate?: (toilet: Toilet) => void;
}

/**
 * Takes a plain string, so a heading cannot carry markup. It is an h3 because it stands under the
 * dialog's own title.
 */
function SectionTitle({ children }: { children: string }) {
  return <h3 className="mb-2 text-sm font-semibold text-gray-900">{children}</h3>;
}

/**
 * The text and numbers come from the toilet passed in, so they are as fresh as the parent's copy;
 * the photos are loaded here, and the reports section gets just the toilet's id. A change to the
 * record shows once the parent passes a newer toilet.
 */
export function ToiletDetailsDialog({
  toilet,
  onClose,
  onEdit,
  onReportsChanged,
  onRejectAsDuplicate,
}: ToiletDetailsDialogProps) {
  const client = useApiClient();
  // Stays an empty array on failure, so the code below can index and count it without a null
  // check.
  const [images, setImages] = useState<ToiletImage[]>([]);
  // Starts true because the effect runs after the first render. Starting with false would show the
  // "no photos yet" text for a moment before the request had even begun.
  const [loadingImages, setLoadingImages] = useState(true);

  // Depends on the id and not on the toilet object: a list reload that brings a new object for the
  // same toilet does not load the photos again.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a reply that arrives
    // after closing, or after a switch to another toilet, cannot write its photos over the current
    // ones.
    let current = true;
    getToiletImages(client, toilet.id)
      .then((reply) => {
        // Done before the check of the flag, so an error thrown here reaches the catch and is
        // logged even when the dialog has already gone.
        const data = requireSuccess(reply, 'Fotoğraflar alınamadı').data;
        // A successful reply whose data is missing or not a list counts as no photos; the map over
        // the photos would otherwise fail during rendering.
        if (current) setImages(Array.isArray(data) ? data : []);
      })
      .catch((failure: unknown) => logFailure('❌ Tuvalet fotoğrafları yüklenemedi:', failure))
      .finally(() => {
        // Placed after the catch, so it runs for a failed load as well and the spinner does not
        // stay. The flag is tested again, since an outdated run must not end the spinner of the
        // run that replaced it.
        if (current) setLoadingImages(false);
      });
    // Runs when the dialog unmounts and before the effect starts again for another id. The request
    // itself is not cancelled; its result is merely ignored.
    return () => {
      current = false;
    };
  }, [client, toilet.id]);

  // Worked out from the images on each render rather than stored, so the two cannot drift apart.
  // The grid below takes the address from photos[index] but the main flag and the type from
  // images[index]. That pairing holds only while storedPhotos returns one entry per image in the
  // same order; a filter or sort added there would put the tags on the wrong pictures.
  const photos = storedPhotos(images, client.getBaseUrl());

  // The edit button passes the same toilet object on, and closing this dialog first is left to the
  // parent. The photo section goes through three states in order: loading, a grid, or the empty
  // text, so the empty text never stands beside the spinner. It is marked aria-busy while loading.
  // The line for the last update is left out when the toilet has no such time.
  return (
    <Dialog
      open
      size="lg"
      title="Tuvalet Detayları"
      scrollableByKeyboard
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Kapat
          </Button>
          <Button leftIcon={<Pencil size={16} />} onClick={() => onEdit(toilet)}>
            Düzenle
          </Button>
        </>
      }
    >
      <div className="space-y-5">
        <div className="flex items-start gap-4 rounded-xl bg-blue-50 p-4">
          <span
            aria-hidden="true"
            className="flex h-16 w-16 shrink-0 items-center justify-center rounded-xl bg-white text-4xl"
          >
            🚽
          </span>
          <div className="min-w-0">
            <p className="text-lg font-semibold break-words text-gray-900">{toilet.name}</p>
            {toilet.description && <p className="mt-1 text-sm text-gray-700">{toilet.description}</p>}
            <div className="mt-2 flex flex-wrap items-center gap-2 text-xs text-gray-600">
              <ToiletStatusBadge toilet={toilet} />
              <span>
                ID: {toilet.id} • {toilet.category_name ?? ''}
              </span>
            </div>
          </div>
        </div>

        <DuplicateComparison toilet={toilet} onRejectAsDuplicate={onRejectAsDuplicate} />

        <section>
          <SectionTitle>Özellikler</SectionTitle>
          <AmenityBadgeList toilet={toilet} />
        </section>

        <section>
          <SectionTitle>Konum Bilgileri</SectionTitle>
          <p className="flex items-start gap-2 text-sm text-gray-700">
            <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-gray-500" />
            <span>{toilet.address}</span>
          </p>
          <p className="mt-1 text-sm text-gray-700">
            Koordinatlar: {toilet.latitude}, {toilet.longitude}
          </p>
        </section>

        <section aria-busy={loadingImages}>
          <SectionTitle>Fotoğraflar</SectionTitle>
          {loadingImages ? (
            <p role="status" className="flex items-center gap-2 text-sm text-gray-600">
              <Spinner size={16} /> Fotoğraflar yükleniyor...
            </p>
          ) : photos.length > 0 ? (
            <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3">
              {photos.map((photo, index) => (
                <li key={photo.id} className="relative overflow-hidden rounded-lg border border-gray-200">
                  <PhotoImage
                    src={photo.url}
                    alt={`Tuvalet fotoğrafı ${index + 1}`}
                    className="h-28 w-full"
                  />
                  {isFlagSet(images[index]?.is_primary) && (
                    <span className="absolute top-1 left-1 rounded bg-blue-700 px-2 py-0.5 text-xs font-medium text-white">
                      Ana Fotoğraf
                    </span>
                  )}
                  <span className="absolute right-1 bottom-1 rounded bg-black/70 px-2 py-0.5 text-xs text-white">
                    {images[index]?.image_type}
                  </span>
                </li>
              ))}
            </ul>
          ) : (
            <p className="flex items-center gap-2 text-sm text-gray-600">
              <ImageIcon aria-hidden="true" className="h-5 w-5 text-gray-300" />
              Bu tuvalet için henüz fotoğraf yüklenmemiş
            </p>
          )}
        </section>

        <ToiletReports toiletId={toilet.id} onChanged={onReportsChanged} />

        <section>
          <SectionTitle>İstatistikler</SectionTitle>
          <div className="grid grid-cols-3 gap-3 text-center">
            <div className="rounded-lg bg-yellow-50 p-3">
              <p className="flex items-center justify-center gap-1 text-lg font-bold text-gray-900">
                <Star aria-hidden="true" className="h-4 w-4 fill-yellow-400 text-yellow-400" />
                {toilet.average_rating}
              </p>
              <p className="text-xs text-gray-600">Ortalama Puan</p>
            </div>
            <div className="rounded-lg bg-blue-50 p-3">
              <p className="text-lg font-bold text-gray-900">{toilet.review_count}</p>
              <p className="text-xs text-gray-600">Değerlendirme</p>
            </div>
            <div className="rounded-lg bg-green-50 p-3">
              <p className="text-lg font-bold text-gray-900">{toilet.view_count}</p>
              <p className="text-xs text-gray-600">Görüntülenme</p>
            </div>
          </div>
        </section>

        <section>
          <SectionTitle>Zaman Bilgileri</SectionTitle>
          <p className="text-sm text-gray-700">Oluşturulma: {formatDateTime(toilet.created_at)}</p>
          {toilet.updated_at && (
            <p className="text-sm text-gray-700">Son Güncelleme: {formatDateTime(toilet.updated_at)}</p>
          )}
        </section>
      </div>
    </Dialog>
  );
}
