// Failures are logged by their message, never as objects: a failure object can carry what the
// request carried (headers with the bearer token, bodies, query values, a driver's row data).

/** The text to log for a failure: its message, and its code when it has one ("ECONNREFUSED"). */
export function failureText(failure: unknown): string {
  if (!(failure instanceof Error)) return typeof failure === 'string' ? failure : 'bilinmeyen hata';
  const code = (failure as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? `${failure.message} [${code}]` : failure.message;
}
