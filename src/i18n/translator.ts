// A translator for one language: its catalogue over the Turkish one, and Intl formats in its locale.
import { tr, type Catalogue, type MessageKey } from './catalogues/tr';
import { LOCALES, textDirection, type LanguageCode } from './languages';
import { formatNumber, renderMessage, type Message, type MessageValues } from './messages';

export interface Translator {
  language: LanguageCode;
  locale: string;
  dir: 'ltr' | 'rtl';
  t: (key: MessageKey, values?: MessageValues) => string;
  /** The text of any key in this language, else in Turkish when the source holds it. */
  message: (key: string) => Message | undefined;
  number: (value: number) => string;
  /** A distance in metres, as metres below a kilometre, else kilometres to a tenth. */
  distance: (meters: number) => string;
  date: (value: Date | string | number, options?: Intl.DateTimeFormatOptions) => string;
}

export function makeTranslator(
  language: LanguageCode,
  catalogue: Partial<Catalogue>,
  /** The Turkish texts read where the catalogue has none: the entry's, or all of them. */
  source: Readonly<Record<string, Message>> = tr,
): Translator {
  const locale = LOCALES[language];
  const texts = catalogue as Readonly<Record<string, Message | undefined>>;
  return {
    language,
    locale,
    dir: textDirection(language),
    t: (key, values) => renderMessage(locale, texts[key] ?? tr[key], values),
    message: (key) => texts[key] ?? source[key],
    number: (value) => formatNumber(locale, value),
    distance: (meters) =>
      meters < 1000
        ? new Intl.NumberFormat(locale, { style: 'unit', unit: 'meter', maximumFractionDigits: 0 }).format(
            meters,
          )
        : new Intl.NumberFormat(locale, {
            style: 'unit',
            unit: 'kilometer',
            minimumFractionDigits: 1,
            maximumFractionDigits: 1,
          }).format(Math.round(meters / 100) / 10),
    date: (value, options = { dateStyle: 'medium' }) => {
      const when = value instanceof Date ? value : new Date(value);
      return Number.isNaN(when.getTime()) ? '' : new Intl.DateTimeFormat(locale, options).format(when);
    },
  };
}

export const turkish = makeTranslator('tr', tr);

/**
 * Each language's catalogue, fetched only when that language is chosen; Turkish comes with the
 * code. A catalogue is the file named by its code, which exports it by that code.
 */
export async function loadCatalogue(language: LanguageCode): Promise<Partial<Catalogue>> {
  if (language === 'tr') return tr;
  const files = import.meta.glob<Record<string, Partial<Catalogue>>>([
    './catalogues/??.ts',
    '!./catalogues/tr.ts',
  ]);
  const load = files[`./catalogues/${language}.ts`];
  if (!load) throw new Error(`${language} dilinin kataloğu yok`);
  const catalogue = (await load())[language];
  if (!catalogue) throw new Error(`${language} kataloğu "${language}" adıyla dışa aktarılmamış`);
  return catalogue;
}
