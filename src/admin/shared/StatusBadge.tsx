/*
 * Draws a short label as a coloured pill. The tone picks a background and text colour pair from a
 * fixed table, and the caller supplies the content.
 */
import type { ReactNode } from 'react';

export type BadgeTone =
  'green' | 'red' | 'yellow' | 'orange' | 'blue' | 'purple' | 'gray' | 'pink' | 'cyan' | 'teal';

/**
 * Keyed by the whole union, so a tone added to BadgeTone without classes here fails to compile.
 * Keep the names whole: Tailwind finds classes by scanning source text and would miss assembled
 * ones.
 */
const TONES: Record<BadgeTone, string> = {
  green: 'bg-green-100 text-green-800',
  red: 'bg-red-100 text-red-800',
  yellow: 'bg-yellow-100 text-yellow-800',
  orange: 'bg-orange-100 text-orange-800',
  blue: 'bg-blue-100 text-blue-800',
  purple: 'bg-purple-100 text-purple-800',
  gray: 'bg-gray-100 text-gray-800',
  pink: 'bg-pink-100 text-pink-800',
  cyan: 'bg-cyan-100 text-cyan-800',
  teal: 'bg-teal-100 text-teal-800',
};

export interface StatusBadgeProps {
  tone: BadgeTone;
  /** A small sign before the text; hidden from assistive technology. */
  icon?: ReactNode;
  children: ReactNode;
  /**
   * Appended last, yet stylesheet order, not position here, settles a clash with the built-in
   * classes.
   */
  className?: string;
}

/** A small rounded label: a status, a role, an amenity. */
export function StatusBadge({ tone, icon, children, className = '' }: StatusBadgeProps) {
  return (
    <span
      className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium ${TONES[tone]} ${className}`}
    >
      {icon && (
        <span aria-hidden="true" className="inline-flex">
          {icon}
        </span>
      )}
      {children}
    </span>
  );
}
