// The pieces of the figure screens (dashboard, analytics): a titled panel, and the whole-screen
// failure of their load with "Tekrar Dene".
import RefreshCw from 'lucide-react/icons/refresh-cw';
import TriangleAlert from 'lucide-react/icons/triangle-exclamation-point';
import type { ReactNode } from 'react';
import { Button } from '../../controls/Button';

export function FigurePanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="rounded-xl bg-white p-5 shadow-sm ring-1 ring-gray-200">
      <h2 className="mb-4 text-lg font-semibold text-gray-900">{title}</h2>
      {children}
    </section>
  );
}

export interface LoadFailureProps {
  /** The screen's heading while it failed ("Analytics Yüklenemedi"). */
  title: string;
  /** The failure's words, announced. */
  error: ReactNode;
  onRetry: () => void;
}

export function LoadFailure({ title, error, onRetry }: LoadFailureProps) {
  return (
    <div className="flex min-h-[50vh] flex-col items-center justify-center gap-3 text-center">
      <TriangleAlert aria-hidden="true" className="h-12 w-12 text-red-600" />
      <h1 className="text-xl font-bold text-gray-900">{title}</h1>
      <p role="alert" className="max-w-xl text-red-700">
        {error}
      </p>
      <Button onClick={onRetry} leftIcon={<RefreshCw className="h-4 w-4" />}>
        Tekrar Dene
      </Button>
    </div>
  );
}
