// One review in full: the author, the toilet, the overall and the two partial ratings, the
// comment, its status and date, with the status button and deletion.
import CircleCheck from 'lucide-react/icons/circle-check';
import CircleX from 'lucide-react/icons/circle-x';
import MapPin from 'lucide-react/icons/map-pin';
import Trash2 from 'lucide-react/icons/trash';
import UserIcon from 'lucide-react/icons/user';
import type { ReactNode } from 'react';
import { isFlagSet } from '../../api';
import type { Review } from '../../api/records';
import { Button } from '../../controls/Button';
import { Dialog } from '../../controls/Dialog';
import { formatDateTime } from '../shared';
import { authorName, hasSubRating } from './reviewRules';
import { ReviewStatusBadge, StarRow } from './ReviewSigns';

/**
 * The dialog keeps no state of its own. It shows the review it is given and reports clicks, so
 * after a status change the owner has to pass in an updated review for the badge and the button to
 * follow.
 */
export interface ReviewDetailsDialogProps {
  review: Review;
  /**
   * Disables the status button while a request runs; closing and the delete button stay available.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * Carries no target status. The owner works that out from the review it passed in.
   */
  onToggle: () => void;
  /**
   * A request to delete, not the deletion itself: the management screen answers it by opening its
   * confirmation dialog on top.
   */
  onDelete: () => void;
}

/**
 * Gives the three titled blocks the same heading level and spacing; the status and date below them
 * are a description list instead.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="space-y-2">
      <h3 className="text-sm font-semibold text-gray-900">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Draws whatever rating it gets, without a check for a missing one. Partial ratings are therefore
 * tested with hasSubRating before a box is made, while the overall rating is always shown.
 */
function RatingBox({ label, rating }: { label: string; rating: number }) {
  return (
    <div className="rounded-lg bg-gray-50 p-3">
      <p className="mb-1 text-xs font-medium text-gray-600">{label}</p>
      <StarRow rating={rating} />
    </div>
  );
}

/**
 * The inner Dialog is permanently open, so visibility is decided by mounting: the owner renders
 * this component while a review is chosen and removes it to close. Address, comment and the two
 * partial ratings are optional and leave no empty box or label behind when they are absent.
 */
export function ReviewDetailsDialog({ review, busy, onClose, onToggle, onDelete }: ReviewDetailsDialogProps) {
  // Read once through isFlagSet so that the button's colour, icon and text and the status badge
  // cannot disagree. The button names the action, the badge the present state: an active review
  // has the badge for active and a button offering "Pasifleştir".
  const active = isFlagSet(review.is_active);
  return (
    <Dialog
      open
      title="Yorum Detayları"
      onClose={onClose}
      size="lg"
      footer={
        <>
          <Button
            variant={active ? 'error' : 'success'}
            disabled={busy}
            leftIcon={active ? <CircleX className="h-4 w-4" /> : <CircleCheck className="h-4 w-4" />}
            onClick={onToggle}
          >
            {active ? 'Pasifleştir' : 'Aktifleştir'}
          </Button>
          <Button variant="error" leftIcon={<Trash2 className="h-4 w-4" />} onClick={onDelete}>
            Sil
          </Button>
        </>
      }
    >
      <div className="space-y-5">
        <Section title="Kullanıcı Bilgileri">
          <div className="flex items-center gap-3">
            <span
              aria-hidden="true"
              className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-gray-200"
            >
              <UserIcon className="h-5 w-5 text-gray-600" />
            </span>
            <div className="min-w-0 text-sm">
              <p className="font-medium text-gray-900">{authorName(review)}</p>
              <p className="text-gray-600">@{review.username}</p>
              <p className="text-gray-600">{review.email}</p>
            </div>
          </div>
        </Section>
        <Section title="Tuvalet Bilgileri">
          <p className="text-sm font-medium text-gray-900">{review.toilet_name}</p>
          {review.toilet_address && (
            <p className="flex items-start gap-1 text-sm text-gray-600">
              <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
              {review.toilet_address}
            </p>
          )}
        </Section>
        <Section title="Yorum ve Puanlar">
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
            <RatingBox label="Genel Puan" rating={review.rating} />
            {hasSubRating(review.cleanliness_rating) && (
              <RatingBox label="Temizlik" rating={review.cleanliness_rating} />
            )}
            {hasSubRating(review.accessibility_rating) && (
              <RatingBox label="Erişilebilirlik" rating={review.accessibility_rating} />
            )}
          </div>
          {review.comment && (
            <div className="rounded-lg bg-gray-50 p-3 text-sm">
              <p className="mb-1 text-xs font-medium text-gray-600">Yorum:</p>
              <p className="text-gray-800">"{review.comment}"</p>
            </div>
          )}
        </Section>
        <dl className="flex flex-wrap gap-x-8 gap-y-2 text-sm">
          <div className="flex items-center gap-2">
            <dt className="text-gray-600">Durum:</dt>
            <dd>
              <ReviewStatusBadge active={active} />
            </dd>
          </div>
          <div className="flex items-center gap-2">
            <dt className="text-gray-600">Yorum Tarihi:</dt>
            <dd className="text-gray-900">{formatDateTime(review.created_at)}</dd>
          </div>
        </dl>
      </div>
    </Dialog>
  );
}
