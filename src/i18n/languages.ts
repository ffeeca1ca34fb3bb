// The languages the site speaks, by the codes the backend lists; Turkish is the source of every text.
export const LANGUAGE_CODES = ['tr', 'en', 'ru', 'es', 'ar'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const SOURCE_LANGUAGE: LanguageCode = 'tr';

/** Each language by its own name, as a speaker looks for it in the switch. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = {
  tr: 'Türkçe',
  en: 'English',
  ru: 'Русский',
  es: 'Español',
  ar: 'العربية',
};

/** The locale handed to Intl for each language. */
export const LOCALES: Readonly<Record<LanguageCode, string>> = {
  tr: 'tr-TR',
  en: 'en-GB',
  ru: 'ru-RU',
  es: 'es-ES',
  ar: 'ar',
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

export function textDirection(code: LanguageCode): 'rtl' | 'ltr' {
  return code === 'ar' ? 'rtl' : 'ltr';
}
