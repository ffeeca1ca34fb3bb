import TriangleAlert from 'lucide-react/icons/triangle-exclamation-point';

/** The red warning sign in a circle above a deletion's question. */
export function WarningSign() {
  return (
    <span className="flex h-12 w-12 items-center justify-center rounded-full bg-red-100">
      <TriangleAlert aria-hidden="true" className="h-6 w-6 text-red-600" />
    </span>
  );
}
