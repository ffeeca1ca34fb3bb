// A numbered section of the toilet editor.
import { useId, type ReactNode } from 'react';

/**
 * Hidden from screen readers, so a titled section is announced by its title without the number.
 */
function NumberBadge({ number }: { number: number }) {
  return (
    <span
      aria-hidden="true"
      className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-blue-600 text-sm font-bold text-white"
    >
      {number}
    </span>
  );
}

/** A numbered section; without a title its content brings its own heading (the location picker). */
export function Section({
  number,
  title,
  children,
}: {
  number: number;
  /**
   * An empty string counts as no title too, because the check below tests for falsiness.
   */
  title?: string;
  children: ReactNode;
}) {
  // Called before the early return, since React needs the same hooks in the same order on each
  // render, with or without a title.
  const headingId = useId();
  // No aria-labelledby in this branch: there is no h3 here for the id to point to.
  if (!title) {
    return (
      <section className="flex items-start gap-3 rounded-xl border border-gray-200 p-4">
        <NumberBadge number={number} />
        <div className="min-w-0 flex-1">{children}</div>
      </section>
    );
  }
  return (
    <section aria-labelledby={headingId} className="rounded-xl border border-gray-200 p-4">
      <div className="flex items-center gap-3">
        <NumberBadge number={number} />
        <h3 id={headingId} className="text-lg font-semibold text-gray-900">
          {title}
        </h3>
      </div>
      <div className="mt-4 space-y-4 sm:pl-10">{children}</div>
    </section>
  );
}
