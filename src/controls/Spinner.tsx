interface SpinnerProps {
  /** Side length in pixels. */
  size?: number;
  className?: string;
}

/** A spinning ring; purely decorative, so assistive technology skips it. */
export function Spinner({ size = 16, className = '' }: SpinnerProps) {
  return (
    <span
      aria-hidden="true"
      data-testid="spinner"
      className={`inline-block animate-spin rounded-full border-2 border-current border-t-transparent ${className}`}
      style={{ width: size, height: size }}
    />
  );
}
