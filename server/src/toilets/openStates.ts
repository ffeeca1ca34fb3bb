// The open state of the toilets' opening hours, worked out on the server in Turkey's time.
//
// Records made here (lists, a toilet's page) ask `openStateOf` at the moment they are written.
// The nearby search's statement runs in reader threads without the parser, so it joins the
// `opening_hours_states` table instead: one row per distinct hours text (a catalogue of a million
// toilets has a few thousand), which the clock below rewrites when a row's next change comes.
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';
import { openStateAt } from './openingHours.js';

type Db = Kysely<Database>;

/** What a toilet's record says of its hours now. */
export interface OpenStateFields {
  /** Open now; null when the hours do not tell (none given, a comment, unreadable). */
  open_now: boolean | null;
  /** When that changes next, as an ISO instant; null when the hours name no change. */
  next_change: string | null;
}

const UNKNOWN: OpenStateFields = { open_now: null, next_change: null };

/** The state of each hours text, kept until its next change (or for an hour when there is none). */
const current = new Map<string, { fields: OpenStateFields; until: number }>();
const NO_CHANGE_KEEP_MS = 60 * 60 * 1000;

function evaluate(hours: string, now: Date): OpenStateFields {
  const state = openStateAt(hours, now);
  if (state.state === 'unknown') return UNKNOWN;
  return { open_now: state.state === 'open', next_change: state.nextChange?.toISOString() ?? null };
}

/** The open state of `hours` at `now`. */
export function openStateOf(hours: string | null | undefined, now = new Date()): OpenStateFields {
  const text = (hours ?? '').trim();
  if (text === '') return UNKNOWN;
  const time = now.getTime();
  const kept = current.get(text);
  if (kept && time < kept.until) return kept.fields;
  const fields = evaluate(text, now);
  const until = fields.next_change ? Date.parse(fields.next_change) : time + NO_CHANGE_KEEP_MS;
  if (current.size >= 20_000) current.clear();
  current.set(text, { fields, until });
  return fields;
}

function stateRow(hours: string, now: Date) {
  const fields = evaluate(hours, now);
  return {
    hours,
    open_now: fields.open_now === null ? null : fields.open_now ? 1 : 0,
    next_change: fields.next_change,
    next_change_ms: fields.next_change ? Date.parse(fields.next_change) : null,
  };
}

/** Writes the state of these hours texts now, adding the texts not yet kept. */
export async function storeOpenStates(db: Db, hours: Iterable<string>, now = new Date()): Promise<void> {
  const texts = [...new Set([...hours].map((h) => h.trim()).filter((h) => h !== ''))];
  for (let start = 0; start < texts.length; start += 200) {
    const rows = texts.slice(start, start + 200).map((h) => stateRow(h, now));
    await db
      .insertInto('opening_hours_states')
      .values(rows)
      .onConflict((c) =>
        c.column('hours').doUpdateSet({
          open_now: (eb) => eb.ref('excluded.open_now'),
          next_change: (eb) => eb.ref('excluded.next_change'),
          next_change_ms: (eb) => eb.ref('excluded.next_change_ms'),
        }),
      )
      .execute();
  }
}

/** Adds the hours texts of the toilets that have none kept yet (after an import, at start). */
export async function storeMissingOpenStates(db: Db, now = new Date()): Promise<number> {
  const { rows } = await sql<{ hours: string }>`
    select distinct t.opening_hours as hours from toilets t
    where t.opening_hours <> '' and not exists (
      select 1 from opening_hours_states s where s.hours = t.opening_hours)`.execute(db);
  await storeOpenStates(
    db,
    rows.map((r) => r.hours),
    now,
  );
  return rows.length;
}

/** Rewrites the rows whose next change has come; answers when the next one is due (ms), if any. */
export async function refreshDueOpenStates(db: Db, now = new Date()): Promise<number | null> {
  const due = await db
    .selectFrom('opening_hours_states')
    .select('hours')
    .where('next_change_ms', '<=', now.getTime())
    .execute();
  if (due.length > 0)
    await storeOpenStates(
      db,
      due.map((r) => r.hours),
      now,
    );
  const next = await db
    .selectFrom('opening_hours_states')
    .select((eb) => eb.fn.min('next_change_ms').as('at'))
    .executeTakeFirst();
  return next?.at === null || next?.at === undefined ? null : Number(next.at);
}

export interface OpenStateClock {
  stop(): void;
}

/**
 * Keeps the kept states current: at start it adds the hours texts it lacks, then it wakes at each
 * next change (at least once a minute, which also picks up what another server process wrote). A
 * failure (the database gone) is logged and tried again on the next wake.
 */
export function startOpenStateClock(db: Db, onFailure: (failure: unknown) => void): OpenStateClock {
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;
  let filled = false;
  const wake = async () => {
    let wait = 60_000;
    try {
      if (!filled) {
        await storeMissingOpenStates(db);
        filled = true;
      }
      const next = await refreshDueOpenStates(db);
      if (next !== null) wait = Math.min(wait, Math.max(50, next - Date.now() + 5));
    } catch (failure) {
      if (!stopped) onFailure(failure);
    }
    if (!stopped) {
      timer = setTimeout(() => void wake(), wait);
      timer.unref();
    }
  };
  void wake();
  return {
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
}
