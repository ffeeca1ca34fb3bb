// Every catalogue at once, for the hosting server's drawing of a page in any language, the key
// listing and the tests. The browser never loads this module: it fetches the one catalogue it
// needs (./translator).
import { allTurkish } from './catalogues/allTurkish';
import { tr, type Catalogue } from './catalogues/tr';
import { LANGUAGE_CODES, LOCALES, type LanguageCode } from './languages';
import { makeTranslator, type Translator } from './translator';
import { LANGUAGE_PARAMETER } from './choice';

/** Each language's catalogue, read from the file its code names (catalogues/<code>.ts). */
export const CATALOGUES: Readonly<Record<LanguageCode, Partial<Catalogue>>> = Object.fromEntries(
  await Promise.all(
    LANGUAGE_CODES.map(async (code) => {
      if (code === 'tr') return [code, tr] as const;
      const module = (await import(`./catalogues/${code}.ts`)) as Record<string, Partial<Catalogue>>;
      const catalogue = module[code];
      if (!catalogue) throw new Error(`catalogues/${code}.ts exports no catalogue named "${code}"`);
      return [code, catalogue] as const;
    }),
  ),
) as Record<LanguageCode, Partial<Catalogue>>;

export function translatorFor(language: LanguageCode): Translator {
  return makeTranslator(language, CATALOGUES[language], allTurkish);
}

/** A page's address in a language: Turkish keeps the plain address, the others add "dil". */
export function languageAddress(origin: string, address: string, language: LanguageCode): string {
  const url = new URL(address, origin);
  if (language === 'tr') url.searchParams.delete(LANGUAGE_PARAMETER);
  else url.searchParams.set(LANGUAGE_PARAMETER, language);
  return url.toString();
}

/**
 * The head entries every drawn page carries for search engines: its canonical address in its own
 * language, the same page in every language, the plain address as the default, and og:locale.
 */
export function languageLinks(origin: string, address: string, language: LanguageCode): string {
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const links = [
    `<link rel="canonical" href="${escape(languageAddress(origin, address, language))}" />`,
    ...LANGUAGE_CODES.map(
      (code) =>
        `<link rel="alternate" hreflang="${code}" href="${escape(languageAddress(origin, address, code))}" />`,
    ),
    `<link rel="alternate" hreflang="x-default" href="${escape(languageAddress(origin, address, 'tr'))}" />`,
    `<meta property="og:locale" content="${LOCALES[language].replace('-', '_')}" />`,
  ];
  return links.join('\n    ');
}
