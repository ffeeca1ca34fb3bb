// The columns of the toilet table: what each row shows, and its actions (view, edit, the next
// status of the cycle, reject, delete), which the screen handles.
import Ban from 'lucide-react/icons/ban';
import Check from 'lucide-react/icons/check';
import Eye from 'lucide-react/icons/eye';
import MapPin from 'lucide-react/icons/map-pin';
import Pencil from 'lucide-react/icons/pencil';
import Star from 'lucide-react/icons/star';
import Trash2 from 'lucide-react/icons/trash';
import X from 'lucide-react/icons/x';
import type { Toilet } from '../../api';
import { RowActions, type DataColumn } from '../shared';
import { AmenityBadgeList, DuplicateBadge, OpenReportsBadge, ToiletStatusBadge } from './ToiletBadges';
import { statusStepLabel, toiletStatus } from './toiletStatus';

/**
 * What the screen does for a row. The columns change no data themselves: a click hands over the
 * row's toilet, and the screen decides what follows, including any question asked first.
 */
export interface ToiletRowHandlers {
  onView: (toilet: Toilet) => void;
  onEdit: (toilet: Toilet) => void;
  /** Moves the toilet one step on in its status cycle. */
  onStep: (toilet: Toilet) => void;
  /**
   * Not reachable from a toilet that is already rejected, because its row leaves the action out.
   */
  onReject: (toilet: Toilet) => void;
  onDelete: (toilet: Toilet) => void;
}

/**
 * Uses no hooks, so it can be called anywhere, also inside a memo. Each call builds a new array
 * whose cells close over the handlers passed in, so a caller that keeps the result must build it
 * again when its handlers change.
 */
export function toiletColumns(handlers: ToiletRowHandlers): DataColumn<Toilet>[] {
  return [
    {
      key: 'toilet',
      header: 'Tuvalet',
      // The fixed widths are what make truncate work: without a bounded width a long name would
      // stretch the column instead of being cut. The title attribute keeps the full name within
      // reach. A toilet without a category name leaves the place after the dot empty.
      cell: (toilet) => (
        <div className="flex min-w-0 items-start gap-3">
          <span
            aria-hidden="true"
            className="hidden h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-blue-50 text-xl sm:flex"
          >
            🚽
          </span>
          <div className="w-32 min-w-0 sm:w-44 xl:w-56">
            <p className="truncate font-medium text-gray-900" title={toilet.name}>
              {toilet.name}
            </p>
            {toilet.description && <p className="truncate text-xs text-gray-600">{toilet.description}</p>}
            <p className="text-xs text-gray-600">
              ID: {toilet.id} • {toilet.category_name ?? ''}
            </p>
          </div>
        </div>
      ),
    },
    {
      key: 'address',
      header: 'Konum',
      className: 'hidden lg:table-cell',
      // The column is hidden below the lg breakpoint. The address is cut after two lines, and the
      // details dialog shows it in full.
      cell: (toilet) => (
        <p className="flex w-40 items-start gap-1 text-sm text-gray-700">
          <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-gray-500" />
          <span className="line-clamp-2">{toilet.address}</span>
        </p>
      ),
    },
    {
      key: 'amenities',
      header: 'Özellikler',
      className: 'hidden md:table-cell',
      // Hidden below the md breakpoint, so narrow screens keep the toilet, its status and its
      // actions.
      cell: (toilet) => <AmenityBadgeList toilet={toilet} />,
    },
    {
      key: 'rating',
      header: 'Puan',
      className: 'hidden lg:table-cell',
      // The review count stands in brackets beside the average and is kept on the same line, so
      // that an average resting on few reviews can be recognised.
      cell: (toilet) => (
        <span className="flex items-center gap-1 whitespace-nowrap">
          <Star aria-hidden="true" className="h-4 w-4 fill-yellow-400 text-yellow-400" />
          {toilet.average_rating} <span className="text-gray-600">({toilet.review_count})</span>
        </span>
      ),
    },
    {
      key: 'status',
      header: 'Durum',
      // The status badge is drawn for each row; the other two render nothing when there is nothing
      // to tell. A missing report count becomes 0, which OpenReportsBadge treats as none.
      cell: (toilet) => (
        <div className="flex flex-col items-start gap-1">
          <ToiletStatusBadge toilet={toilet} />
          <OpenReportsBadge count={toilet.open_report_count ?? 0} />
          <DuplicateBadge toilet={toilet} />
        </div>
      ),
    },
    {
      key: 'actions',
      header: 'İşlemler',
      cell: (toilet) => {
        // Worked out once per cell and used three times below: for the step's label, for its
        // colour and icon, and for leaving out the rejection.
        const status = toiletStatus(toilet);
        // An active toilet gets the orange cross, since its step leads away from active. Pending,
        // passive and rejected toilets share the green check mark.
        const active = status === 'active';
        const icon = 'h-4 w-4';
        return (
          <RowActions
            compact
            className="grid grid-cols-2 gap-1 sm:flex sm:items-center"
            actions={[
              {
                title: 'Görüntüle',
                tone: 'text-blue-700 hover:bg-blue-50',
                icon: <Eye aria-hidden="true" className={icon} />,
                onClick: () => handlers.onView(toilet),
              },
              {
                title: 'Düzenle',
                tone: 'text-gray-700 hover:bg-gray-100',
                icon: <Pencil aria-hidden="true" className={icon} />,
                onClick: () => handlers.onEdit(toilet),
              },
              {
                title: statusStepLabel(status),
                tone: active ? 'text-orange-700 hover:bg-orange-50' : 'text-green-700 hover:bg-green-50',
                icon: active ? (
                  <X aria-hidden="true" className={icon} />
                ) : (
                  <Check aria-hidden="true" className={icon} />
                ),
                // Passes the toilet but not the target status, so the handler has to work out the
                // same step that statusStepLabel names on the button.
                onClick: () => handlers.onStep(toilet),
              },
              status !== 'rejected' && {
                title: 'Reddet',
                tone: 'text-red-700 hover:bg-red-50',
                icon: <Ban aria-hidden="true" className={icon} />,
                // For a rejected toilet the condition above yields false instead of an action, so
                // the list then holds false at this place. RowActions has to pass over such an
                // entry, and the actions around it keep their order.
                onClick: () => handlers.onReject(toilet),
              },
              {
                title: 'Sil',
                tone: 'text-red-700 hover:bg-red-50',
                icon: <Trash2 aria-hidden="true" className={icon} />,
                // Called straight from the click with no question asked here; a confirmation is up
                // to the handler.
                onClick: () => handlers.onDelete(toilet),
              },
            ]}
          />
        );
      },
    },
  ];
}
