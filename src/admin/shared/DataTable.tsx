// The table of an admin list: a caption for assistive technology, column heads, one row per record,
// optional selection with a select-all box, and grey placeholder rows while the first page loads.
import type { ReactNode } from 'react';
import { isAllSelected, toggleAllSelected, toggleSelected, type RowId } from './selection';

export interface DataColumn<T> {
  key: string;
  header: ReactNode;
  cell: (row: T) => ReactNode;
  /** Classes of the column's cells and head (e.g. "hidden lg:table-cell", "text-right"). */
  className?: string;
}

export interface DataTableSelection<T, K extends RowId> {
  selected: readonly K[];
  onChange: (selected: K[]) => void;
  /** The accessible name of a row's box ("Seç: Kadıköy İskele"). */
  rowLabel: (row: T) => string;
  /** The accessible name of the select-all box. */
  allLabel?: string;
}

export interface DataTableProps<T, K extends RowId> {
  /** Names the table; drawn for assistive technology only unless `showCaption`. */
  caption: string;
  showCaption?: boolean;
  columns: readonly DataColumn<T>[];
  rows: readonly T[];
  rowKey: (row: T) => K;
  selection?: DataTableSelection<T, K>;
  /** Draws placeholder rows instead of the rows. */
  loading?: boolean;
  placeholderRows?: number;
  /** Shown in place of the body when there are no rows and nothing loads. */
  empty?: ReactNode;
  rowClassName?: (row: T) => string;
  className?: string;
  /** Tighter cell padding, for tables with many columns that must fit a phone. */
  compact?: boolean;
}

const HEAD_CELL = 'text-left text-xs font-medium uppercase tracking-wider text-gray-600';
const BODY_CELL = 'align-top text-sm text-gray-900';
const PADDING = 'px-4 py-3';
const COMPACT_PADDING = 'px-2 py-2 sm:px-3 sm:py-3';

export function DataTable<T, K extends RowId>({
  caption,
  showCaption = false,
  columns,
  rows,
  rowKey,
  selection,
  loading = false,
  placeholderRows = 5,
  empty,
  rowClassName,
  className = '',
  compact = false,
}: DataTableProps<T, K>) {
  const ids = rows.map(rowKey);
  const padding = compact ? COMPACT_PADDING : PADDING;
  const headCell = `${padding} ${HEAD_CELL}`;
  const bodyCell = `${padding} ${BODY_CELL}`;
  const columnCount = columns.length + (selection ? 1 : 0);
  return (
    <div className={`overflow-x-auto ${className}`}>
      <table className="min-w-full divide-y divide-gray-200" aria-busy={loading}>
        <caption className={showCaption ? 'px-4 py-3 text-left font-semibold text-gray-900' : 'sr-only'}>
          {caption}
        </caption>
        <thead className="bg-gray-50">
          <tr>
            {selection && (
              <th scope="col" className={`${headCell} w-10`}>
                <input
                  type="checkbox"
                  aria-label={selection.allLabel ?? 'Tümünü seç'}
                  checked={isAllSelected(selection.selected, rows.length)}
                  onChange={() => selection.onChange(toggleAllSelected(selection.selected, ids))}
                  className="h-4 w-4 rounded border-gray-300"
                />
              </th>
            )}
            {columns.map((column) => (
              <th key={column.key} scope="col" className={`${headCell} ${column.className ?? ''}`}>
                {column.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-gray-200 bg-white">
          {loading
            ? Array.from({ length: placeholderRows }, (_, index) => (
                <tr key={`placeholder-${index}`} aria-hidden="true" data-testid="placeholder-row">
                  {Array.from({ length: columnCount }, (_, cell) => (
                    <td key={cell} className={bodyCell}>
                      <div className="h-4 animate-pulse rounded bg-gray-200" />
                    </td>
                  ))}
                </tr>
              ))
            : rows.map((row, index) => {
                const id = ids[index];
                return (
                  <tr key={String(id)} className={`hover:bg-gray-50 ${rowClassName?.(row) ?? ''}`}>
                    {selection && (
                      <td className={`${bodyCell} w-10`}>
                        <input
                          type="checkbox"
                          aria-label={selection.rowLabel(row)}
                          checked={selection.selected.includes(id)}
                          onChange={() => selection.onChange(toggleSelected(selection.selected, id))}
                          className="h-4 w-4 rounded border-gray-300"
                        />
                      </td>
                    )}
                    {columns.map((column) => (
                      <td key={column.key} className={`${bodyCell} ${column.className ?? ''}`}>
                        {column.cell(row)}
                      </td>
                    ))}
                  </tr>
                );
              })}
          {!loading && rows.length === 0 && empty !== undefined && (
            <tr>
              <td colSpan={columnCount} className="px-4 py-10 text-center">
                {empty}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}
