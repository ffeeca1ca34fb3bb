// Section 6 of the editor: the photos already stored (each removed at once, after a question) and
// the photos chosen on this device, which are sent after the save; the first chosen one is the main photo.
import Camera from 'lucide-react/icons/camera';
import X from 'lucide-react/icons/x';
import { PhotoChooser, type ChosenPhoto } from '../../controls/PhotoChooser';
import { MAX_PHOTOS } from './editorValues';
import { PhotoImage, type StoredPhoto } from '../shared';

/**
 * Passed on so that code using this section can take the type from the same module; a type export
 * leaves nothing behind at run time.
 */
export type { ChosenPhoto };

/**
 * The section keeps no state of its own: both lists come from the editor and each click goes back
 * through a handler, so a photo leaves the grid when the parent passes a shorter list.
 */
interface EditorPhotosProps {
  /**
   * False for a new toilet, which hides the stored photos and the "Yeni" tags, since there is
   * nothing older to tell the new ones from.
   */
  editing: boolean;
  stored: readonly StoredPhoto[];
  /**
   * Order matters here: the entry at index 0 carries the "Ana Fotoğraf" tag. When it is removed,
   * the next one moves to index 0 and takes the tag over.
   */
  chosen: readonly ChosenPhoto[];
  disabled: boolean;
  onChoose: (files: File[]) => void;
  /**
   * A chosen photo is named by its local key, whereas a stored one is handed back whole with its
   * id.
   */
  onRemoveChosen: (key: string) => void;
  onRemoveStored: (photo: StoredPhoto) => void;
}

/**
 * The look shared by the tags on both grids; each use adds its own corner and background colour.
 */
const LABEL = 'rounded px-2 py-0.5 text-xs font-medium text-white';

export function EditorPhotos({
  editing,
  stored,
  chosen,
  disabled,
  onChoose,
  onRemoveChosen,
  onRemoveStored,
}: EditorPhotosProps) {
  // Decides two things: whether the stored grid is drawn, and the heading over the chosen photos.
  // Editing a toilet with 2 stored photos gives "Yeni Fotoğraflar"; editing one with none gives
  // "Yüklenen Fotoğraflar", as for a new toilet.
  const showStored = editing && stored.length > 0;

  // The chooser's count covers the chosen photos and leaves out the stored ones: 3 stored and 2
  // chosen give a count of 2 against MAX_PHOTOS. The remove buttons carry type="button" because
  // this section sits inside the editor's form, where a button without a type would submit it.
  return (
    <div className="space-y-4">
      <PhotoChooser
        count={chosen.length}
        max={MAX_PHOTOS}
        disabled={disabled}
        onChoose={onChoose}
        icon={Camera}
        lockedClassName="cursor-not-allowed opacity-60"
      />

      {showStored && (
        <div>
          <h4 className="mb-2 text-sm font-semibold text-gray-800">Mevcut Fotoğraflar</h4>
          <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3">
            {stored.map((photo, index) => (
              <li key={photo.id} className="relative overflow-hidden rounded-lg border border-gray-200">
                <PhotoImage src={photo.url} alt={`Mevcut fotoğraf ${index + 1}`} className="h-28 w-full" />
                <button
                  type="button"
                  title="Fotoğrafı kaldır"
                  aria-label={`Fotoğrafı kaldır: Mevcut fotoğraf ${index + 1}`}
                  disabled={disabled}
                  onClick={() => onRemoveStored(photo)}
                  className="absolute top-1 right-1 rounded-full bg-red-600 p-1 text-white hover:bg-red-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-red-400 disabled:opacity-50"
                >
                  <X size={14} aria-hidden="true" />
                </button>
                <span
                  className={`absolute top-1 left-1 ${LABEL} ${photo.type === 'main' ? 'bg-blue-700' : 'bg-gray-700'}`}
                >
                  {photo.type === 'main' ? 'Ana' : 'Diğer'}
                </span>
                <span className={`absolute bottom-1 left-1 ${LABEL} bg-green-700`}>Mevcut</span>
              </li>
            ))}
          </ul>
        </div>
      )}

      {chosen.length > 0 && (
        <div>
          <h4 className="mb-2 text-sm font-semibold text-gray-800">
            {showStored ? 'Yeni Fotoğraflar' : 'Yüklenen Fotoğraflar'}
          </h4>
          <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3">
            {chosen.map((photo, index) => (
              <li key={photo.key} className="relative overflow-hidden rounded-lg border border-gray-200">
                <img
                  src={photo.previewUrl}
                  alt={`Yeni fotoğraf ${index + 1}`}
                  className="h-28 w-full object-cover"
                />
                <button
                  type="button"
                  aria-label={`Yeni fotoğraf ${index + 1} kaldır`}
                  title="Kaldır"
                  disabled={disabled}
                  onClick={() => onRemoveChosen(photo.key)}
                  className="absolute top-1 right-1 rounded-full bg-red-600 p-1 text-white hover:bg-red-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-red-400 disabled:opacity-50"
                >
                  <X size={14} aria-hidden="true" />
                </button>
                {index === 0 && (
                  <span className={`absolute top-1 left-1 ${LABEL} bg-blue-700`}>Ana Fotoğraf</span>
                )}
                {editing && <span className={`absolute bottom-1 left-1 ${LABEL} bg-orange-700`}>Yeni</span>}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
