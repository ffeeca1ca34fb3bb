// Section 6: choosing up to five photos, their thumbnails, and each one's upload progress.
import ImagePlus from 'lucide-react/icons/image-plus';
import X from 'lucide-react/icons/x';
import { PhotoChooser } from '../../controls/PhotoChooser';
import { useAddToiletTexts } from './FormSection';
import { MAX_PHOTOS, PHOTO_SIZE_LIMIT_MB, type ChosenPhoto } from './toiletForm';

/**
 * Photos and upload state belong to the parent; this component keeps none of its own.
 */
interface PhotoSectionProps {
  /**
   * Order matters: the first photo wears the main-photo badge and the spoken numbers follow the
   * position, so removing the first makes the next one main. Each `key` must be unique, because it
   * finds the photo's progress and names it for removal.
   */
  photos: ChosenPhoto[];
  /** Upload progress per photo key, 0 to 1, while the uploads run. */
  progress: Record<string, number>;
  /**
   * While true, the chooser is disabled and the remove buttons are gone, so the list cannot be
   * edited from here during the uploads, and each thumbnail gets a progress bar.
   */
  uploading: boolean;
  /**
   * The chosen files appear as thumbnails only after the parent returns them in `photos`.
   */
  onChoose: (files: File[]) => void;
  /**
   * Takes the key and not the index, which shifts when an earlier photo is removed.
   */
  onRemove: (key: string) => void;
}

export function PhotoSection({ photos, progress, uploading, onChoose, onRemove }: PhotoSectionProps) {
  const { t } = useAddToiletTexts();
  return (
    <div className="space-y-4">
      <PhotoChooser
        count={photos.length}
        max={MAX_PHOTOS}
        disabled={uploading}
        onChoose={onChoose}
        icon={ImagePlus}
        note={t('addToilet.photoSizeLimit', { size: PHOTO_SIZE_LIMIT_MB })}
        words={{
          choose: t('addToilet.photoChoose'),
          remaining: (left) => t('addToilet.photosRemaining', { count: left }),
          full: (max) => t('addToilet.photosFull', { count: max }),
        }}
      />

      {photos.length > 0 && (
        <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3" aria-label={t('addToilet.chosenPhotos')}>
          {photos.map((photo, index) => {
            // Undefined while the photo has no entry in `progress`; the bar then stands at 0. A
            // fraction of 0.456 gives 46, both as the announced value and as the width in percent.
            const fraction = progress[photo.key];
            // Keyed by photo, so removing one leaves the elements of the others in place.
            return (
              <li
                key={photo.key}
                className="group relative overflow-hidden rounded-lg border border-gray-200"
              >
                <img
                  src={photo.previewUrl}
                  alt={t('addToilet.photo', { number: index + 1 })}
                  className="h-28 w-full object-cover"
                />
                {!uploading && (
                  <button
                    type="button"
                    aria-label={t('addToilet.removePhoto', { number: index + 1 })}
                    onClick={() => onRemove(photo.key)}
                    className="absolute start-1 top-1 rounded-full bg-red-600 p-1 text-white opacity-0 transition-opacity group-hover:opacity-100 focus:opacity-100"
                  >
                    <X size={14} aria-hidden="true" />
                  </button>
                )}
                {index === 0 && (
                  <span className="absolute end-1 bottom-1 rounded bg-blue-700 px-2 py-0.5 text-xs font-medium text-white">
                    {t('addToilet.mainPhoto')}
                  </span>
                )}
                {uploading && (
                  <div
                    role="progressbar"
                    aria-label={t('addToilet.uploadingPhoto', { number: index + 1 })}
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={Math.round((fraction ?? 0) * 100)}
                    className="absolute inset-x-0 top-0 h-1.5 bg-gray-200"
                  >
                    <div
                      className="h-full bg-green-600"
                      style={{ width: `${Math.round((fraction ?? 0) * 100)}%` }}
                    />
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
