import { CURRENCIES } from '../../../common/vocabularies';
import { isFlagSet, readDecimalNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';

type BadgeToilet = Pick<Toilet, 'is_free' | 'is_accessible' | 'is_24_hours' | 'has_wifi'> &
  Partial<Pick<Toilet, 'price' | 'currency'>>;

/** "10 ₺" for a paid toilet with a price; null for a free one or one without a known price. */
export function priceText(toilet: BadgeToilet): string | null {
  if (isFlagSet(toilet.is_free)) return null;
  const price = readDecimalNumber(toilet.price, 0);
  if (!(price > 0)) return null;
  const symbol = CURRENCIES.find((c) => c.code === (toilet.currency || 'TRY'))?.symbol ?? toilet.currency;
  return `${new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 }).format(price)} ${symbol}`;
}

interface Badge {
  member: 'is_free' | 'is_accessible' | 'is_24_hours' | 'has_wifi';
  emoji: string;
  label: string;
  style: string;
}

const CARD_BADGES: readonly Badge[] = [
  { member: 'is_free', emoji: '💚', label: 'Ücretsiz', style: 'bg-green-100 text-green-800' },
  { member: 'is_accessible', emoji: '♿', label: 'Erişilebilir', style: 'bg-blue-100 text-blue-800' },
  { member: 'is_24_hours', emoji: '🕐', label: '24 Saat', style: 'bg-amber-100 text-amber-800' },
  { member: 'has_wifi', emoji: '📶', label: 'WiFi', style: 'bg-purple-100 text-purple-800' },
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

/** One tag per amenity the toilet has; a paid toilet with a known price shows it first. */
export function AmenityBadges({ toilet, look }: AmenityBadgesProps) {
  const shown = CARD_BADGES.filter((badge) => isFlagSet(toilet[badge.member]));
  const price = priceText(toilet);
  if (shown.length === 0 && !price) return null;
  return (
    <ul className="flex flex-wrap gap-1.5" aria-label="Olanaklar">
      {price && (
        <li className="rounded-full bg-orange-100 px-2 py-0.5 text-xs font-medium text-orange-800">
          {look === 'card' ? `💰 ${price}` : price}
        </li>
      )}
      {shown.map((badge) => (
        <li
          key={badge.member}
          className={`rounded-full px-2 py-0.5 text-xs font-medium ${look === 'card' ? badge.style : PANEL_STYLES[badge.member]}`}
        >
          {look === 'card' ? `${badge.emoji} ${badge.label}` : badge.label}
        </li>
      ))}
    </ul>
  );
}
