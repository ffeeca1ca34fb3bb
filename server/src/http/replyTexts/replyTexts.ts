// The shape of one language's server messages. A file is keyed by the Turkish text as the server
// raises it, or by the pattern a message is built from, whose slots are {label} (a field's name,
// translated through `fields`), {wait} (a time as waitText writes it, its unit through `units`)
// and {n} (a number). A text a file lacks stays Turkish.
export interface ReplyTexts {
  /** Whole messages and patterns, by their Turkish text. */
  messages: Readonly<Record<string, string>>;
  /** Field names as validation messages say them: "E-posta" of "E-posta (email)". */
  fields: Readonly<Record<string, string>>;
  /** The units of a wait: "dakika" of "15 dakika". */
  units: Readonly<Record<string, string>>;
}
