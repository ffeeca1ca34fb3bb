// The grey pulsing shape of the dashboard while its figures load.
import { StatCardPlaceholder } from '../shared';

/**
 * Splits the loading state in two: the visually hidden status text is for screen readers, while
 * all the grey shapes sit under one aria-hidden element so that they are not read out.
 */
export function DashboardPlaceholder() {
  // The arrays serve only as repeat counts: four cards, then three panels with a title bar and
  // four lines each. Their numbers can be keys because these lists are fixed and never reordered.
  return (
    <div aria-busy="true">
      <p role="status" className="sr-only">
        Dashboard yükleniyor...
      </p>
      <div aria-hidden="true" data-testid="dashboard-placeholder">
        <div className="mb-6 flex flex-col gap-4 sm:flex-row sm:items-start sm:justify-between">
          <div>
            <div className="h-7 w-40 animate-pulse rounded bg-gray-200" />
            <div className="mt-2 h-4 w-72 max-w-full animate-pulse rounded bg-gray-200" />
          </div>
          <div className="h-10 w-64 max-w-full animate-pulse rounded bg-gray-200" />
        </div>
        <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-4">
          {[0, 1, 2, 3].map((i) => (
            <StatCardPlaceholder key={i} />
          ))}
        </div>
        <div className="mt-6 grid grid-cols-1 gap-6 lg:grid-cols-3">
          {[0, 1, 2].map((panel) => (
            <div key={panel} className="rounded-xl bg-white p-5 shadow-sm ring-1 ring-gray-200">
              <div className="mb-4 h-5 w-36 animate-pulse rounded bg-gray-200" />
              {[0, 1, 2, 3].map((line) => (
                <div key={line} className="mt-3 h-4 w-full animate-pulse rounded bg-gray-200" />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
