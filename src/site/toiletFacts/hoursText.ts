// Opening hours in the reader's words: Turkish as common/hoursInWords writes them; another
// language names the days and months as Intl does and the syntax's other words from its catalogue.
import {
  HOURS_DAY_NAMES,
  HOURS_MONTH_NAMES,
  hoursInWords,
  type HoursWords,
} from '../../../common/hoursInWords';
import type { toiletPageTexts } from '../../i18n/catalogues/tr-toiletPage';
import type { LanguageCode } from '../../i18n/languages';

type HoursKey = Extract<keyof typeof toiletPageTexts, `hours.${string}`>;

interface Reader {
  language: LanguageCode;
  locale: string;
  t: (key: HoursKey) => string;
}

const OTHER_KEYS: Readonly<Record<string, HoursKey>> = {
  PH: 'hours.PH',
  SH: 'hours.SH',
  off: 'hours.closed',
  closed: 'hours.closed',
  open: 'hours.open',
  unknown: 'hours.unknown',
  sunrise: 'hours.sunrise',
  sunset: 'hours.sunset',
  dawn: 'hours.dawn',
  dusk: 'hours.dusk',
};

function wordsFor({ locale, t }: Reader): HoursWords {
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  const month = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' });
  return {
    // 1 January 2024 was a Monday.
    days: Object.fromEntries(
      HOURS_DAY_NAMES.map((name, i) => [name, weekday.format(Date.UTC(2024, 0, 1 + i))]),
    ),
    months: Object.fromEntries(
      HOURS_MONTH_NAMES.map((name, i) => [name, month.format(Date.UTC(2024, i, 1))]),
    ),
    others: Object.fromEntries(Object.entries(OTHER_KEYS).map(([name, key]) => [name, t(key)])),
    always: t('hours.always'),
  };
}

/** "Pzt–Cum 08:00–20:00" in Turkish, "Mon–Fri 08:00–20:00" in English. */
export function hoursText(hours: string, reader: Reader): string {
  return reader.language === 'tr' ? hoursInWords(hours) : hoursInWords(hours, wordsFor(reader));
}
