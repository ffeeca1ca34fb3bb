import { formatDate, formatTime } from './formats';

/** A table cell's moment: the date, and under it the time in small print. */
export function DateTimeCell({ at }: { at: Date | string | number | null | undefined }) {
  return (
    <div>
      <p>{formatDate(at)}</p>
      <p className="text-xs text-gray-600">{formatTime(at)}</p>
    </div>
  );
}
