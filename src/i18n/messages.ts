// The shape of a catalogue and the reading of one message: plural forms by Intl.PluralRules and
// "{name}" placeholders, numbers written the language's way.

/** A text with one form per plural category the language has; `other` is always there. */
export type PluralForms = { readonly other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;
export type Message = string | PluralForms;
export type MessageValues = Readonly<Record<string, string | number>>;

/** Every language has its own rules; the objects are kept, they are costly to make. */
const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function rulesFor(locale: string): Intl.PluralRules {
  let rules = pluralRules.get(locale);
  if (!rules) pluralRules.set(locale, (rules = new Intl.PluralRules(locale)));
  return rules;
}

export function formatNumber(locale: string, value: number): string {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
    numberFormats.set(locale, format);
  }
  return format.format(value);
}

/** The plural category a count falls in, in the given locale ("one", "few", "many", …). */
export function pluralCategory(locale: string, count: number): Intl.LDMLPluralRule {
  return rulesFor(locale).select(count);
}

/** The message with its form for `values.count` chosen and its placeholders filled in. */
export function renderMessage(locale: string, message: Message, values: MessageValues = {}): string {
  let text: string;
  if (typeof message === 'string') {
    text = message;
  } else {
    const count = typeof values.count === 'number' ? values.count : Number(values.count ?? 0);
    text = message[pluralCategory(locale, count)] ?? message.other;
  }
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? formatNumber(locale, value) : value;
  });
}
