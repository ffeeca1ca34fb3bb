import { readFacts } from '../../../common/toiletFacts';
import { CURRENCIES } from '../../../common/vocabularies';
import { isFlagSet, readDecimalNumber } from '../../api/readers';
import type { Toilet } from '../../api/records';
import { useTexts } from '../../i18n/LanguageProvider';
import type { MessageKey } from '../../i18n/catalogues/tr';

type BadgeToilet = Pick<
  Toilet,
  | 'is_free'
  | 'is_accessible'
  | 'is_24_hours'
  | 'has_wifi'
  | 'accessibility'
  | 'toilet_position'
  | 'payment_cards'
  | 'paper'
> &
  Partial<Pick<Toilet, 'price' | 'currency'>>;

type Look = 'card' | 'panel';

/**
 * "10 ₺" for a paid toilet with a price; null for a free one or one without a known price. Other
 * readers get the amount as Intl writes the currency in their language ("₺10").
 */
export function priceText(toilet: BadgeToilet, locale = 'tr-TR'): string | null {
  if (isFlagSet(toilet.is_free)) return null;
  const price = readDecimalNumber(toilet.price, 0);
  if (!(price > 0)) return null;
  if (locale !== 'tr-TR') {
    try {
      return new Intl.NumberFormat(locale, {
        style: 'currency',
        currency: toilet.currency || 'TRY',
        // Whole amounts without cents, as a price tag reads.
        minimumFractionDigits: Number.isInteger(price) ? 0 : 2,
      }).format(price);
    } catch {
      // A code Intl does not know is written the Turkish way.
    }
  }
  const symbol = CURRENCIES.find((c) => c.code === (toilet.currency || 'TRY'))?.symbol ?? toilet.currency;
  return `${new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 }).format(price)} ${symbol}`;
}

interface Badge {
  key: string;
  emoji: string;
  label: string;
  card: string;
  panel: string;
}

const FLAG_BADGES = [
  {
    member: 'is_free',
    emoji: '💚',
    label: 'Ücretsiz',
    card: 'bg-green-100 text-green-800',
    panel: 'bg-green-100 text-green-800',
  },
  {
    member: 'is_accessible',
    emoji: '♿',
    label: 'Erişilebilir',
    card: 'bg-blue-100 text-blue-800',
    panel: 'bg-blue-100 text-blue-800',
  },
  {
    member: 'is_24_hours',
    emoji: '🕐',
    label: '24 Saat',
    card: 'bg-amber-100 text-amber-800',
    panel: 'bg-yellow-100 text-yellow-800',
  },
  {
    member: 'has_wifi',
    emoji: '📶',
    label: 'WiFi',
    card: 'bg-purple-100 text-purple-800',
    panel: 'bg-purple-100 text-purple-800',
  },
] as const;

const FACT_STYLE = 'bg-slate-100 text-slate-800';

/**
 * The amenities the toilet has, then what people ask most in Turkey once someone recorded it:
 * the bowl, card payment and paper. What nobody recorded gets no tag here; the toilet's page
 * says "Bilinmiyor" for it.
 */
function badgesOf(toilet: BadgeToilet, t: (key: MessageKey) => string): Badge[] {
  const badges: Badge[] = FLAG_BADGES.filter((badge) => isFlagSet(toilet[badge.member])).map((badge) => ({
    ...badge,
    key: badge.member,
  }));
  const facts = readFacts(toilet as Record<string, unknown>);
  const fact = (key: string, emoji: string, label: string) =>
    badges.push({ key, emoji, label, card: FACT_STYLE, panel: FACT_STYLE });
  if (facts.accessibility === 'limited') fact('accessibility', '♿', t('amenity.partlyAccessible'));
  if (facts.toilet_position !== 'unknown')
    fact('toilet_position', '🚽', t(`facts.toilet_position.${facts.toilet_position}`));
  if (facts.payment_cards === 'yes') fact('payment_cards', '💳', t('amenity.cardYes'));
  if (facts.payment_cards === 'no') fact('payment_cards', '🪙', t('amenity.cardNo'));
  if (facts.paper === 'yes') fact('paper', '🧻', t('amenity.paperYes'));
  if (facts.paper === 'no') fact('paper', '🧻', t('amenity.paperNo'));
  return badges;
}

interface AmenityBadgesProps {
  toilet: BadgeToilet;
  /** "card" shows the signs before the labels; "panel" shows the labels alone. */
  look: Look;
}

/** One tag per amenity the toilet has; a paid toilet with a known price shows it first. */
// The amenity tags whose words the catalogues carry; the others read as they stand.
const BADGE_TEXTS: Readonly<Record<string, MessageKey>> = {
  is_free: 'amenity.free',
  is_accessible: 'amenity.accessible',
  is_24_hours: 'amenity.allDay',
  has_wifi: 'amenity.wifi',
};

export function AmenityBadges({ toilet, look }: AmenityBadgesProps) {
  const { t, locale } = useTexts();
  const shown = badgesOf(toilet, t).map((badge) =>
    Object.hasOwn(BADGE_TEXTS, badge.key) ? { ...badge, label: t(BADGE_TEXTS[badge.key]!) } : badge,
  );
  const price = priceText(toilet, locale);
  if (shown.length === 0 && !price) return null;
  return (
    <ul className="flex flex-wrap gap-1.5" aria-label={t('amenity.list')}>
      {price && (
        <li className="rounded-full bg-orange-100 px-2 py-0.5 text-xs font-medium text-orange-800">
          {look === 'card' ? `💰 ${price}` : price}
        </li>
      )}
      {shown.map((badge) => (
        <li key={badge.key} className={`rounded-full px-2 py-0.5 text-xs font-medium ${badge[look]}`}>
          {look === 'card' ? `${badge.emoji} ${badge.label}` : badge.label}
        </li>
      ))}
    </ul>
  );
}
