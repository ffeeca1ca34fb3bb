// "Bilgiler yanlış": the visitor mends the wrong details in place of describing them; an
// administrator sees the proposal beside the record and applies it.
import { useState, type FormEvent } from 'react';
import { FACT_GROUPS, FACT_MEMBERS, readFacts, type FactMember } from '../../../common/toiletFacts';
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

const NOTE_MAX = 500;
/** How far the position may move; the server holds the same limit. */
const MAX_SHIFT_M = 200;

interface Values extends Record<FactMember, string> {
  name: string;
  opening_hours: string;
  is_free: boolean;
  price: string;
  currency: string;
  latitude: string;
  longitude: string;
}

function valuesOf(toilet: Toilet): Values {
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

const decimal = (text: string) => Number(text.trim().replace(',', '.'));

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** What differs from the record, or the reason the values cannot be sent. */
function changesOf(before: Values, after: Values): { changes: CorrectionChanges } | { problem: string } {
  const changes: CorrectionChanges = {};
  if (after.name.trim() !== before.name.trim()) {
    if (after.name.trim() === '') return { problem: 'Tuvalet adı boş bırakılamaz.' };
    changes.name = after.name.trim();
  }
  if (after.opening_hours.trim() !== before.opening_hours.trim())
    changes.opening_hours = after.opening_hours.trim();
  if (after.is_free !== before.is_free) changes.is_free = after.is_free;
  if (!after.is_free && (after.price !== before.price || after.is_free !== before.is_free)) {
    const price = decimal(after.price);
    if (!Number.isFinite(price) || price < 0) return { problem: 'Ücret geçerli bir sayı olmalı.' };
    changes.price = price;
    changes.currency = after.currency;
  } else if (!after.is_free && after.currency !== before.currency) changes.currency = after.currency;
  for (const member of FACT_MEMBERS) if (after[member] !== before[member]) changes[member] = after[member];
  if (after.latitude !== before.latitude || after.longitude !== before.longitude) {
    const lat = decimal(after.latitude);
    const lng = decimal(after.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return { problem: 'Konum geçerli sayılarla yazılmalı.' };
    const shift = metresBetween(decimal(before.latitude), decimal(before.longitude), lat, lng);
    if (shift > MAX_SHIFT_M)
      return {
        problem: `Yeni konum kayıtlı konuma en fazla ${MAX_SHIFT_M} m uzak olabilir (${Math.round(shift)} m).`,
      };
    changes.latitude = lat;
    changes.longitude = lng;
  }
  if (Object.keys(changes).length === 0)
    return { problem: 'Yanlış olan bilgiyi düzeltin; henüz bir değişiklik yok.' };
  return { changes };
}

interface CorrectionFormProps {
  toilet: Toilet;
  formId: string;
  onBusy: (busy: boolean) => void;
  onSent: (message: string) => void;
}

export function CorrectionForm({ toilet, formId, onBusy, onSent }: CorrectionFormProps) {
  const client = useApiClient();
  const [before] = useState(() => valuesOf(toilet));
  const [values, setValues] = useState(before);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const change = <K extends keyof Values>(key: K, value: Values[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const outcome = changesOf(before, values);
    if ('problem' in outcome) {
      setError(outcome.problem);
      return;
    }
    onBusy(true);
    setError(null);
    try {
      const reply = await proposeCorrection(client, toilet.id, {
        changes: outcome.changes,
        ...(note.trim() ? { note: note.trim() } : {}),
      });
      onSent(reply.message || 'Düzeltme öneriniz alındı. Teşekkür ederiz!');
    } catch (failure) {
      logFailure('❌ Düzeltme önerisi gönderilemedi:', failure);
      setError(`Düzeltme önerisi gönderilemedi: ${extractErrorMessage(failure)}`);
    } finally {
      onBusy(false);
    }
  };

  return (
    <form id={formId} onSubmit={(event) => void submit(event)} noValidate className="space-y-4">
      <p className="text-sm text-gray-700">
        Yanlış olan bilgileri düzeltin; yönetici önerinizi kayıtla karşılaştırıp uygular.
      </p>
      <TextField
        label="Tuvalet adı"
        value={values.name}
        maxLength={200}
        onValueChange={(v) => change('name', v)}
      />
      <TextField
        label="Açılış saatleri"
        hint='Örnek: "Mo-Su 08:00-22:00" ya da "24/7"'
        value={values.opening_hours}
        maxLength={255}
        onValueChange={(v) => change('opening_hours', v)}
      />
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <Select
          label="Ücret durumu"
          value={values.is_free ? 'free' : 'paid'}
          options={[
            { value: 'free', label: '💚 Ücretsiz' },
            { value: 'paid', label: '💰 Ücretli' },
          ]}
          onValueChange={(v) => change('is_free', v === 'free')}
        />
        {values.is_free ? null : (
          <>
            <TextField
              label="Ücret"
              inputMode="decimal"
              value={values.price}
              onValueChange={(v) => change('price', v)}
            />
            <Select
              label="Para birimi"
              value={values.currency}
              options={CURRENCIES.map((c) => ({ value: c.code, label: currencyOptionLabel(c) }))}
              onValueChange={(v) => change('currency', v)}
            />
          </>
        )}
      </div>
      {FACT_GROUPS.map((group) => (
        <fieldset key={group.title}>
          <legend className="mb-2 text-sm font-semibold text-gray-900">{group.title}</legend>
          <FactFields idPrefix={`${formId}-fact`} members={group.members} values={values} onChange={change} />
        </fieldset>
      ))}
      <fieldset>
        <legend className="mb-2 text-sm font-semibold text-gray-900">Konum (en fazla {MAX_SHIFT_M} m)</legend>
        <div className="grid grid-cols-2 gap-3">
          <TextField
            label="Enlem"
            inputMode="decimal"
            value={values.latitude}
            onValueChange={(v) => change('latitude', v)}
          />
          <TextField
            label="Boylam"
            inputMode="decimal"
            value={values.longitude}
            onValueChange={(v) => change('longitude', v)}
          />
        </div>
      </fieldset>
      <TextArea
        label="Not (isteğe bağlı)"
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
