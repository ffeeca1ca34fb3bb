// The box that opens the device's photo picker, with how many photos may still be added.
import type { ChangeEvent, ComponentType, ReactNode } from 'react';

/** A photo chosen on this device and not sent yet, with its local preview address. */
export interface ChosenPhoto {
  /** Stable key while the photo is in the list. */
  key: string;
  file: File;
  previewUrl: string;
}

export interface PhotoChooserProps {
  /** How many photos are chosen already. */
  count: number;
  /** How many may be chosen; at that number the box takes no more. */
  max: number;
  /** Takes no photos either, as while a save runs. */
  disabled: boolean;
  /** The files of one choice, in the platform's order; never empty. */
  onChoose: (files: File[]) => void;
  /** The sign in the box (a lucide icon). */
  icon: ComponentType<{ size?: number; className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;
  /** A further line under the counts ("Fotoğraf başına en fazla 10 MB"). */
  note?: ReactNode;
  /** The box's look while it takes no photos. */
  lockedClassName?: string;
  /** The box's words; Turkish unless a screen gives its own. */
  words?: PhotoChooserWords;
}

export interface PhotoChooserWords {
  choose: string;
  /** While more may be added: how many more. */
  remaining: (left: number) => string;
  /** At the limit. */
  full: (max: number) => string;
}

const TURKISH_WORDS: PhotoChooserWords = {
  choose: 'Fotoğraf Yükle',
  remaining: (left) => `PNG, JPG formatında (${left} fotoğraf daha ekleyebilirsiniz)`,
  full: (max) => `Maksimum ${max} fotoğraf yükleyebilirsiniz`,
};

export function PhotoChooser({
  count,
  max,
  disabled,
  onChoose,
  icon: Icon,
  note,
  lockedClassName = 'cursor-not-allowed opacity-50',
  words = TURKISH_WORDS,
}: PhotoChooserProps) {
  const full = count >= max;
  const locked = full || disabled;

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const files = Array.from(event.target.files ?? []);
    // The same files may be chosen again after a refusal or a removal.
    event.target.value = '';
    if (files.length > 0) onChoose(files);
  };

  return (
    <label
      className={`flex flex-col items-center justify-center gap-1 rounded-xl border-2 border-dashed border-gray-300 p-6 text-center transition-colors ${
        locked
          ? lockedClassName
          : 'cursor-pointer hover:border-blue-400 hover:bg-blue-50 focus-within:ring-2 focus-within:ring-blue-500'
      }`}
    >
      <Icon size={32} aria-hidden="true" className="text-gray-500" />
      <span className="font-medium text-gray-800">{words.choose}</span>
      <span className="text-sm text-gray-600">{full ? words.full(max) : words.remaining(max - count)}</span>
      {note && <span className="text-xs text-gray-600">{note}</span>}
      <input type="file" accept="image/*" multiple disabled={locked} onChange={choose} className="sr-only" />
    </label>
  );
}
