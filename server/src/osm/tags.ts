/*
 * Translates the free-form tags of one OSM toilet into the fixed fields of the catalogue, or into
 * a reason for leaving it out. mapToilet first checks position, access and disuse, and the first
 * check that fails gives the reason. Only then does it build the fields, with chargeOf reading the
 * price and small helpers handling address, access, flags and length limits. Nothing here keeps
 * state, so the same element maps to the same result, which the importer's hash comparison relies
 * on.
 */
import { ACCESS_KINDS, CURRENCY_CODES } from '../../../common/vocabularies.js';
import type { OsmToilet } from './read.js';

// How an OpenStreetMap toilet's tags become Vesko's fields.

export interface MappedToilet {
  name: string;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  is_free: boolean;
  price: number | null;
  currency: string;
  is_accessible: boolean;
  has_baby_change: boolean;
  has_shower: boolean;
  opening_hours: string;
  access: string;
}

/**
 * Callers tell the two apart by whether the skip key is present.
 */
export type Mapping = { toilet: MappedToilet } | { skip: string };

/**
 * Keys are lower case because the word is lowered before the lookup.
 */
const CURRENCY_WORDS: Record<string, string> = {
  tl: 'TRY',
  try: 'TRY',
  '₺': 'TRY',
  ytl: 'TRY',
  '€': 'EUR',
  $: 'USD',
  '£': 'GBP',
};

/** "5 TRY", "2,5 TL", "₺10", "10 TL/kişi": the first amount and its currency. */
export function chargeOf(charge: string | undefined): { price: number; currency: string } | null {
  if (!charge) return null;
  const amount = /(\d+(?:[.,]\d+)?)/.exec(charge);
  if (!amount) return null;
  const price = Number(amount[1].replace(',', '.'));
  // Takes the first word left once the amount is removed. "2,5 TL" gives 2.5 and "tl", "10
  // TL/kişi" gives 10 and "tl", "₺10" gives 10 and "₺". A listed currency code is used directly,
  // then the word table is tried, and anything else counts as TRY.
  const word =
    charge
      .replace(amount[1], ' ')
      .trim()
      .split(/[\s/]+/)[0]
      ?.toLowerCase() ?? '';
  const code = word.toUpperCase();
  const currency = (CURRENCY_CODES as readonly string[]).includes(code)
    ? code
    : (CURRENCY_WORDS[word] ?? 'TRY');
  // A run of digits too long for a number becomes Infinity and is treated as no charge.
  return Number.isFinite(price) ? { price, currency } : null;
}

/**
 * Any other value, "limited" included, counts as no.
 */
const yes = (value: string | undefined) => value === 'yes' || value === 'designated';
const clip = (text: string, length: number) => (text.length > length ? text.slice(0, length) : text);

function addressOf(tags: Record<string, string>): string {
  const street = [tags['addr:street'], tags['addr:housenumber']].filter(Boolean).join(' ');
  // A full address replaces street and house number, while the neighbourhood, district and city
  // are still appended.
  const parts = [
    tags['addr:full'] ? tags['addr:full'] : street,
    tags['addr:neighbourhood'] ?? tags['addr:suburb'],
    tags['addr:district'],
    tags['addr:city'] ?? tags['addr:province'],
  ];
  return parts.filter((p): p is string => Boolean(p && p.trim())).join(', ');
}

/**
 * A missing tag means public; null means that no access kind lists the value.
 */
function accessOf(value: string | undefined): string | null {
  if (!value) return 'public';
  const kind = ACCESS_KINDS.find((k) => (k.osm as readonly string[]).includes(value));
  return kind ? kind.code : null;
}

export function mapToilet(element: OsmToilet): Mapping {
  const { tags } = element;
  if (element.lat === null || element.lon === null)
    return { skip: 'konumu yok (yolun noktaları dosyada değil)' };
  // A coordinate of exactly 0 is refused on either axis, not only when both are 0.
  if (
    !Number.isFinite(element.lat) ||
    !Number.isFinite(element.lon) ||
    Math.abs(element.lat) > 90 ||
    Math.abs(element.lon) > 180 ||
    element.lat === 0 ||
    element.lon === 0
  ) {
    return { skip: 'geçersiz konum' };
  }
  const access = accessOf(tags.access);
  if (access === null) return { skip: `herkese kapalı (access=${tags.access})` };
  if (tags.disused === 'yes' || tags['disused:amenity'] === 'toilets')
    return { skip: 'kullanılmıyor (disused)' };

  const charge = chargeOf(tags.charge);
  // An explicit fee tag outranks the charge: fee=no with "5 TL" stays free. Without a fee tag, "5
  // TL" makes the toilet paid and "0" does not.
  const paid = tags.fee === 'yes' || (tags.fee === undefined && charge !== null && charge.price > 0);
  const operator = tags.operator?.trim();
  const name =
    tags.name?.trim() || tags['name:tr']?.trim() || (operator ? `${operator} tuvaleti` : 'Umumi tuvalet');
  const description = [tags.description?.trim(), operator ? `İşletmeci: ${operator}` : '']
    .filter(Boolean)
    .join(' — ');
  // A paid toilet without a readable charge keeps a null price. The importer hashes these final
  // values, so changing a length limit or the rounding to seven decimals makes the affected
  // toilets look changed at the next import.
  return {
    toilet: {
      name: clip(name, 200),
      description: clip(description, 2000),
      address: clip(addressOf(tags), 500),
      latitude: Math.round(element.lat * 1e7) / 1e7,
      longitude: Math.round(element.lon * 1e7) / 1e7,
      is_free: !paid,
      price: paid ? (charge?.price ?? null) : null,
      currency: paid ? (charge?.currency ?? 'TRY') : 'TRY',
      is_accessible: yes(tags.wheelchair),
      has_baby_change: yes(tags.changing_table) || yes(tags.diaper),
      has_shower: yes(tags.shower),
      opening_hours: clip((tags.opening_hours ?? '').trim(), 255),
      access,
    },
  };
}
