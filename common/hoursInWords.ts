// The hours of the OpenStreetMap syntax in Turkish words, for reading on a toilet's page.
import { ALWAYS_OPEN } from './openStateWords.js';

const DAY_WORDS: Record<string, string> = {
  Mo: 'Pzt',
  Tu: 'Sal',
  We: 'Çar',
  Th: 'Per',
  Fr: 'Cum',
  Sa: 'Cmt',
  Su: 'Paz',
  PH: 'Resmî tatil',
  SH: 'Okul tatili',
};
const MONTH_WORDS: Record<string, string> = {
  Jan: 'Oca',
  Feb: 'Şub',
  Mar: 'Mar',
  Apr: 'Nis',
  May: 'May',
  Jun: 'Haz',
  Jul: 'Tem',
  Aug: 'Ağu',
  Sep: 'Eyl',
  Oct: 'Eki',
  Nov: 'Kas',
  Dec: 'Ara',
};
const OTHER_WORDS: Record<string, string> = {
  off: 'kapalı',
  closed: 'kapalı',
  open: 'açık',
  unknown: 'belirsiz',
  sunrise: 'gün doğumu',
  sunset: 'gün batımı',
  dawn: 'şafak',
  dusk: 'alacakaranlık',
};

/** The words the syntax's names are read as; Turkish unless another language's are given. */
export interface HoursWords {
  days: Readonly<Record<string, string>>;
  months: Readonly<Record<string, string>>;
  others: Readonly<Record<string, string>>;
  /** "24/7" as a whole. */
  always: string;
}

export const TURKISH_HOURS_WORDS: HoursWords = {
  days: DAY_WORDS,
  months: MONTH_WORDS,
  others: OTHER_WORDS,
  always: '7/24 açık',
};

/** The syntax's day and month names, Monday and January first. */
export const HOURS_DAY_NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
export const HOURS_MONTH_NAMES = Object.keys(MONTH_WORDS);

/**
 * The hours in Turkish words ("Pzt–Cum 08:00–20:00; Cmt 09:00–14:00") for reading; quoted
 * comments are kept as they are. Needs no parser: it only renames the syntax's words.
 */
export function hoursInWords(hours: string, words: HoursWords = TURKISH_HOURS_WORDS): string {
  const { days, months, others } = words;
  const text = hours.trim();
  if (text === ALWAYS_OPEN) return words.always;
  return text
    .split(/("[^"]*")/)
    .map((piece) =>
      piece.startsWith('"')
        ? piece.slice(1, -1)
        : piece
            .replace(/\b[A-Za-z]{2,7}\b/g, (w) => days[w] ?? months[w] ?? others[w] ?? w)
            .replace(/(\S)-(?=\S)/g, '$1–')
            .replace(/\s*;\s*/g, '; ')
            .replace(/,(?=\S)/g, ', '),
    )
    .join('')
    .trim();
}
