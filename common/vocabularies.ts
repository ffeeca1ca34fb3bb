// Value sets that client and server both use, each defined once, in the order the screens offer them.
// Those only later screens need live apart (accountVocabularies, formVocabularies,
// moderationVocabularies, reviewVocabularies), so that the home screen's start does not carry them.

import { SITE_LANGUAGES, SOURCE_LANGUAGE } from './languages.js';

export const CURRENCIES = [
  { code: 'TRY', symbol: '₺', name: 'Türk Lirası' },
  { code: 'USD', symbol: '$', name: 'ABD Doları' },
  { code: 'EUR', symbol: '€', name: 'Euro' },
  { code: 'GBP', symbol: '£', name: 'İngiliz Sterlini' },
] as const;

export type CurrencyCode = (typeof CURRENCIES)[number]['code'];

export const DEFAULT_CURRENCY: CurrencyCode = 'TRY';

export const IMAGE_TYPES = ['main', 'other'] as const;

export type ImageType = (typeof IMAGE_TYPES)[number];

/** A currency as it is offered: its symbol, a blank and its name. */
export function currencyOptionLabel(currency: (typeof CURRENCIES)[number]): string {
  return `${currency.symbol} ${currency.name}`;
}

/** The symbol of a currency code; an absent code means the default, an unknown one is shown as it came. */
export function currencySymbol(code: string | null | undefined): string {
  const wanted = code || DEFAULT_CURRENCY;
  return CURRENCIES.find((currency) => currency.code === wanted)?.symbol ?? wanted;
}

export const CURRENCY_CODES = CURRENCIES.map((currency) => currency.code) as readonly CurrencyCode[];

/** The languages the client knows, with the Accept-Language value it sends for each. */
// Pure: the client, which never lists them, drops it.
export const LANGUAGES = /* @__PURE__ */ SITE_LANGUAGES.map(({ code, name, accept_language }) => ({
  code,
  name,
  accept_language,
  is_default: code === SOURCE_LANGUAGE,
}));

/**
 * Who may use a toilet, as the forms offer it, with the OpenStreetMap `access` values each one
 * stands for (the first is the one the export writes).
 */
export const ACCESS_KINDS = [
  { code: 'public', label: 'Herkese açık', emoji: '🚪', osm: ['yes', 'public', 'permissive'] },
  { code: 'customers', label: 'Müşterilere', emoji: '🧾', osm: ['customers', 'destination'] },
  {
    code: 'on_request',
    label: 'Anahtarla / personelden isteyin',
    emoji: '🔑',
    osm: ['key', 'permit'],
  },
] as const;

export type AccessCode = (typeof ACCESS_KINDS)[number]['code'];

export const ACCESS_CODES = ACCESS_KINDS.map((kind) => kind.code) as readonly AccessCode[];

export const DEFAULT_ACCESS: AccessCode = 'public';

/** The label of an access code; an unknown code is shown as it came. */
export function accessLabel(code: string | null | undefined): string {
  return ACCESS_KINDS.find((kind) => kind.code === code)?.label ?? (code || '');
}

/** Where a toilet's record came from. */
export const TOILET_SOURCES = ['vesko', 'osm'] as const;
export type ToiletSource = (typeof TOILET_SOURCES)[number];
