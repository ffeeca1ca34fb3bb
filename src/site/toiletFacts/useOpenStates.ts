// Whether each shown toilet is open now, by the browser's clock in Turkey's time. The parser of
// the OpenStreetMap syntax is loaded only once a toilet has hours that need it ("24/7" and no
// hours need none), so "/" does not carry it.
import { useEffect, useMemo, useState } from 'react';
// Types only: the module's code comes with the evaluator's chunk.
import type { OpenState } from '../../../common/openingHours';
import type { Toilet } from '../../api/records';
import type { evaluateHours } from './hoursEvaluator';
import { logFailure } from '../../platform/diagnostics';

type HoursToilet = Pick<Toilet, 'id' | 'opening_hours'>;
type Evaluator = typeof evaluateHours;

export interface OpenStates {
  /** The toilet's state; null while its hours wait for the parser. */
  of(toilet: HoursToilet): OpenState | null;
  /** "Şimdi açık", "Kapalı, 08:00 açılır", "Kapalı"; null when unknown. */
  textOf(toilet: HoursToilet): string | null;
}

const REFRESH_MS = 60_000;
let evaluatorLoad: Promise<Evaluator> | null = null;

function loadEvaluator(): Promise<Evaluator> {
  evaluatorLoad ??= import('./hoursEvaluator').then((module) => module.evaluateHours);
  evaluatorLoad.catch(() => {
    evaluatorLoad = null;
  });
  return evaluatorLoad;
}

/** No hours and "24/7" are read without the parser (as `simpleOpenState` does). */
function simpleOpenState(hours: string): OpenState | null {
  const text = hours.trim();
  if (text === '') return { state: 'unknown', nextChange: null, holidaysUnknown: false };
  if (text === '24/7') return { state: 'open', nextChange: null, holidaysUnknown: false };
  return null;
}

const needsParser = (toilet: HoursToilet) => simpleOpenState(toilet.opening_hours ?? '') === null;

export function useOpenStates(toilets: readonly HoursToilet[]): OpenStates {
  const [evaluate, setEvaluate] = useState<Evaluator | null>(null);
  const [now, setNow] = useState(() => new Date());
  const wanted = evaluate === null && toilets.some(needsParser);

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    loadEvaluator().then(
      (loaded) => current && setEvaluate(() => loaded),
      (err: unknown) => logFailure('❌ Açılış saatleri okunamadı:', err),
    );
    return () => {
      current = false;
    };
  }, [wanted]);

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  return useMemo(() => {
    const results = new Map<string, { state: OpenState; text: string | null }>();
    const resultOf = (toilet: HoursToilet) => {
      const hours = toilet.opening_hours ?? '';
      const simple = simpleOpenState(hours);
      if (simple) return { state: simple, text: simple.state === 'open' ? 'Şimdi açık' : null };
      if (!evaluate) return null;
      let result = results.get(hours);
      if (!result) {
        result = evaluate(hours, now);
        results.set(hours, result);
      }
      return result;
    };
    return {
      of: (toilet) => resultOf(toilet)?.state ?? null,
      textOf: (toilet) => resultOf(toilet)?.text ?? null,
    };
  }, [evaluate, now]);
}
