import type { ReactNode } from 'react';

export interface ScreenHeadingProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** A sign before the title; hidden from assistive technology. */
  icon?: ReactNode;
  /** Buttons at the right (on narrow screens under the title). */
  actions?: ReactNode;
  className?: string;
}

/** The heading row of an admin screen: its one h1, the line under it and its actions. */
export function ScreenHeading({ title, subtitle, icon, actions, className = '' }: ScreenHeadingProps) {
  return (
    <div className={`mb-6 flex flex-col gap-4 sm:flex-row sm:items-start sm:justify-between ${className}`}>
      <div className="flex min-w-0 items-start gap-3">
        {icon && (
          <span aria-hidden="true" className="mt-1 shrink-0 text-blue-600">
            {icon}
          </span>
        )}
        <div className="min-w-0">
          <h1 className="text-2xl font-bold text-gray-900">{title}</h1>
          {subtitle && <p className="mt-1 text-gray-600">{subtitle}</p>}
        </div>
      </div>
      {actions && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
    </div>
  );
}
