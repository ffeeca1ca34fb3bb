import Check from 'lucide-react/icons/check';
import Star from 'lucide-react/icons/star';
import X from 'lucide-react/icons/x';
import { StatusBadge } from '../shared';

/** Five stars, those up to the rating filled yellow, then the rating itself. */
export function StarRow({ rating }: { rating: number }) {
  return (
    <span role="img" aria-label={`5 üzerinden ${rating} puan`} className="inline-flex items-center gap-0.5">
      {[1, 2, 3, 4, 5].map((star) => (
        <Star
          key={star}
          aria-hidden="true"
          className={`h-4 w-4 ${star <= rating ? 'fill-yellow-400 text-yellow-400' : 'text-gray-300'}`}
        />
      ))}
      <span aria-hidden="true" className="ml-1 text-sm font-medium text-gray-700">
        {rating}
      </span>
    </span>
  );
}

/** Active green with a check, passive red with a cross. */
export function ReviewStatusBadge({ active }: { active: boolean }) {
  return active ? (
    <StatusBadge tone="green" icon={<Check className="h-3 w-3" />}>
      Aktif
    </StatusBadge>
  ) : (
    <StatusBadge tone="red" icon={<X className="h-3 w-3" />}>
      Pasif
    </StatusBadge>
  );
}
