// The amenity labels of a toilet row, in the order they are built; rows show the first four.
import { isFlagSet, readDecimalNumber, type Toilet } from '../../api';

export type AmenityTone = 'green' | 'red' | 'blue' | 'pink' | 'purple' | 'orange' | 'cyan' | 'teal';
export type AmenityIcon = 'money' | 'accessible' | 'baby' | 'wifi' | 'clock';

export interface AmenityBadge {
  key: string;
  text: string;
  tone: AmenityTone;
  /**
   * Left out for the free, shower and wudu badges, whose text already carries an emoji.
   */
  icon?: AmenityIcon;
}

/** How many badges a row shows before "+{n}". */
export const SHOWN_BADGES = 4;

/**
 * The order of the pushes is the order on screen. With every flag set the first four are free,
 * accessible, baby and WiFi, so moving a push changes which badges a row hides behind its counter.
 */
export function amenityBadges(toilet: Toilet): AmenityBadge[] {
  const badges: AmenityBadge[] = [];
  const price = toilet.price;
  // Free wins over any stored price, so the two badges never appear together. The price text is
  // the value as received, not the parsed number: '12.50' with 'EUR' reads "12.50 EUR", and
  // without a currency the trim removes the trailing space.
  if (isFlagSet(toilet.is_free)) {
    badges.push({ key: 'free', text: '💚 Ücretsiz', tone: 'green' });
  } else if (price !== null && price !== undefined && price !== '' && readDecimalNumber(price, 0) !== 0) {
    badges.push({
      key: 'price',
      text: `${price} ${toilet.currency ?? ''}`.trim(),
      tone: 'red',
      icon: 'money',
    });
  }
  if (isFlagSet(toilet.is_accessible))
    badges.push({ key: 'accessible', text: 'Erişilebilir', tone: 'blue', icon: 'accessible' });
  if (isFlagSet(toilet.has_baby_change))
    badges.push({ key: 'baby', text: 'Bebek', tone: 'pink', icon: 'baby' });
  if (isFlagSet(toilet.has_wifi)) badges.push({ key: 'wifi', text: 'WiFi', tone: 'purple', icon: 'wifi' });
  if (isFlagSet(toilet.is_24_hours))
    badges.push({ key: 'h24', text: '24 Saat', tone: 'orange', icon: 'clock' });
  if (isFlagSet(toilet.has_shower)) badges.push({ key: 'shower', text: '🚿 Duş', tone: 'cyan' });
  if (isFlagSet(toilet.has_wudu)) badges.push({ key: 'wudu', text: '🤲 Abdest', tone: 'teal' });
  return badges;
}
