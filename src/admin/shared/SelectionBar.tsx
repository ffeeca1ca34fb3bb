import type { ReactNode } from 'react';

export interface SelectionBarProps {
  /** "3 kullanıcı seçildi". */
  label: ReactNode;
  /** The bulk action buttons. */
  children: ReactNode;
  className?: string;
}

/** The blue bar over an admin table while rows are ticked, with the bulk actions. */
export function SelectionBar({ label, children, className = '' }: SelectionBarProps) {
  return (
    <div
      role="region"
      aria-label="Seçilenler"
      className={`flex flex-col gap-3 rounded-lg border border-blue-200 bg-blue-50 px-4 py-3 sm:flex-row sm:items-center sm:justify-between ${className}`}
    >
      <p className="text-sm font-medium text-blue-900">{label}</p>
      <div className="flex flex-wrap gap-2">{children}</div>
    </div>
  );
}
