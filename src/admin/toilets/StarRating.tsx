/*
 * Draws a rating as a row of star buttons and hands the clicked star's worth to the parent, which
 * owns the value and must pass it back for the stars to change.
 */
import { Star } from 'lucide-react';

interface StarRatingProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
  disabled?: boolean;
}

/** A label, five star buttons worth 1 to 5, and the value in words. */
export function StarRating({ label, value, onChange, disabled = false }: StarRatingProps) {
  // With value 3, stars 1 to 3 are yellow and pressed, 4 and 5 are grey, and the text reads "3
  // yıldız". Value 0 presses none and reads "Puan verilmedi".
  return (
    <div role="group" aria-label={label}>
      <p className="mb-1 text-sm font-medium text-gray-800">{label}</p>
      <div className="flex gap-1">
        {[1, 2, 3, 4, 5].map((worth) => (
          <button
            key={worth}
            type="button"
            aria-label={`${worth} yıldız`}
            aria-pressed={worth <= value}
            disabled={disabled}
            onClick={() => onChange(worth)}
            className="rounded p-0.5 focus:outline-none focus-visible:ring-2 focus-visible:ring-yellow-500 disabled:cursor-not-allowed"
          >
            <Star
              size={24}
              aria-hidden="true"
              className={worth <= value ? 'fill-yellow-400 text-yellow-400' : 'fill-gray-200 text-gray-300'}
            />
          </button>
        ))}
      </div>
      <p className="mt-1 text-xs text-gray-600">{value > 0 ? `${value} yıldız` : 'Puan verilmedi'}</p>
    </div>
  );
}
