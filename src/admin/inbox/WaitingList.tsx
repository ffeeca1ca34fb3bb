// The frame every inbox tab shares: its notices, the spinner of the first load, the empty state,
// the entries oldest first and the pager. A tab brings only how one entry looks and is handled.
import type { ComponentType, ReactNode } from 'react';
import {
  EmptyList,
  ListLoading,
  ListPager,
  ScreenAlerts,
  type AdminList,
  type ListFilters,
  type Notice,
} from '../shared';

export interface WaitingListProps<T extends { id: number }> {
  /** The section's name for assistive technology ("Açık sorun bildirimleri"). */
  label: string;
  list: Pick<
    AdminList<T, ListFilters>,
    | 'loading'
    | 'error'
    | 'items'
    | 'page'
    | 'pageSize'
    | 'total'
    | 'totalEstimated'
    | 'totalPages'
    | 'setPage'
  >;
  /** "Açık bildirimler yükleniyor...". */
  loadingText: string;
  empty: { icon: EmptyIcon; title: string; text: string };
  notice: Notice | null;
  onDismissNotice: () => void;
  /** What stands above the entries and stays while they load (a search box). */
  above?: ReactNode;
  /** The look of an entry's card ("p-4" for the plain ones). */
  entryClassName?: string;
  /** The pager's "of N" noun ("bildirimden"). */
  fromNoun: string;
  renderEntry: (entry: T) => ReactNode;
  /** Dialogs the tab opens over its entries. */
  children?: ReactNode;
}

type EmptyIcon = ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;

export function WaitingList<T extends { id: number }>({
  label,
  list,
  loadingText,
  empty,
  notice,
  onDismissNotice,
  above,
  entryClassName = 'p-4',
  fromNoun,
  renderEntry,
  children,
}: WaitingListProps<T>) {
  const firstLoad = list.loading && list.items.length === 0 && !list.error;
  return (
    <section aria-label={label}>
      <div role="status">
        <ScreenAlerts notice={notice} onDismissNotice={onDismissNotice} error={list.error} />
      </div>
      {above}
      {firstLoad ? (
        <ListLoading text={loadingText} />
      ) : list.items.length === 0 ? (
        <div className="rounded-lg bg-white p-8 text-center shadow">
          <EmptyList icon={empty.icon} title={empty.title} text={empty.text} />
        </div>
      ) : (
        <ul className="space-y-3">
          {list.items.map((entry) => (
            <li key={entry.id} className={`rounded-lg bg-white shadow ${entryClassName}`}>
              {renderEntry(entry)}
            </li>
          ))}
        </ul>
      )}
      <ListPager list={list} fromNoun={fromNoun} />
      {children}
    </section>
  );
}
