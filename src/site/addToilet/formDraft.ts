// The typed add-toilet form kept in the tab's session storage, so that a sign-in in between (a
// rejected or expired one restarts the client at the login screen) does not lose it. Photos are
// files the browser cannot keep there; the draft only remembers how many there were.
import { CURRENCY_CODES } from '../../api/vocabularies';
import { sessionTexts } from '../../platform/sessionTexts';
import type { PositionMode } from './LocationSection';
import { MAX_COMMENT_LENGTH, startingForm, type ToiletForm } from './toiletForm';

export const DRAFT_KEY = 'vesko_add_toilet_draft';

export type DraftFields = Omit<ToiletForm, 'photos'>;

export interface FormDraft {
  form: DraftFields;
  positionMode: PositionMode;
  /** How many photos were chosen; they have to be chosen again. */
  photoCount: number;
}

const RATINGS = new Set(['review_hygiene', 'review_accessibility', 'review_location', 'review_overall']);

function fieldsOf(form: ToiletForm): DraftFields {
  const { photos: _photos, ...fields } = form;
  return fields;
}

const EMPTY = JSON.stringify(fieldsOf(startingForm()));

/** Whether nothing was typed yet (or the form was sent and emptied): nothing worth keeping. */
function isUntouched(form: ToiletForm): boolean {
  return form.photos.length === 0 && JSON.stringify(fieldsOf(form)) === EMPTY;
}

/** Keeps the form for this tab, or drops the kept one when nothing is typed. */
export function keepDraft(form: ToiletForm, positionMode: PositionMode): void {
  if (isUntouched(form)) {
    sessionTexts.remove(DRAFT_KEY);
    return;
  }
  const draft: FormDraft = { form: fieldsOf(form), positionMode, photoCount: form.photos.length };
  sessionTexts.write(DRAFT_KEY, JSON.stringify(draft));
}

export function dropDraft(): void {
  sessionTexts.remove(DRAFT_KEY);
}

/** A value kept only when it has the field's type and lies in its range. */
function acceptable(name: keyof DraftFields, value: unknown, start: unknown): boolean {
  if (typeof value !== typeof start) return false;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return false;
    if (RATINGS.has(name)) return Number.isInteger(value) && value >= 0 && value <= 5;
    if (name === 'category_id') return Number.isInteger(value) && value >= 0;
  }
  if (name === 'currency') return (CURRENCY_CODES as readonly unknown[]).includes(value);
  if (name === 'review_comment') return (value as string).length <= MAX_COMMENT_LENGTH;
  return true;
}

/**
 * The kept draft, field by field: storage is outside input, so a member of the wrong type or out
 * of range takes its starting value. Null when there is none.
 */
export function readDraft(): FormDraft | null {
  const text = sessionTexts.read(DRAFT_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    dropDraft();
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { form: given, positionMode, photoCount } = parsed as Record<string, unknown>;
  if (typeof given !== 'object' || given === null) return null;
  const form = fieldsOf(startingForm());
  const start = { ...form };
  for (const name of Object.keys(start) as (keyof DraftFields)[]) {
    const value = (given as Record<string, unknown>)[name];
    if (acceptable(name, value, start[name])) (form as Record<string, unknown>)[name] = value;
  }
  return {
    form,
    positionMode: positionMode === 'manual' ? 'manual' : 'auto',
    photoCount:
      typeof photoCount === 'number' && Number.isInteger(photoCount) && photoCount > 0 ? photoCount : 0,
  };
}
