// The languages Vesko speaks, written once for the client (switch, catalogues, Intl formats,
// drawn pages) and the server (its replies' language, /api/languages). Turkish is the source of
// every text. A language added here needs its catalogue, src/i18n/catalogues/<code>.ts, which
// exports it by its code; its server messages, server/src/http/replyTexts/<code>.ts, may follow.
/** In the order /api/languages has always listed them, which the switch follows. */
export const SITE_LANGUAGES = [
  {
    code: 'tr',
    name: 'Türkçe',
    locale: 'tr-TR',
    dir: 'ltr',
    accept_language: 'tr-TR,tr;q=0.9,en;q=0.8',
  },
  {
    code: 'en',
    name: 'English',
    locale: 'en-GB',
    dir: 'ltr',
    accept_language: 'en-US,en;q=0.9,tr;q=0.8',
  },
  {
    code: 'ru',
    name: 'Русский',
    locale: 'ru-RU',
    dir: 'ltr',
    accept_language: 'ru-RU,ru;q=0.9,en;q=0.8',
  },
  {
    code: 'ar',
    name: 'العربية',
    locale: 'ar',
    dir: 'rtl',
    accept_language: 'ar-SA,ar;q=0.9,en;q=0.8',
  },
  {
    code: 'es',
    name: 'Español',
    locale: 'es-ES',
    dir: 'ltr',
    accept_language: 'es-ES,es;q=0.9,en;q=0.8',
  },
] as const;

export type SiteLanguage = (typeof SITE_LANGUAGES)[number];
export type LanguageCode = SiteLanguage['code'];

export const SOURCE_LANGUAGE = 'tr' satisfies LanguageCode;

export const LANGUAGE_CODES = SITE_LANGUAGES.map((language) => language.code) as readonly LanguageCode[];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

