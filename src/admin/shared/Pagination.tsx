// The pager under an admin list: "Önceki", page number buttons (or "Sayfa x / y"), "Sonraki".
import type { ReactNode } from 'react';
import type { AdminList, ListFilters } from './useAdminList';
import { totalText } from './formats';

export interface PaginationProps {
  /** From 1. */
  page: number;
  totalPages: number;
  /** `totalPages` is a lower bound: "Sayfa 3 / 1.000+", and "Sonraki" stays on past it. */
  pagesEstimated?: boolean;
  onPageChange: (page: number) => void;
  /**
   * How many page number buttons: those of the first pages, whatever the current page (the toilet
   * list shows 1 to 5). 0 shows "Sayfa {page} / {totalPages}" instead.
   */
  pageButtons?: number;
  /** The line at the left ("Sayfa 2 / 12 • Toplam 120 tuvalet"). */
  summary?: ReactNode;
  /** Draws the pager also for a single page; by default it is left out then. */
  alwaysShow?: boolean;
  className?: string;
}

const STEP_BUTTON =
  'rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm font-medium text-gray-700 hover:bg-gray-50 ' +
  'focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500 disabled:cursor-not-allowed disabled:opacity-50';

export function Pagination({
  page,
  totalPages,
  pagesEstimated = false,
  onPageChange,
  pageButtons = 0,
  summary,
  alwaysShow = false,
  className = '',
}: PaginationProps) {
  if (totalPages <= 1 && !alwaysShow) return null;
  const numbers = Array.from({ length: Math.min(pageButtons, totalPages) }, (_, index) => index + 1);
  return (
    <nav
      aria-label="Sayfalama"
      className={`flex flex-col gap-3 border-t border-gray-200 px-4 py-3 sm:flex-row sm:items-center sm:justify-between ${className}`}
    >
      <div className="text-sm text-gray-700">{summary}</div>
      <div className="flex flex-wrap items-center gap-2">
        <button
          type="button"
          className={STEP_BUTTON}
          disabled={page <= 1}
          onClick={() => onPageChange(page - 1)}
        >
          Önceki
        </button>
        {pageButtons > 0 ? (
          numbers.map((number) => (
            <button
              key={number}
              type="button"
              aria-current={number === page ? 'page' : undefined}
              aria-label={`Sayfa ${number}`}
              onClick={() => onPageChange(number)}
              className={
                number === page
                  ? 'rounded-lg bg-blue-600 px-3 py-1.5 text-sm font-medium text-white focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500'
                  : STEP_BUTTON
              }
            >
              {number}
            </button>
          ))
        ) : (
          <span className="px-2 text-sm text-gray-700">
            Sayfa {page} / {totalText(totalPages, pagesEstimated)}
          </span>
        )}
        <button
          type="button"
          className={STEP_BUTTON}
          disabled={page >= totalPages && !pagesEstimated}
          onClick={() => onPageChange(page + 1)}
        >
          Sonraki
        </button>
      </div>
    </nav>
  );
}

export interface ListPagerProps {
  list: Pick<
    AdminList<unknown, ListFilters>,
    'page' | 'pageSize' | 'total' | 'totalEstimated' | 'totalPages' | 'items' | 'setPage'
  >;
  /** The records' noun with its "from" ending: "yorumdan", "kategoriden". */
  fromNoun: string;
}

/** The pager of a list hook's pages, with "Toplam 45 yorumdan 21-40 arası gösteriliyor". */
export function ListPager({ list, fromNoun }: ListPagerProps) {
  const first = (list.page - 1) * list.pageSize + 1;
  const last = Math.min(list.page * list.pageSize, list.total);
  return (
    // Also on an emptied later page, so that the way back stays.
    <Pagination
      page={list.page}
      totalPages={list.totalPages}
      pagesEstimated={list.totalEstimated}
      onPageChange={list.setPage}
      alwaysShow={list.page > 1}
      summary={
        list.items.length > 0
          ? `Toplam ${totalText(list.total, list.totalEstimated)} ${fromNoun} ${first}-${last} arası gösteriliyor`
          : undefined
      }
    />
  );
}
