// Lines for the platform's diagnostic console: every console line of the client goes through here
// (the linter refuses `console` elsewhere). A failure is logged by its message only: the failure
// object of a refused request carries the request, with its headers and the bearer token.

/** The diagnostic lines the client prints, as the console takes them. */
export const diagnostics = {
  log: (...line: unknown[]): void => console.log(...line),
  warn: (...line: unknown[]): void => console.warn(...line),
  error: (...line: unknown[]): void => console.error(...line),
};

/** The message of a failure of any kind, never the object itself. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/** "❌ {lead} {message}" style failure line; `lead` carries the emoji and the phrase. */
export function logFailure(lead: string, failure: unknown): void {
  console.error(lead, failureMessage(failure));
}

/** A warning line with the failure's message. */
export function logWarning(lead: string, failure?: unknown): void {
  if (failure === undefined) console.warn(lead);
  else console.warn(lead, failureMessage(failure));
}
