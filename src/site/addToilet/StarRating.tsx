/*
 * Shows a rating as five buttons and reports the worth of the one pressed; the rating itself lives
 * with the caller.
 */
import { Star } from 'lucide-react';

interface StarRatingProps {
  label: string;
  /**
   * From 0 to 5, where 0 lights no star and so shows a rating not yet given.
   */
  value: number;
  onChange: (value: number) => void;
}

/** A label above five star buttons worth 1 to 5; the stars up to the rating are lit. */
export function StarRating({ label, value, onChange }: StarRatingProps) {
  // Every star up to the rating counts as pressed, not just the chosen one: with a value of 3,
  // stars 1 to 3 are lit and pressed, 4 and 5 are not. Presses send 1 to 5, never 0.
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
            onClick={() => onChange(worth)}
            className="rounded p-0.5 focus:outline-none focus-visible:ring-2 focus-visible:ring-yellow-500"
          >
            <Star
              size={28}
              aria-hidden="true"
              className={worth <= value ? 'fill-yellow-400 text-yellow-400' : 'fill-gray-200 text-gray-300'}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
