// A figure card: title, value, an optional line under it, a coloured icon square and an optional
// change against the earlier period.
import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowUp from 'lucide-react/icons/arrow-up';
import type { ReactNode } from 'react';
import { oneDecimal } from './formats';

export type CardTone = 'blue' | 'green' | 'yellow' | 'purple' | 'pink' | 'indigo' | 'red' | 'orange' | 'gray';

const ICON_SQUARES: Record<CardTone, string> = {
  blue: 'bg-blue-100 text-blue-700',
  green: 'bg-green-100 text-green-700',
  yellow: 'bg-yellow-100 text-yellow-700',
  purple: 'bg-purple-100 text-purple-700',
  pink: 'bg-pink-100 text-pink-700',
  indigo: 'bg-indigo-100 text-indigo-700',
  red: 'bg-red-100 text-red-700',
  orange: 'bg-orange-100 text-orange-700',
  gray: 'bg-gray-100 text-gray-700',
};

export interface StatCardProps {
  title: ReactNode;
  /** Already in its shown form (shortNumber, formatNumber, a text). */
  value: ReactNode;
  /** The line under the value ("12 aktif"). */
  detail?: ReactNode;
  icon?: ReactNode;
  tone?: CardTone;
  /**
   * A change in per cent: a green upward arrow for 0 or more, a red downward one below, then the
   * size with one decimal and "%", then `changeNote` ("önceki döneme göre").
   */
  change?: number;
  changeNote?: ReactNode;
  className?: string;
}

export function StatCard({
  title,
  value,
  detail,
  icon,
  tone = 'blue',
  change,
  changeNote,
  className = '',
}: StatCardProps) {
  const rising = change !== undefined && change >= 0;
  return (
    <div className={`rounded-xl bg-white p-5 shadow-sm ring-1 ring-gray-200 ${className}`}>
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="text-sm font-medium text-gray-600">{title}</p>
          <p className="mt-1 text-2xl font-bold text-gray-900">{value}</p>
          {detail !== undefined && <p className="mt-1 text-sm text-gray-600">{detail}</p>}
        </div>
        {icon && (
          <span
            aria-hidden="true"
            className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-lg ${ICON_SQUARES[tone]}`}
          >
            {icon}
          </span>
        )}
      </div>
      {change !== undefined && (
        <p className={`mt-3 flex items-center gap-1 text-sm ${rising ? 'text-green-700' : 'text-red-700'}`}>
          {rising ? (
            <ArrowUp aria-hidden="true" className="h-4 w-4" />
          ) : (
            <ArrowDown aria-hidden="true" className="h-4 w-4" />
          )}
          <span>
            <span className="sr-only">{rising ? 'Artış: ' : 'Düşüş: '}</span>
            {oneDecimal(Math.abs(change))}%
          </span>
          {changeNote && <span className="text-gray-600">{changeNote}</span>}
        </p>
      )}
    </div>
  );
}

/** The grey pulsing shape of a card while its figures load. */
export function StatCardPlaceholder({ className = '' }: { className?: string }) {
  return (
    <div
      aria-hidden="true"
      data-testid="stat-card-placeholder"
      className={`rounded-xl bg-white p-5 shadow-sm ring-1 ring-gray-200 ${className}`}
    >
      <div className="h-4 w-24 animate-pulse rounded bg-gray-200" />
      <div className="mt-3 h-7 w-16 animate-pulse rounded bg-gray-200" />
      <div className="mt-3 h-4 w-32 animate-pulse rounded bg-gray-200" />
    </div>
  );
}
