/*
 * Lets the user choose between free and paid, and shows currency and amount only for paid. The
 * choice is the single boolean `is_free` in the form, and the other two fields hang on it. The
 * currency select also drives the symbol inside the amount field, since both read `form.currency`.
 */
import { CURRENCIES, currencyOptionLabel, currencySymbol } from '../../api/vocabularies';
import { DecimalInput } from '../../controls/DecimalInput';
import { controlStyle, Field } from '../../controls/Field';
import { Select } from '../../controls/Select';
import { FormSection, type SectionProps } from './FormSection';

/**
 * Each radio button carries the boolean it stands for, so the chosen one is found by comparing it
 * with `form.is_free`, with no conversion from text.
 */
const PRICE_CHOICES = [
  { free: true, label: '💚 Ücretsiz' },
  { free: false, label: '💰 Ücretli' },
] as const;

/** 3: free of charge, or the price and its currency. */
export function PriceSection({ form, change }: SectionProps) {
  // Switching to free only hides the currency and the amount; this section does not reset them. A
  // price of 5 typed before is therefore still in the form and shows again on switching back, so
  // code that reads the price must look at `is_free` first. The left padding of the amount field
  // keeps the typed digits clear of the symbol laid over it.
  return (
    <FormSection number={3} title="Ücret Bilgileri">
      <fieldset className="flex flex-wrap gap-4">
        <legend className="sr-only">Ücret</legend>
        {PRICE_CHOICES.map(({ free, label }) => (
          <label key={label} className="flex items-center gap-2 text-gray-900">
            <input
              type="radio"
              name="price-choice"
              checked={form.is_free === free}
              onChange={() => change('is_free', free)}
            />
            {label}
          </label>
        ))}
      </fieldset>
      {!form.is_free && (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Select
            id="toilet-currency"
            label="Para Birimi"
            value={form.currency}
            onValueChange={(value) => change('currency', value)}
            options={CURRENCIES.map((currency) => ({
              value: currency.code,
              label: currencyOptionLabel(currency),
            }))}
          />
          <Field id="toilet-price" label="Ücret Miktarı">
            {(control) => (
              <div className="relative">
                <span
                  className="absolute inset-y-0 left-3 flex items-center text-gray-600"
                  aria-hidden="true"
                >
                  {currencySymbol(form.currency)}
                </span>
                <DecimalInput
                  {...control}
                  min={0}
                  step={0.01}
                  placeholder="0.00"
                  value={form.price}
                  onValueChange={(value) => change('price', value)}
                  className={controlStyle(false, '', 'py-2 pl-8 pr-3')}
                />
              </div>
            )}
          </Field>
        </div>
      )}
    </FormSection>
  );
}
