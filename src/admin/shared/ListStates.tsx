// What an admin screen shows instead of its records: the first load, and a list with none.
import type { ComponentType } from 'react';
import { Spinner } from '../../controls/Spinner';

/** The whole-screen spinner until the list's first page has arrived ("Yorumlar yükleniyor..."). */
export function ListLoading({ text }: { text: string }) {
  return (
    <div role="status" className="flex flex-col items-center justify-center gap-3 py-24 text-gray-700">
      <Spinner size={32} className="text-blue-600" />
      <p>{text}</p>
    </div>
  );
}

export interface EmptyListProps {
  /** A large icon (a lucide one), drawn grey and hidden from assistive technology. */
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;
  /** "Yorum bulunamadı". */
  title: string;
  /** Why: nothing matches the search, or nothing is there yet. */
  text: string;
}

/** The table's empty state. */
export function EmptyList({ icon: Icon, title, text }: EmptyListProps) {
  return (
    <div className="text-gray-700">
      <Icon aria-hidden="true" className="mx-auto h-10 w-10 text-gray-400" />
      <p className="mt-2 font-medium text-gray-900">{title}</p>
      <p className="mt-1 text-sm">{text}</p>
    </div>
  );
}

/** The spinner of a screen that shows nothing until its one load has ended ("Ayarlar yükleniyor..."). */
export function ScreenLoading({ text }: { text: string }) {
  return (
    <div role="status" className="flex min-h-64 flex-col items-center justify-center gap-3 text-gray-600">
      <Spinner size={32} className="text-blue-600" />
      <span>{text}</span>
    </div>
  );
}
