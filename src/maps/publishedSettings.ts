// The public settings as the site last read them, kept for the map so that it need not ask for
// them again. Apart from the map's own code, so that the first page carries only these lines.

let published: Record<string, unknown> | null = null;

export function notePublishedSettings(settings: Record<string, unknown>): void {
  published = settings;
}

export function lastPublishedSettings(): Record<string, unknown> | null {
  return published;
}
