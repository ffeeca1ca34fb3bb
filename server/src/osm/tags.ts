import { ACCESS_KINDS, CURRENCY_CODES } from '../../../common/vocabularies.js';
import { ALWAYS_OPEN } from '../../../common/openingHours.js';
import { UNKNOWN } from '../../../common/toiletFacts.js';
import type { FactMember } from '../../../common/toiletFacts.js';
import type { OsmToilet } from './read.js';

// How an OpenStreetMap toilet's tags become Vesko's fields, and back.

/**
 * A toilet of its own (amenity=toilets), or one inside a shop, a mall, a mosque… that says so
 * with toilets=yes and describes it in the `toilets:*` tags (toilets=yes alone says too little
 * to put it on the map).
 */
export const isOsmToilet = (tags: Record<string, string> | undefined): boolean =>
  tags?.amenity === 'toilets' ||
  (tags?.toilets === 'yes' && Object.keys(tags).some((key) => key.startsWith('toilets:')));

export interface MappedToilet extends Record<FactMember, string> {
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

function accessOf(value: string | undefined, fallback: string): string | null {
  if (!value) return fallback;
  const kind = ACCESS_KINDS.find((k) => (k.osm as readonly string[]).includes(value));
  return kind ? kind.code : null;
}

/** A yes/no tag: "yes" (or "designated"), "no", or unknown for anything else or no tag. */
function answer(...values: Array<string | undefined>): string {
  if (values.some(yes)) return 'yes';
  if (values.some((value) => value === 'no')) return 'no';
  return UNKNOWN;
}

function accessibilityOf(value: string | undefined): string {
  if (value === 'limited') return 'limited';
  return answer(value);
}

function bowlOf(value: string | undefined): string {
  const kinds = (value ?? '').split(';').map((kind) => kind.trim());
  const seated = kinds.includes('seated');
  const squat = kinds.includes('squat');
  if (seated && squat) return 'both';
  if (seated) return 'seated';
  if (squat) return 'squat';
  return UNKNOWN;
}

function handDryingOf(value: string | undefined): string {
  const kinds = (value ?? '').split(';').map((kind) => kind.trim());
  if (kinds.includes('electric_hand_dryer')) return 'dryer';
  if (kinds.includes('paper_towel') || kinds.includes('towel')) return 'towels';
  if (kinds.includes('no')) return 'no';
  return UNKNOWN;
}

/** `changing_table:location` values, both ways (the first value of a kind is the one written back). */
export const CHANGING_TABLE_PLACES: Record<string, string> = {
  female: 'female_toilet',
  male: 'male_toilet',
  female_male: 'female_toilet;male_toilet',
  unisex: 'unisex_toilet',
  accessible_cabin: 'wheelchair_toilet',
  room: 'dedicated_room',
};

function changingTablePlaceOf(value: string | undefined): string {
  const places = (value ?? '').split(';').map((place) => place.trim());
  const female = places.includes('female_toilet');
  const male = places.includes('male_toilet');
  if (female && male) return 'female_male';
  if (female) return 'female';
  if (male) return 'male';
  if (places.includes('unisex_toilet')) return 'unisex';
  if (places.includes('wheelchair_toilet')) return 'accessible_cabin';
  if (places.includes('dedicated_room') || places.includes('room')) return 'room';
  return UNKNOWN;
}

/** The city transport cards people pay with, as OSM's payment keys name them. */
export const TRANSPORT_CARD_KEYS = ['payment:istanbulkart', 'payment:ankarakart', 'payment:izmirimkart'];

/** The facts the tags tell; `tag` reads a key in the namespace the toilet is described in. */
function factsOf(tag: (key: string) => string | undefined, hours: string): Record<FactMember, string> {
  const accessibility = accessibilityOf(tag('wheelchair') ?? tag('toilets:wheelchair'));
  return {
    accessibility,
    baby_change: answer(tag('changing_table'), tag('diaper')),
    wifi: answer(tag('internet_access') === 'wlan' ? 'yes' : tag('internet_access')),
    open_24_hours: hours === ALWAYS_OPEN ? 'yes' : hours ? 'no' : UNKNOWN,
    shower: answer(tag('shower')),
    wudu: UNKNOWN,
    toilet_position: bowlOf(tag('toilets:position')),
    payment_coins: answer(tag('payment:coins')),
    payment_cards: answer(tag('payment:credit_cards'), tag('payment:debit_cards'), tag('payment:cards')),
    payment_contactless: answer(tag('payment:contactless'), tag('payment:qr_code')),
    payment_transport_card: answer(...TRANSPORT_CARD_KEYS.map(tag)),
    paper: answer(tag('toilets:paper_supplied')),
    soap: answer(tag('toilets:handwashing:soap'), tag('soap')),
    hand_drying: handDryingOf(tag('toilets:hand_drying')),
    female: answer(tag('female')),
    male: answer(tag('male')),
    unisex: answer(tag('unisex')),
    accessible_cabin: answer(tag('toilets:wheelchair')),
    changing_table_location: changingTablePlaceOf(tag('changing_table:location')),
  };
}

export function mapToilet(element: OsmToilet): Mapping {
  const hosted = element.tags.amenity !== 'toilets';
  // A toilet inside another place: its own tags are the host's `toilets:*` ones ("toilets:fee"
  // is its fee, "toilets:wheelchair" its wheelchair access), its name and address the host's.
  const tags = hosted ? hostedToiletTags(element.tags) : element.tags;
  if (element.lat === null || element.lon === null)
    return { skip: 'konumu yok (yolun noktaları dosyada değil)' };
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
  // Inside a shop or a mall a toilet is for its customers unless its tags say otherwise.
  const access = accessOf(tags.access, hosted && element.tags.shop ? 'customers' : 'public');
  if (access === null) return { skip: `herkese kapalı (access=${tags.access})` };
  if (tags.disused === 'yes' || tags['disused:amenity'] === 'toilets')
    return { skip: 'kullanılmıyor (disused)' };

  const charge = chargeOf(tags.charge);
  const paid = tags.fee === 'yes' || (tags.fee === undefined && charge !== null && charge.price > 0);
  const operator = tags.operator?.trim();
  const place = tags.name?.trim() || tags['name:tr']?.trim();
  const name = hosted
    ? place
      ? `${place} tuvaleti`
      : 'Tuvalet'
    : place || (operator ? `${operator} tuvaleti` : 'Umumi tuvalet');
  const hours = clip((tags.opening_hours ?? '').trim(), 255);
  const facts = factsOf((key) => tags[key], hours);
  const description = [tags.description?.trim(), operator ? `İşletmeci: ${operator}` : '']
    .filter(Boolean)
    .join(' — ');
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
      ...facts,
      is_accessible: facts.accessibility === 'yes',
      has_baby_change: facts.baby_change === 'yes',
      has_shower: facts.shower === 'yes',
      opening_hours: hours,
      access,
    },
  };
}

/**
 * The tags of a toilet inside another place: the `toilets:*` tags without their prefix, over the
 * host's name, address and hours. Facts that are read only in their prefixed form
 * (`toilets:position`, `toilets:paper_supplied`…) keep it.
 */
function hostedToiletTags(host: Record<string, string>): Record<string, string> {
  const tags: Record<string, string> = {};
  for (const [key, value] of Object.entries(host)) {
    if (key === 'name' || key === 'name:tr' || key.startsWith('addr:') || key === 'opening_hours') {
      tags[key] = value;
    }
  }
  for (const [key, value] of Object.entries(host)) {
    if (!key.startsWith('toilets:')) continue;
    tags[key] = value;
    const bare = key.slice('toilets:'.length);
    if (!PREFIXED_ONLY.has(bare)) tags[bare] = value;
  }
  return tags;
}

const PREFIXED_ONLY = new Set([
  'position',
  'paper_supplied',
  'handwashing:soap',
  'hand_drying',
  'wheelchair',
]);

const answerTag = (value: string): string | null => (value === 'yes' || value === 'no' ? value : null);

/**
 * The OpenStreetMap tags that say what the facts say, for the export: the tags the importer
 * reads, under the names it reads them by. Unknown facts write no tag.
 */
export function tagsOfFacts(facts: Record<FactMember, string>): Record<string, string> {
  const tags: Record<string, string | null> = {
    wheelchair: facts.accessibility === 'unknown' ? null : facts.accessibility,
    changing_table: answerTag(facts.baby_change),
    internet_access: facts.wifi === 'yes' ? 'wlan' : answerTag(facts.wifi),
    shower: answerTag(facts.shower),
    'toilets:position':
      { seated: 'seated', squat: 'squat', both: 'seated;squat' }[facts.toilet_position as string] ?? null,
    'payment:coins': answerTag(facts.payment_coins),
    'payment:credit_cards': answerTag(facts.payment_cards),
    'payment:contactless': answerTag(facts.payment_contactless),
    'toilets:paper_supplied': answerTag(facts.paper),
    'toilets:handwashing:soap': answerTag(facts.soap),
    'toilets:hand_drying':
      { dryer: 'electric_hand_dryer', towels: 'paper_towel', no: 'no' }[facts.hand_drying as string] ?? null,
    female: answerTag(facts.female),
    male: answerTag(facts.male),
    unisex: answerTag(facts.unisex),
    'toilets:wheelchair': answerTag(facts.accessible_cabin),
    'changing_table:location': CHANGING_TABLE_PLACES[facts.changing_table_location] ?? null,
  };
  // A city card is not one key: the export cannot say which city's, so it writes none.
  return Object.fromEntries(
    Object.entries(tags).filter((entry): entry is [string, string] => entry[1] !== null),
  );
}
