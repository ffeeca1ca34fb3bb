// What a card says of a toilet's open state in the reader's language. Turkish keeps its own
// sentence (common/openStateWords.ts, with the ending a time takes); another language reads the
// sentence from its catalogue, with the time, weekday and date as Intl writes them in Turkey's time.
import {
  openStateWords,
  TURKEY_TIME_ZONE,
  turkishClock,
  type OpenStateWords,
} from '../../../common/openStateWords';
import type { Translator } from '../../i18n/translator';

export function openStateText(
  texts: Pick<Translator, 'language' | 'locale' | 't'>,
  open: boolean,
  nextChange: Date | null,
  now: Date,
): OpenStateWords {
  if (texts.language === 'tr') return openStateWords(open, nextChange, now)!;
  const { t, locale } = texts;
  const label = t(open ? 'openState.open' : 'openState.closed');
  if (!nextChange) return { open, label, change: null };
  const days = turkishClock(nextChange).day - turkishClock(now).day;
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: TURKEY_TIME_ZONE,
  }).format(nextChange);
  if (days <= 0)
    return { open, label, change: t(open ? 'openState.closesAt' : 'openState.opensAt', { time }) };
  if (days === 1) {
    return {
      open,
      label,
      change: t(open ? 'openState.closesTomorrow' : 'openState.opensTomorrow', { time }),
    };
  }
  const day = new Intl.DateTimeFormat(
    locale,
    days < 7
      ? { weekday: 'long', timeZone: TURKEY_TIME_ZONE }
      : { day: 'numeric', month: 'long', timeZone: TURKEY_TIME_ZONE },
  ).format(nextChange);
  return { open, label, change: t(open ? 'openState.closesOn' : 'openState.opensOn', { day, time }) };
}
