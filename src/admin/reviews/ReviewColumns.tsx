// The columns of the review table: author and toilet, stars and text, status, date, and the row's
// actions (details, the active/passive switch, delete), which the screen handles.
import CircleCheck from 'lucide-react/icons/circle-check';
import CircleX from 'lucide-react/icons/circle-x';
import Eye from 'lucide-react/icons/eye';
import MapPin from 'lucide-react/icons/map-pin';
import Trash2 from 'lucide-react/icons/trash';
import UserIcon from 'lucide-react/icons/user';
import { isFlagSet } from '../../api';
import type { Review } from '../../api/records';
import { DateTimeCell, RowActions, type DataColumn } from '../shared';
import { authorName } from './reviewRules';
import { ReviewStatusBadge, StarRow } from './ReviewSigns';

/**
 * What a row can ask for. The columns change nothing themselves: each callback gets the row's
 * review, and the screen decides whether to open a dialog or send a request.
 */
export interface ReviewRowHandlers {
  onDetails: (review: Review) => void;
  onToggle: (review: Review) => void;
  onDelete: (review: Review) => void;
  /** While a change is under way the switches wait. */
  busy: boolean;
}

/**
 * Builds the columns from the handlers and the busy flag. It is a plain function without hooks,
 * and the screen calls it on each render, so the switches follow the current `busy` value.
 */
export function reviewColumns({
  onDetails,
  onToggle,
  onDelete,
  busy,
}: ReviewRowHandlers): DataColumn<Review>[] {
  return [
    {
      key: 'who',
      header: 'Kullanıcı & Tuvalet',
      // The author's display name comes from the review rules and the user name stands below it.
      // The round icon is decoration: it is hidden from assistive technology and, on narrow
      // screens, from view.
      cell: (review) => (
        <div className="flex items-start gap-3">
          <span
            aria-hidden="true"
            className="hidden h-9 w-9 shrink-0 items-center justify-center rounded-full bg-gray-200 sm:flex"
          >
            <UserIcon className="h-4 w-4 text-gray-600" />
          </span>
          <div className="min-w-0 max-w-56">
            <p className="font-medium text-gray-900">{authorName(review)}</p>
            <p className="text-xs text-gray-600">@{review.username}</p>
            <p className="mt-1 flex items-center gap-1 text-xs text-gray-700">
              <MapPin aria-hidden="true" className="h-3 w-3 shrink-0" />
              <span className="truncate">{review.toilet_name}</span>
            </p>
          </div>
        </div>
      ),
    },
    {
      key: 'rating',
      header: 'Puan & Yorum',
      // The text is cut to two lines here, and the details dialog is the place to look closer. A
      // review with stars but no text shows just the stars, without an empty pair of quotes.
      cell: (review) => (
        <div className="max-w-xs">
          <StarRow rating={review.rating} />
          {review.comment && <p className="mt-1 line-clamp-2 text-gray-700">"{review.comment}"</p>}
        </div>
      ),
    },
    {
      key: 'status',
      header: 'Durum',
      cell: (review) => <ReviewStatusBadge active={isFlagSet(review.is_active)} />,
    },
    {
      key: 'date',
      header: 'Tarih',
      className: 'hidden md:table-cell',
      // This column is hidden below the `md` width by its class, which keeps the table narrow on a
      // phone.
      cell: (review) => <DateTimeCell at={review.created_at} />,
    },
    {
      key: 'actions',
      header: 'İşlemler',
      className: 'text-right',
      cell: (review) => {
        // Read through the same `isFlagSet` as the status badge, so the badge and the switch agree
        // on a row's state.
        const active = isFlagSet(review.is_active);
        // Names what the click will do, not the present state: an active review offers
        // "Pasifleştir". The red and green tones and the icon below follow the same choice.
        const label = active ? 'Pasifleştir' : 'Aktifleştir';
        // Added to each button's label, because the bare titles are the same in each row. For an
        // author Ada and a toilet Park, the delete button is announced as "Sil: Ada, Park".
        const whose = `${authorName(review)}, ${review.toilet_name}`;
        return (
          <RowActions
            actions={[
              {
                title: 'Detayları Görüntüle',
                label: `Detayları Görüntüle: ${whose}`,
                tone: 'text-blue-700 hover:bg-gray-100',
                icon: <Eye aria-hidden="true" className="h-4 w-4" />,
                // Hands over a shallow copy, so the details dialog shows an object of its own. A
                // later change to the row does not reach that copy, which is why the screen
                // updates its rows and its open details separately, matching them by id.
                onClick: () => onDetails({ ...review }),
              },
              {
                title: label,
                label: `${label}: ${whose}`,
                tone: `${active ? 'text-red-700' : 'text-green-700'} hover:bg-gray-100`,
                disabled: busy,
                icon: active ? (
                  <CircleX aria-hidden="true" className="h-4 w-4" />
                ) : (
                  <CircleCheck aria-hidden="true" className="h-4 w-4" />
                ),
                // Passes the review with its present status, not the wanted one. The screen works
                // out the new status from the reply, or from this value turned round.
                onClick: () => onToggle(review),
              },
              {
                title: 'Sil',
                label: `Sil: ${whose}`,
                tone: 'text-red-700 hover:bg-gray-100',
                icon: <Trash2 aria-hidden="true" className="h-4 w-4" />,
                // Deletes nothing yet: the screen answers by opening its confirmation dialog for
                // this review.
                onClick: () => onDelete(review),
              },
            ]}
          />
        );
      },
    },
  ];
}
