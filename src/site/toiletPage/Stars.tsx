import Star from 'lucide-react/icons/star';

/** Five stars, filled up to the whole part of the rating; named by the rating for assistive technology. */
export function Stars({ rating, size = 16, label }: { rating: number; size?: number; label: string }) {
  const filled = Math.max(0, Math.min(5, Math.floor(rating)));
  return (
    <span className="inline-flex" role="img" aria-label={label}>
      {[1, 2, 3, 4, 5].map((k) => (
        <Star
          key={k}
          size={size}
          aria-hidden="true"
          className={k <= filled ? 'fill-yellow-400 text-yellow-400' : 'fill-gray-200 text-gray-300'}
        />
      ))}
    </span>
  );
}

/** A rating as the reader writes it: "4,3" in Turkish, "4.3" in English. */
export function ratingText(rating: number, locale = 'tr-TR'): string {
  return rating.toLocaleString(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}
