// "Bilgiler yanlış": the visitor mends the wrong details in place of describing them; an
// administrator sees the proposal beside the record and applies it.
import { useState, type FormEvent } from 'react';
import { FACT_GROUPS } from '../../../common/factGroups';
import { FACT_MEMBERS, readFacts, type FactMember } from '../../../common/toiletFacts';
import { extractErrorMessage, useApiClient, type CorrectionChanges, type Toilet } from '../../api';
import { isFlagSet } from '../../api/readers';
import { CURRENCIES, currencyOptionLabel } from '../../api/vocabularies';
import { Alert } from '../../controls/Alert';
import { FactFields } from '../../controls/FactFields';
import { TextField } from '../../controls/Field';
import { Select } from '../../controls/Select';
import { TextArea } from '../../controls/TextArea';
import { logFailure } from '../../platform/diagnostics';
import { proposeCorrection } from '../../api/endpoints/corrections';
import { useTexts } from '../../i18n/LanguageProvider';
import type { MessageValues } from '../../i18n/messages';
import { factGroupTitle, factLabel, factValueText } from '../toiletFacts/factTexts';
import { pageTexts } from './pageTexts';

/**
 * Serves both as the field's length limit and as the right-hand figure of its counter, so the two
 * cannot drift apart. The counter shows the raw length, spaces at the ends included, while submit
 * sends the trimmed note.
 */
const NOTE_MAX = 500;
/** How far the position may move; the server holds the same limit. */
const MAX_SHIFT_M = 200;

/**
 * What the fields hold while being edited. Numbers stay as text so that a half-typed "12," is not
 * rewritten under the visitor's hands; changesOf turns them into numbers only on submit.
 */
interface Values extends Record<FactMember, string> {
  name: string;
  opening_hours: string;
  is_free: boolean;
  price: string;
  currency: string;
  latitude: string;
  longitude: string;
}

/**
 * Builds the starting values of the form, which are also the baseline that changesOf compares
 * with. Both sides must come from here: the comparison is by text, so another way of writing the
 * same number would count as a change.
 */
function valuesOf(toilet: Toilet): Values {
  // The facts are spread first, so the members written out below win should a name ever occur in
  // both. A missing price becomes an empty field, while a price of 0 stays "0"; a record with no
  // currency starts at TRY.
  return {
    ...readFacts(toilet as unknown as Record<string, unknown>),
    name: toilet.name ?? '',
    opening_hours: toilet.opening_hours ?? '',
    is_free: isFlagSet(toilet.is_free),
    price: toilet.price === null || toilet.price === undefined ? '' : String(toilet.price),
    currency: toilet.currency || 'TRY',
    latitude: String(toilet.latitude),
    longitude: String(toilet.longitude),
  };
}

/** "₺ Türk Lirası" in Turkish; elsewhere the sign with the currency's name as Intl gives it. */
function currencyText(currency: (typeof CURRENCIES)[number], language: string, locale: string): string {
  if (language === 'tr') return currencyOptionLabel(currency);
  try {
    // Intl.DisplayNames throws on a malformed locale and may be absent in an old browser; either
    // way the catch falls back to the ready-made label, so the select still gets its options.
    const name = new Intl.DisplayNames(locale, { type: 'currency' }).of(currency.code);
    return name ? `${currency.symbol} ${name}` : currencyOptionLabel(currency);
  } catch {
    return currencyOptionLabel(currency);
  }
}

/**
 * Accepts a decimal comma as well as a point: "12,5" gives 12.5. Only the first comma is replaced,
 * so "1.234,5" becomes "1.234.5" and gives NaN, which the callers catch with Number.isFinite.
 */
const decimal = (text: string) => Number(text.trim().replace(',', '.'));

/**
 * Great-circle distance by the haversine formula, from degrees to metres on a sphere of radius
 * 6371 km. A move of 0.001 degrees of latitude comes to about 111 m.
 */
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Narrowed to the correction texts, so a mistyped key in changesOf fails to compile.
 */
type ProblemKey = Extract<keyof typeof pageTexts, `correction.${string}`>;
/**
 * A refusal as a text key with its placeholders, left untranslated so that changesOf needs no
 * language; submit passes both to t.
 */
type Problem = { problem: ProblemKey; values?: MessageValues };

/** What differs from the record, or the reason the values cannot be sent. */
function changesOf(before: Values, after: Values): { changes: CorrectionChanges } | Problem {
  // Only members that differ are added, so an untouched detail is never part of the proposal. The
  // checks run in the order of the fields, and the first problem ends the work and is the one
  // shown.
  const changes: CorrectionChanges = {};
  if (after.name.trim() !== before.name.trim()) {
    // Reached only when the name differs, so a record that never had a name can still be corrected
    // in its other details.
    if (after.name.trim() === '') return { problem: 'correction.nameEmpty' };
    changes.name = after.name.trim();
  }
  // Unlike the name, the hours may be cleared: an empty text is then sent as the change.
  if (after.opening_hours.trim() !== before.opening_hours.trim())
    changes.opening_hours = after.opening_hours.trim();
  if (after.is_free !== before.is_free) changes.is_free = after.is_free;
  // Going from free to paid sends price and currency even if their fields were left alone, so the
  // proposal is complete. Free to paid with "7,5" gives is_free false, price 7.5 and the chosen
  // currency. When the values say free, this is skipped and whatever remains in the hidden price
  // field is ignored.
  if (!after.is_free && (after.price !== before.price || after.is_free !== before.is_free)) {
    const price = decimal(after.price);
    if (!Number.isFinite(price) || price < 0) return { problem: 'correction.priceInvalid' };
    changes.price = price;
    // Goes along with every changed price, as the amount means little without it; the else branch
    // below covers a new currency for the same amount.
    changes.currency = after.currency;
  } else if (!after.is_free && after.currency !== before.currency) changes.currency = after.currency;
  for (const member of FACT_MEMBERS) if (after[member] !== before[member]) changes[member] = after[member];
  // Both coordinates are sent even if one changed, so the proposal always holds a full position.
  if (after.latitude !== before.latitude || after.longitude !== before.longitude) {
    const lat = decimal(after.latitude);
    const lng = decimal(after.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { problem: 'correction.positionInvalid' };
    // Measured from the position the form opened with. Moving 0.002 degrees of latitude is about
    // 222 m, above the 200 m limit, and the message then receives max 200 and shift 222.
    const shift = metresBetween(decimal(before.latitude), decimal(before.longitude), lat, lng);
    if (shift > MAX_SHIFT_M)
      return { problem: 'correction.tooFar', values: { max: MAX_SHIFT_M, shift: Math.round(shift) } };
    changes.latitude = lat;
    changes.longitude = lng;
  }
  // Also the outcome when only spaces were added around the name or hours, or when only the note
  // was written, since the note is not among the compared values.
  if (Object.keys(changes).length === 0) return { problem: 'correction.noChange' };
  return { changes };
}

interface CorrectionFormProps {
  toilet: Toilet;
  /**
   * Set as the form's id and used to prefix the ids of the fact fields. The form draws no submit
   * button itself; a button placed outside it can submit through this id.
   */
  formId: string;
  /**
   * Called with true just before the request and with false once it has succeeded or failed; not
   * called when the values are refused beforehand.
   */
  onBusy: (busy: boolean) => void;
  /**
   * Called only after the request succeeded, and before onBusy(false).
   */
  onSent: (message: string) => void;
}

export function CorrectionForm({ toilet, formId, onBusy, onSent }: CorrectionFormProps) {
  const client = useApiClient();
  const texts = useTexts(pageTexts);
  const { t } = texts;
  // Taken once, on the first render. If the toilet prop changes while the form is open, neither
  // the baseline nor the typed values follow it; a new record needs a new mount.
  const [before] = useState(() => valuesOf(toilet));
  const [values, setValues] = useState(before);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Typed by key, so is_free takes a boolean and the others text. The updater form builds on the
  // latest values, so two changes in one event do not overwrite each other.
  const change = <K extends keyof Values>(key: K, value: Values[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const outcome = changesOf(before, values);
    // Tells the two outcomes apart by the member only a refusal has; below this block the compiler
    // knows that changes exists.
    if ('problem' in outcome) {
      setError(t(outcome.problem, outcome.values));
      return;
    }
    onBusy(true);
    setError(null);
    try {
      // An empty or blank note is left out of the request altogether.
      const reply = await proposeCorrection(client, toilet.id, {
        changes: outcome.changes,
        ...(note.trim() ? { note: note.trim() } : {}),
      });
      onSent(reply.message || t('correction.received'));
    } catch (failure) {
      // The typed values are kept after a failure, so the visitor can submit again without filling
      // in the form anew.
      logFailure('❌ Düzeltme önerisi gönderilemedi:', failure);
      setError(t('correction.failed', { reason: extractErrorMessage(failure) }));
    } finally {
      onBusy(false);
    }
  };

  return (
    <form id={formId} onSubmit={(event) => void submit(event)} noValidate className="space-y-4">
      <p className="text-sm text-gray-700">{t('correction.intro')}</p>
      <TextField
        label={t('correction.name')}
        value={values.name}
        maxLength={200}
        onValueChange={(v) => change('name', v)}
      />
      <TextField
        label={t('correction.hours')}
        hint={t('correction.hoursHint')}
        value={values.opening_hours}
        maxLength={255}
        onValueChange={(v) => change('opening_hours', v)}
      />
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <Select
          label={t('correction.priceKind')}
          value={values.is_free ? 'free' : 'paid'}
          options={[
            { value: 'free', label: t('correction.free') },
            { value: 'paid', label: t('correction.paid') },
          ]}
          onValueChange={(v) => change('is_free', v === 'free')}
        />
        {values.is_free ? null : (
          <>
            <TextField
              label={t('correction.price')}
              inputMode="decimal"
              value={values.price}
              onValueChange={(v) => change('price', v)}
            />
            <Select
              label={t('correction.currency')}
              value={values.currency}
              options={CURRENCIES.map((c) => ({
                value: c.code,
                label: currencyText(c, texts.language, texts.locale),
              }))}
              onValueChange={(v) => change('currency', v)}
            />
          </>
        )}
      </div>
      {FACT_GROUPS.map((group) => (
        <fieldset key={group.key}>
          <legend className="mb-2 text-sm font-semibold text-gray-900">{factGroupTitle(t, group)}</legend>
          <FactFields
            idPrefix={`${formId}-fact`}
            members={group.members}
            values={values}
            onChange={change}
            factLabel={(member) => factLabel(t, member)}
            valueLabel={(member, code) => factValueText(t, member, code)}
          />
        </fieldset>
      ))}
      <fieldset>
        <legend className="mb-2 text-sm font-semibold text-gray-900">
          {t('correction.position', { max: MAX_SHIFT_M })}
        </legend>
        <div className="grid grid-cols-2 gap-3">
          <TextField
            label={t('correction.latitude')}
            inputMode="decimal"
            value={values.latitude}
            onValueChange={(v) => change('latitude', v)}
          />
          <TextField
            label={t('correction.longitude')}
            inputMode="decimal"
            value={values.longitude}
            onValueChange={(v) => change('longitude', v)}
          />
        </div>
      </fieldset>
      <TextArea
        label={t('correction.note')}
        hint={`${note.length}/${NOTE_MAX}`}
        maxLength={NOTE_MAX}
        value={note}
        onValueChange={setNote}
        rows={2}
      />
      {error ? <Alert variant="error">{error}</Alert> : null}
    </form>
  );
}
