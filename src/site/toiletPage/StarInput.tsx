/*
 * Draws a labelled row of star buttons for giving a rating. It holds no state: the parent passes
 * the value and must store what `onChange` reports, or the stars do not change.
 */
import Star from 'lucide-react/icons/star';

interface StarInputProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
}

/** Five star buttons worth 1 to 5; pressing the lit last star again takes the rating back to none. */
export function StarInput({ label, value, onChange }: StarInputProps) {
  // With a value of 3, stars 1 to 3 are lit and marked pressed; pressing 3 reports 0, while
  // pressing 2 reports 2.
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
            onClick={() => onChange(worth === value ? 0 : worth)}
            className="rounded p-0.5 focus:outline-none focus-visible:ring-2 focus-visible:ring-yellow-500"
          >
            <Star
              size={26}
              aria-hidden="true"
              className={worth <= value ? 'fill-yellow-400 text-yellow-400' : 'fill-gray-200 text-gray-300'}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
