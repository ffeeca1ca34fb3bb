// A submission marked as a possible repeat beside the toilet it may repeat: names, positions
// (with the distance and a map link each) and photos, so the administrator can tell at a glance.
import { useEffect, useId, useState } from 'react';
import { useApiClient, type Toilet, type ToiletImage } from '../../api';
import { Button } from '../../controls/Button';
import { logFailure } from '../../platform/diagnostics';
import { requireSuccess } from './failureText';
import { PhotoImage } from './PhotoImage';
import { storedPhotos } from './storedPhotos';
import { getToiletImages } from '../../api/endpoints/photos';

/**
 * What SideView needs to draw one record. Both the submission and the toilet it may repeat are
 * spread into this shape, and `title` is the only field added by the caller: it heads the column,
 * while `name` is the record's own.
 */
interface Side {
  id: number;
  title: string;
  name: string;
  /**
   * Number or string will do, because the coordinates are only put into text and into the map
   * query, never calculated with.
   */
  latitude: number | string;
  longitude: number | string;
}

/**
 * Loads one toilet's photos, again whenever the client or the id changes. The list starts empty
 * and a failure is only logged, so SideView shows "Fotoğraf yok" both while the request runs and
 * after it fails.
 */
function usePhotos(id: number) {
  const client = useApiClient();
  const [images, setImages] = useState<ToiletImage[]>([]);
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup lowers. A slow reply for an
    // earlier id, or one after unmounting, is then dropped instead of replacing the photos of the
    // current id.
    let current = true;
    getToiletImages(client, id)
      .then((reply) => {
        const data = requireSuccess(reply, 'Fotoğraflar alınamadı').data;
        // Anything but an array counts as no photos, so `storedPhotos` is always handed an array.
        if (current) setImages(Array.isArray(data) ? data : []);
      })
      .catch((failure: unknown) => logFailure('❌ Tuvalet fotoğrafları yüklenemedi:', failure));
    return () => {
      current = false;
    };
  }, [client, id]);
  return storedPhotos(images, client.getBaseUrl());
}

function SideView({ side }: { side: Side }) {
  const photos = usePhotos(side.id);
  // The pair is encoded as one value, so its comma becomes %2C: 41.01 and 28.97 give
  // `q=41.01%2C28.97`.
  const mapAddress = `https://www.google.com/maps?q=${encodeURIComponent(`${side.latitude},${side.longitude}`)}`;
  return (
    <div className="min-w-0 rounded-lg border border-gray-200 p-3">
      <p className="text-xs font-semibold text-gray-600 uppercase">{side.title}</p>
      <p className="mt-1 font-semibold break-words text-gray-900">
        #{side.id} {side.name}
      </p>
      <p className="mt-1 text-sm text-gray-700">
        {side.latitude}, {side.longitude}{' '}
        <a href={mapAddress} target="_blank" rel="noopener noreferrer" className="text-blue-700 underline">
          Haritada göster
        </a>
      </p>
      {photos.length > 0 ? (
        <ul className="mt-2 grid grid-cols-3 gap-1" aria-label={`${side.title}: fotoğraflar`}>
          {photos.map((photo, index) => (
            <li key={photo.id}>
              <PhotoImage
                src={photo.url}
                alt={`${side.name} fotoğraf ${index + 1}`}
                className="h-16 w-full"
              />
            </li>
          ))}
        </ul>
      ) : (
        <p className="mt-2 text-xs text-gray-600">Fotoğraf yok</p>
      )}
    </div>
  );
}

/**
 * The reject button is drawn only when a handler is passed, and the handler receives the
 * submission, not the toilet it may repeat.
 */
export function DuplicateComparison({
  toilet,
  onRejectAsDuplicate,
}: {
  toilet: Toilet;
  onRejectAsDuplicate?: (toilet: Toilet) => void;
}) {
  // The inbox shows several at once, so each names its own heading.
  const headingId = useId();
  const other = toilet.possible_duplicate;
  // Without a possible repeat nothing is drawn. This return has to stay below `useId`, since hooks
  // must run in the same order on every render.
  if (!other) return null;
  return (
    <section aria-labelledby={headingId} className="rounded-xl border border-yellow-300 bg-yellow-50 p-4">
      <h3 id={headingId} className="text-sm font-semibold text-yellow-900">
        Mükerrer olabilir: kayıtlı bir tuvalete {other.distance_m} m uzakta
      </h3>
      <div className="mt-3 grid grid-cols-1 gap-3 sm:grid-cols-2">
        <SideView side={{ ...toilet, title: 'Bu gönderi' }} />
        <SideView side={{ ...other, title: other.pending ? 'Kayıtlı (onay bekliyor)' : 'Kayıtlı tuvalet' }} />
      </div>
      {onRejectAsDuplicate ? (
        <div className="mt-3">
          <Button variant="error" size="sm" onClick={() => onRejectAsDuplicate(toilet)}>
            Mükerrer kayıt olarak reddet
          </Button>
        </div>
      ) : null}
    </section>
  );
}
