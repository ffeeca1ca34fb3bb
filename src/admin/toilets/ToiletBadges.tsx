// The status badge and the amenity badges, as the list rows and the details dialog draw them.
import Accessibility from 'lucide-react/icons/person-wheelchair-mobility';
import Baby from 'lucide-react/icons/baby';
import Ban from 'lucide-react/icons/ban';
import Banknote from 'lucide-react/icons/banknote';
import Check from 'lucide-react/icons/check';
import Clock from 'lucide-react/icons/clock';
import Copy from 'lucide-react/icons/copy';
import Flag from 'lucide-react/icons/flag';
import Wifi from 'lucide-react/icons/wifi';
import X from 'lucide-react/icons/x';
import { type Toilet } from '../../api';
import { StatusBadge } from '../shared';
import { amenityBadges, SHOWN_BADGES, type AmenityIcon } from './amenityBadges';
import { toiletStatus, type ToiletStatus } from './toiletStatus';
import { rejectionReasonLabel } from '../../../common/moderationVocabularies';

/**
 * Typed as a Record over ToiletStatus, so a status added to that type fails to compile until it
 * has a look here. Passive and rejected share the red tone; their text and icon tell them apart.
 */
const STATUS_LOOK: Record<
  ToiletStatus,
  { text: string; tone: 'green' | 'yellow' | 'red'; icon: typeof Check }
> = {
  active: { text: 'Aktif', tone: 'green', icon: Check },
  pending: { text: 'Beklemede', tone: 'yellow', icon: Clock },
  passive: { text: 'Pasif', tone: 'red', icon: X },
  rejected: { text: 'Reddedildi', tone: 'red', icon: Ban },
};

export function ToiletStatusBadge({ toilet }: { toilet: Toilet }) {
  // The status is worked out by toiletStatus, which the table's action column uses as well, so the
  // badge and the step button of a row agree.
  const status = toiletStatus(toilet);
  const look = STATUS_LOOK[status];
  const Icon = look.icon;
  // The reason is added when the status is rejected and a reason is stored, giving "Reddedildi: "
  // and its label. A reason on a toilet with another status is not shown, and a rejection without
  // one reads just "Reddedildi".
  return (
    <StatusBadge tone={look.tone} icon={<Icon className="h-3 w-3" />}>
      {look.text}
      {status === 'rejected' && toilet.rejection_reason
        ? `: ${rejectionReasonLabel(toilet.rejection_reason)}`
        : ''}
    </StatusBadge>
  );
}

/** Problem reports that wait for an administrator's look; nothing when there are none. */
export function OpenReportsBadge({ count }: { count: number }) {
  // Callers may pass 0 for a missing count; zero draws nothing instead of "0 bildirim".
  if (count <= 0) return null;
  return (
    <StatusBadge tone="red" icon={<Flag className="h-3 w-3" />}>
      {count} bildirim
    </StatusBadge>
  );
}

/**
 * Turns the icon names used by amenityBadges into components, so that module needs no icon imports
 * for them. The Record type demands an entry for each name.
 */
const ICONS: Record<AmenityIcon, typeof Check> = {
  money: Banknote,
  accessible: Accessibility,
  baby: Baby,
  wifi: Wifi,
  clock: Clock,
};

/** The first four amenity badges and, when more were built, "+{n}". */
export function AmenityBadgeList({ toilet }: { toilet: Toilet }) {
  const badges = amenityBadges(toilet);
  // Negative when fewer badges were built than fit, which is why the test below is "greater than
  // 0". With four shown, 6 badges give 2 and "+2", while 3 badges give -1 and no counter.
  const hidden = badges.length - SHOWN_BADGES;
  return (
    <div className="flex flex-wrap gap-1">
      {badges.slice(0, SHOWN_BADGES).map((badge) => {
        // A badge may come without an icon; StatusBadge then gets undefined and the text stands
        // alone.
        const Icon = badge.icon ? ICONS[badge.icon] : null;
        return (
          <StatusBadge
            key={badge.key}
            tone={badge.tone}
            icon={Icon ? <Icon className="h-3 w-3" /> : undefined}
          >
            {badge.text}
          </StatusBadge>
        );
      })}
      {hidden > 0 && (
        <StatusBadge tone="gray">
          <span aria-label={`${hidden} özellik daha`}>+{hidden}</span>
        </StatusBadge>
      )}
    </div>
  );
}

/** A member's submission a few metres from a toilet already there; nothing when it is not marked. */
export function DuplicateBadge({ toilet }: { toilet: Toilet }) {
  // Holds the other toilet's id and its distance in metres, which are all the badge needs; nothing
  // is looked up here.
  const other = toilet.possible_duplicate;
  if (!other) return null;
  return (
    <StatusBadge tone="yellow" icon={<Copy className="h-3 w-3" />}>
      Mükerrer olabilir: #{other.id} ({other.distance_m} m)
    </StatusBadge>
  );
}
