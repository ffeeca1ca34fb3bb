import Star from 'lucide-react/icons/star';

export interface StarRatingProps {
  label: string;
  /** 0 for no rating yet, else 1 to 5. */
  value: number;
  onChange: (value: number) => void;
  disabled?: boolean;
  /** The stars' size in pixels. */
  starSize?: number;
  /** Writes the value under the stars ("4 yıldız", "Puan verilmedi"). */
  showValue?: boolean;
  /** A star's name for assistive technology and under the stars: "4 yıldız". */
  starLabel?: (worth: number) => string;
  /** Under the stars while none is chosen. */
  noRatingText?: string;
}

const turkishStars = (worth: number) => `${worth} yıldız`;

/** A label above five star buttons worth 1 to 5; the stars up to the rating are lit. */
export function StarRating({
  label,
  value,
  onChange,
  disabled = false,
  starSize = 28,
  showValue = false,
  starLabel = turkishStars,
  noRatingText = 'Puan verilmedi',
}: StarRatingProps) {
  return (
    <div role="group" aria-label={label}>
      <p className="mb-1 text-sm font-medium text-gray-800">{label}</p>
      <div className="flex gap-1">
        {[1, 2, 3, 4, 5].map((worth) => (
          <button
            key={worth}
            type="button"
            aria-label={starLabel(worth)}
            aria-pressed={worth <= value}
            disabled={disabled}
            onClick={() => onChange(worth)}
            className="rounded p-0.5 focus:outline-none focus-visible:ring-2 focus-visible:ring-yellow-500 disabled:cursor-not-allowed"
          >
            <Star
              size={starSize}
              aria-hidden="true"
              className={worth <= value ? 'fill-yellow-400 text-yellow-400' : 'fill-gray-200 text-gray-300'}
            />
          </button>
        ))}
      </div>
      {showValue && (
        <p className="mt-1 text-xs text-gray-600">{value > 0 ? starLabel(value) : noRatingText}</p>
      )}
    </div>
  );
}
