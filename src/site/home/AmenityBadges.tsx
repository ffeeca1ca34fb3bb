import { isFlagSet } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { useTexts } from '../../i18n/LanguageProvider';
import type { MessageKey } from '../../i18n/catalogues/tr';

type BadgeToilet = Pick<Toilet, 'is_free' | 'is_accessible' | 'is_24_hours' | 'has_wifi'>;

interface Badge {
  member: keyof BadgeToilet;
  emoji: string;
  label: MessageKey;
  style: string;
}

const CARD_BADGES: readonly Badge[] = [
  { member: 'is_free', emoji: '💚', label: 'amenity.free', style: 'bg-green-100 text-green-800' },
  { member: 'is_accessible', emoji: '♿', label: 'amenity.accessible', style: 'bg-blue-100 text-blue-800' },
  { member: 'is_24_hours', emoji: '🕐', label: 'amenity.allDay', style: 'bg-amber-100 text-amber-800' },
  { member: 'has_wifi', emoji: '📶', label: 'amenity.wifi', style: 'bg-purple-100 text-purple-800' },
];

const PANEL_STYLES: Record<Badge['member'], string> = {
  is_free: 'bg-green-100 text-green-800',
  is_accessible: 'bg-blue-100 text-blue-800',
  is_24_hours: 'bg-yellow-100 text-yellow-800',
  has_wifi: 'bg-purple-100 text-purple-800',
};

interface AmenityBadgesProps {
  toilet: BadgeToilet;
  /** "card" shows the signs before the labels; "panel" shows the labels alone. */
  look: 'card' | 'panel';
}

/** One tag per amenity the toilet has; a paid toilet gets no tag of its own. */
export function AmenityBadges({ toilet, look }: AmenityBadgesProps) {
  const { t } = useTexts();
  const shown = CARD_BADGES.filter((badge) => isFlagSet(toilet[badge.member]));
  if (shown.length === 0) return null;
  return (
    <ul className="flex flex-wrap gap-1.5" aria-label={t('amenity.list')}>
      {shown.map((badge) => (
        <li
          key={badge.member}
          className={`rounded-full px-2 py-0.5 text-xs font-medium ${look === 'card' ? badge.style : PANEL_STYLES[badge.member]}`}
        >
          {look === 'card' ? `${badge.emoji} ${t(badge.label)}` : t(badge.label)}
        </li>
      ))}
    </ul>
  );
}
