// Which language a visitor reads: the one the address names (a shared link), then the one they chose
// here before, then the first of the browser's preferred languages we speak, then the site's default.
import { isLanguageCode, SOURCE_LANGUAGE, type LanguageCode } from './languages';

export const STORED_LANGUAGE_KEY = 'vesko_language';
/** The address parameter that names a page's language, e.g. "?dil=en". */
export const LANGUAGE_PARAMETER = 'dil';

export interface LanguageSources {
  /** The `dil` parameter of the address, if any. */
  address?: string | null;
  /** The choice stored by the language switch on an earlier visit. */
  stored?: string | null;
  /** `navigator.languages`, most preferred first ("en-US", "ar", …). */
  preferred?: readonly string[];
  /** The `site_language` setting. */
  siteLanguage?: string | null;
}

/** The primary subtag of a language tag we speak, "pt-BR" -> null, "ru-RU" -> "ru". */
function spokenLanguage(tag: string): LanguageCode | null {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  return isLanguageCode(primary) ? primary : null;
}

/** The visitor's own language, from the address, the stored choice or the browser; null when none is ours. */
export function visitorPreference(sources: Omit<LanguageSources, 'siteLanguage'>): LanguageCode | null {
  if (isLanguageCode(sources.address)) return sources.address;
  if (isLanguageCode(sources.stored)) return sources.stored;
  for (const tag of sources.preferred ?? []) {
    const spoken = spokenLanguage(tag);
    if (spoken) return spoken;
  }
  return null;
}

/** The address in the given language: `?dil=xx`, or without the parameter for Turkish. */
export function addressInLanguage(href: string, language: LanguageCode): string {
  const address = new URL(href);
  if (language === SOURCE_LANGUAGE) address.searchParams.delete(LANGUAGE_PARAMETER);
  else address.searchParams.set(LANGUAGE_PARAMETER, language);
  return address.toString();
}

export function chooseLanguage(sources: LanguageSources): LanguageCode {
  return (
    visitorPreference(sources) ??
    (isLanguageCode(sources.siteLanguage) ? sources.siteLanguage : SOURCE_LANGUAGE)
  );
}
