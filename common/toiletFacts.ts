// What a visitor asks about a toilet before going, each fact with the answers it can have.
// "unknown" is an answer of its own: a fact nobody recorded is not a "no".

export const UNKNOWN = 'unknown';

/** The three answers most facts take. */
const YES_NO = [
  { code: 'yes', label: 'Var' },
  { code: 'no', label: 'Yok' },
  { code: UNKNOWN, label: 'Bilinmiyor' },
] as const;

export const FACTS = [
  // The six amenities every toilet had as flags; each flag is kept beside its fact (true for "yes").
  {
    member: 'accessibility',
    flag: 'is_accessible',
    label: 'Erişilebilir',
    emoji: '♿',
    values: [
      { code: 'yes', label: 'Var' },
      { code: 'limited', label: 'Kısmen' },
      { code: 'no', label: 'Yok' },
      { code: UNKNOWN, label: 'Bilinmiyor' },
    ],
  },
  { member: 'baby_change', flag: 'has_baby_change', label: 'Bebek Bakım', emoji: '👶', values: YES_NO },
  { member: 'wifi', flag: 'has_wifi', label: 'WiFi', emoji: '📶', values: YES_NO },
  { member: 'open_24_hours', flag: 'is_24_hours', label: '24 Saat', emoji: '🕐', values: YES_NO },
  { member: 'shower', flag: 'has_shower', label: 'Duş Yeri', emoji: '🚿', values: YES_NO },
  { member: 'wudu', flag: 'has_wudu', label: 'Abdest Çeşmesi', emoji: '🚰', values: YES_NO },
  {
    member: 'toilet_position',
    flag: null,
    label: 'Klozet',
    emoji: '🚽',
    values: [
      { code: 'seated', label: 'Alafranga' },
      { code: 'squat', label: 'Alaturka' },
      { code: 'both', label: 'Alafranga ve alaturka' },
      { code: UNKNOWN, label: 'Bilinmiyor' },
    ],
  },
  { member: 'payment_coins', flag: null, label: 'Bozuk para', emoji: '🪙', values: YES_NO },
  { member: 'payment_cards', flag: null, label: 'Kredi / banka kartı', emoji: '💳', values: YES_NO },
  { member: 'payment_contactless', flag: null, label: 'Temassız / QR', emoji: '📱', values: YES_NO },
  {
    member: 'payment_transport_card',
    flag: null,
    label: 'Şehir kartı (İstanbulkart, Ankarakart, İzmirim Kart)',
    emoji: '🚇',
    values: YES_NO,
  },
  { member: 'paper', flag: null, label: 'Tuvalet kağıdı', emoji: '🧻', values: YES_NO },
  { member: 'soap', flag: null, label: 'Sabun', emoji: '🧼', values: YES_NO },
  {
    member: 'hand_drying',
    flag: null,
    label: 'El kurutma',
    emoji: '💨',
    values: [
      { code: 'dryer', label: 'Kurutma makinesi' },
      { code: 'towels', label: 'Kağıt havlu' },
      { code: 'no', label: 'Yok' },
      { code: UNKNOWN, label: 'Bilinmiyor' },
    ],
  },
  { member: 'female', flag: null, label: 'Kadınlar bölümü', emoji: '🚺', values: YES_NO },
  { member: 'male', flag: null, label: 'Erkekler bölümü', emoji: '🚹', values: YES_NO },
  { member: 'unisex', flag: null, label: 'Ortak (unisex) kabin', emoji: '🚻', values: YES_NO },
  { member: 'accessible_cabin', flag: null, label: 'Engelli kabini', emoji: '♿', values: YES_NO },
  {
    member: 'changing_table_location',
    flag: null,
    label: 'Bebek bakım yeri',
    emoji: '👶',
    values: [
      { code: 'female', label: 'Kadınlar bölümünde' },
      { code: 'male', label: 'Erkekler bölümünde' },
      { code: 'female_male', label: 'Her iki bölümde' },
      { code: 'unisex', label: 'Ortak kabinde' },
      { code: 'accessible_cabin', label: 'Engelli kabininde' },
      { code: 'room', label: 'Ayrı odada' },
      { code: UNKNOWN, label: 'Bilinmiyor' },
    ],
  },
] as const;

export type Fact = (typeof FACTS)[number];
export type FactMember = Fact['member'];
export type FactValue<M extends FactMember> = Extract<Fact, { member: M }>['values'][number]['code'];
export type FactValues = { [M in FactMember]: FactValue<M> };

/** The facts that stand beside one of the old amenity flags. */
export const FLAGGED_FACTS = FACTS.filter(
  (fact): fact is Extract<Fact, { flag: string }> => fact.flag !== null,
);

export const FACT_MEMBERS = FACTS.map((fact) => fact.member) as readonly FactMember[];

export function factOf(member: FactMember): Fact {
  return FACTS.find((fact) => fact.member === member)!;
}

/** The codes a fact may take. */
export function factCodes(member: FactMember): readonly string[] {
  return factOf(member).values.map((value) => value.code);
}

/** The shown answer of a fact; an unreadable value counts as unknown. */
export function factValueLabel(member: FactMember, code: string | null | undefined): string {
  const values = factOf(member).values as readonly { code: string; label: string }[];
  return (values.find((value) => value.code === code) ?? values[values.length - 1]).label;
}

/** Every fact unknown: where a new toilet starts. */
export function unknownFacts(): FactValues {
  return Object.fromEntries(FACT_MEMBERS.map((member) => [member, UNKNOWN])) as FactValues;
}

/** An old flag sent alone: true is "yes", false is "no". */
export const factOfFlag = (flag: boolean): 'yes' | 'no' => (flag ? 'yes' : 'no');

/** The old flag of a fact: set only for "yes". */
export const flagOfFact = (value: string | null | undefined): boolean => value === 'yes';

/** Whether a toilet has a seated bowl (alone or beside a squat one). */
export const hasSeatedBowl = (value: string | null | undefined): boolean =>
  value === 'seated' || value === 'both';

/**
 * What people choose by on the map and in the list; each is a query member of the toilet list
 * and the nearby search, and a key of the home screen's address.
 */
export const FACT_FILTERS = [
  { key: 'alafranga', label: 'Alafranga', emoji: '🚽' },
  { key: 'card', label: 'Kartla ödeme', emoji: '💳' },
  { key: 'paper', label: 'Tuvalet kağıdı', emoji: '🧻' },
] as const;
export type FactFilterKey = (typeof FACT_FILTERS)[number]['key'];

/** Whether a toilet record passes a fact filter. */
export function passesFactFilter(key: FactFilterKey, record: Partial<Record<FactMember, string>>): boolean {
  if (key === 'alafranga') return hasSeatedBowl(record.toilet_position);
  if (key === 'card') return record.payment_cards === 'yes';
  return record.paper === 'yes';
}

/**
 * A record's facts as the screens read them: a code the fact does not know counts as unknown,
 * and a record without facts (from an older server, or kept on the device before them) answers
 * "yes" where its old flag is set.
 */
export function readFacts(record: Record<string, unknown>): FactValues {
  const facts = {} as Record<string, string>;
  for (const fact of FACTS) {
    const value = record[fact.member];
    const codes = fact.values.map((v) => v.code) as readonly string[];
    if (typeof value === 'string' && codes.includes(value)) facts[fact.member] = value;
    else if (value === undefined && fact.flag !== null && isSet(record[fact.flag]))
      facts[fact.member] = 'yes';
    else facts[fact.member] = UNKNOWN;
  }
  return facts as FactValues;
}

/** The flag rule of the records: false, 0, empty and absent are not set. */
const isSet = (flag: unknown) =>
  typeof flag === 'number'
    ? flag !== 0 && !Number.isNaN(flag)
    : flag !== undefined && flag !== null && flag !== false && flag !== '';
