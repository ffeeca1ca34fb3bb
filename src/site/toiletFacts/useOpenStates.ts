// Whether each shown toilet is open now. The server works the state out and sends it with each
// record, with the moment it changes next; a screen left open past that moment turns the state
// over itself, so "/" never needs the parser of the OpenStreetMap syntax. Only toilets kept for
// use without a connection, whose state was worked out when they were kept, are evaluated here,
// with the parser loaded in a chunk of its own.
import { useEffect, useMemo, useState } from 'react';
import type { OpenState } from '../../../common/openingHours';
import type { OpenStateWords } from '../../../common/openStateWords';
import { useTexts } from '../../i18n/LanguageProvider';
import { openStateText } from './openStateText';
import type { Toilet } from '../../api/records';
import type { evaluateHours } from './hoursEvaluator';
import { logFailure } from '../../platform/diagnostics';

type StateToilet = Pick<Toilet, 'id' | 'opening_hours' | 'open_now' | 'next_change'>;
type Evaluator = typeof evaluateHours;

export interface OpenStates {
  /** The toilet's state now; null while a kept toilet's hours wait for the parser. */
  of(toilet: StateToilet): OpenState | null;
  /** "Açık" with "22:00'de kapanır", "Kapalı" with "Yarın 08:00'de açılır"; null when unknown. */
  wordsOf(toilet: StateToilet): OpenStateWords | null;
}

let evaluatorLoad: Promise<Evaluator> | null = null;

function loadEvaluator(): Promise<Evaluator> {
  evaluatorLoad ??= import('./hoursEvaluator').then((module) => module.evaluateHours);
  evaluatorLoad.catch(() => {
    evaluatorLoad = null;
  });
  return evaluatorLoad;
}

/**
 * The server's state as of `now`: past its next change it has turned over, and what follows that
 * change is not known without the parser.
 */
export function stateFromRecord(toilet: StateToilet, now: number): OpenState {
  const open = toilet.open_now;
  if (open === true || open === false) {
    const change = toilet.next_change ? Date.parse(toilet.next_change) : NaN;
    if (Number.isFinite(change) && change <= now) {
      return { state: open ? 'closed' : 'open', nextChange: null, holidaysUnknown: false };
    }
    return {
      state: open ? 'open' : 'closed',
      nextChange: Number.isFinite(change) ? new Date(change) : null,
      holidaysUnknown: false,
    };
  }
  if ((toilet.opening_hours ?? '').trim() === '24/7')
    return { state: 'open', nextChange: null, holidaysUnknown: false };
  return { state: 'unknown', nextChange: null, holidaysUnknown: false };
}

/** The earliest change still to come among the toilets, in milliseconds since 1970. */
function nextChangeAmong(toilets: readonly StateToilet[], now: number): number | null {
  let next: number | null = null;
  for (const toilet of toilets) {
    if (toilet.open_now !== true && toilet.open_now !== false) continue;
    const change = toilet.next_change ? Date.parse(toilet.next_change) : NaN;
    if (Number.isFinite(change) && change > now && (next === null || change < next)) next = change;
  }
  return next;
}

/** "24/7" and no hours are read without the parser. */
function needsParser(toilet: StateToilet): boolean {
  const hours = (toilet.opening_hours ?? '').trim();
  return hours !== '' && hours !== '24/7';
}

// A timer longer than this would overflow; the screen then just looks again.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * The open states of the toilets. `kept` says the toilets are the ones kept for use without a
 * connection: their hours are then evaluated here, as the server's state may be old.
 */
export function useOpenStates(toilets: readonly StateToilet[], kept = false): OpenStates {
  const [evaluate, setEvaluate] = useState<Evaluator | null>(null);
  // Without the parser (never loaded while there was a connection) the kept state serves.
  const [parserMissing, setParserMissing] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const texts = useTexts();
  const wanted = kept && evaluate === null && !parserMissing && toilets.some(needsParser);

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    loadEvaluator().then(
      (loaded) => current && setEvaluate(() => loaded),
      (err: unknown) => {
        logFailure('❌ Açılış saatleri okunamadı:', err);
        if (current) setParserMissing(true);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted]);

  // Wakes at the next change among the shown toilets, and again after it.
  const next = useMemo(() => nextChangeAmong(toilets, now), [toilets, now]);
  useEffect(() => {
    if (next === null) return;
    const timer = setTimeout(
      () => setNow(Date.now()),
      Math.min(LONGEST_WAIT_MS, Math.max(0, next - Date.now())),
    );
    return () => clearTimeout(timer);
  }, [next]);

  return useMemo(() => {
    const at = new Date(now);
    const stateOf = (toilet: StateToilet): OpenState | null => {
      if (kept && !parserMissing && needsParser(toilet)) {
        return evaluate ? evaluate(toilet.opening_hours ?? '', at).state : null;
      }
      return stateFromRecord(toilet, now);
    };
    return {
      of: stateOf,
      wordsOf(toilet) {
        const state = stateOf(toilet);
        if (!state || state.state === 'unknown') return null;
        return openStateText(texts, state.state === 'open', state.nextChange, at);
      },
    };
  }, [evaluate, now, kept, parserMissing, texts]);
}
