// The public settings as the site last read them, kept for the map so that it need not ask for
// them again. Apart from the map's own code, so that the first page carries only these lines.

let published: Record<string, unknown> | null = null;
let firstReadEnded: () => void = () => {};
const firstRead = new Promise<void>((resolve) => (firstReadEnded = resolve));

export function notePublishedSettings(settings: Record<string, unknown>): void {
  published = settings;
  firstReadEnded();
}

/** The site's read of the settings failed: the map then asks for them itself. */
export function noteSettingsUnread(): void {
  firstReadEnded();
}

export function lastPublishedSettings(): Record<string, unknown> | null {
  return published;
}

/**
 * Settles when the site's first read of the settings has ended, either way: the map can start at
 * the moment the reply is in, without waiting for a screen to be drawn with it.
 */
export function settingsReadEnded(): Promise<void> {
  return firstRead;
}

/** The open map is sure to be drawn: no vendor key, or the settings read ask for the open map. */
export function openMapIsSure(mapKey: string): boolean {
  return mapKey.trim() === '' || published?.map_provider === 'open';
}
