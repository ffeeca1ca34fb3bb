/*
 * Lets the user mark the toilet as free or give a price with its currency. `form.is_free` selects
 * the radio button and decides whether the currency and amount fields are drawn at all. Choosing
 * "free" writes that one flag and clears nothing here, so code that reads the price must look at
 * `is_free` first.
 */
import { CURRENCIES, currencyOptionLabel, currencySymbol } from '../../api/vocabularies';
import type { LanguageCode } from '../../i18n/languages';
import { DecimalInput } from '../../controls/DecimalInput';
import { controlStyle, Field } from '../../controls/Field';
import { Select } from '../../controls/Select';
import type { AddToiletKey } from '../../i18n/catalogues/tr-addToilet';
import { FormSection, useAddToiletTexts, type SectionProps } from './FormSection';

/**
 * Each radio button is checked by comparing its own `free` with the form's flag, so exactly one is
 * on. The label doubles as React key and must differ between the entries.
 */
const PRICE_CHOICES: ReadonlyArray<{ free: boolean; label: AddToiletKey }> = [
  { free: true, label: 'addToilet.free' },
  { free: false, label: 'addToilet.paid' },
];

/** A currency's choice line: Turkish as the site names it, another language's name from Intl. */
function currencyLine(currency: (typeof CURRENCIES)[number], language: LanguageCode, locale: string): string {
  if (language === 'tr') return currencyOptionLabel(currency);
  // Intl throws on a malformed locale or currency code, and on a platform without DisplayNames.
  // This runs during rendering, where an uncaught error would take the form down, so the site's
  // own label is used then.
  try {
    const name = new Intl.DisplayNames([locale], { type: 'currency' }).of(currency.code);
    // For a currency with code EUR and symbol €, an English locale gives "€ Euro". `of` may return
    // undefined, in which case the currency's own name fills in.
    return `${currency.symbol} ${name ?? currency.name}`;
  } catch {
    return currencyOptionLabel(currency);
  }
}

/** 3: free of charge, or the price and its currency. */
export function PriceSection({ form, change }: SectionProps) {
  const { t, language, locale } = useAddToiletTexts();
  // The symbol before the amount follows the chosen currency. It is hidden from screen readers, as
  // the select beside it already tells the currency.
  return (
    <FormSection number={3} title={t('addToilet.priceHeading')}>
      <fieldset className="flex flex-wrap gap-4">
        <legend className="sr-only">{t('addToilet.price')}</legend>
        {PRICE_CHOICES.map(({ free, label }) => (
          <label key={label} className="flex items-center gap-2 text-gray-900">
            <input
              type="radio"
              name="price-choice"
              checked={form.is_free === free}
              onChange={() => change('is_free', free)}
            />
            {t(label)}
          </label>
        ))}
      </fieldset>
      {!form.is_free && (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Select
            id="toilet-currency"
            label={t('addToilet.currency')}
            value={form.currency}
            onValueChange={(value) => change('currency', value)}
            options={CURRENCIES.map((currency) => ({
              value: currency.code,
              label: currencyLine(currency, language, locale),
            }))}
          />
          <Field id="toilet-price" label={t('addToilet.amount')}>
            {(control) => (
              <div className="relative">
                <span
                  className="absolute inset-y-0 start-3 flex items-center text-gray-600"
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
                  className={controlStyle(false, '', 'py-2 ps-8 pe-3')}
                />
              </div>
            )}
          </Field>
        </div>
      )}
    </FormSection>
  );
}
