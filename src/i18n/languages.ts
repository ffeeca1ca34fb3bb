// The languages the site speaks, as common/languages.ts lists them for client and server alike;
// Turkish is the source of every text.
import { SITE_LANGUAGES, type LanguageCode } from '../../common/languages';

export { isLanguageCode, LANGUAGE_CODES, SOURCE_LANGUAGE, type LanguageCode } from '../../common/languages';

const byCode = <T>(pick: (language: (typeof SITE_LANGUAGES)[number]) => T) =>
  Object.fromEntries(SITE_LANGUAGES.map((language) => [language.code, pick(language)])) as Readonly<
    Record<LanguageCode, T>
  >;

/** Each language by its own name, as a speaker looks for it in the switch. */
export const LANGUAGE_NAMES = byCode((language) => language.name as string);

/** The locale handed to Intl for each language. */
export const LOCALES = byCode((language) => language.locale as string);

const DIRECTIONS = byCode((language) => language.dir as 'rtl' | 'ltr');

export function textDirection(code: LanguageCode): 'rtl' | 'ltr' {
  return DIRECTIONS[code];
}
