// The home screen's list as the hosting server drew it into the page: the cards show before the
// client's script has run, and the client takes the same data as its start, so that it adopts
// the drawn cards instead of replacing them with the busy screen. It still loads everything
// afresh at once, as on every start.
import type { Toilet } from '../../api/records';
import { readEmbeddedJson } from '../../platform/embeddedData';
import { buildSiteSettings, type SiteSettings } from '../settings/siteSettings';

/** The id of the page's JSON element that carries the data of the drawn list. */
export const FIRST_VIEW_ELEMENT_ID = 'vesko-first-view';

/** What the drawn list was made from: the toilet records and the public settings, as the API gives them. */
export interface FirstViewData {
  toilets: Toilet[];
  settings: Record<string, unknown>;
}

export interface FirstView {
  toilets: Toilet[];
  settings: SiteSettings;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first view of the data, or null when the data has the wrong form or the site is closed for maintenance. */
export function firstViewOf(data: unknown): FirstView | null {
  if (!isRecord(data) || !Array.isArray(data.toilets) || !isRecord(data.settings)) return null;
  if (!data.toilets.every(isRecord)) return null;
  const settings = buildSiteSettings(data.settings);
  if (settings.maintenance_mode) return null;
  return { toilets: data.toilets as unknown as Toilet[], settings };
}

/**
 * Holds the drawn list for the home screen's first showing only: a home screen shown later in
 * the same run (after moving to another screen and back) starts busy and loads, as usual.
 */
export class FirstViewSeed {
  #view: FirstView | null;

  constructor(view: FirstView | null) {
    this.#view = view;
  }

  /** The drawn list, until the home screen has been shown with it. */
  current(): FirstView | null {
    return this.#view;
  }

  spent(): void {
    this.#view = null;
  }
}

/** The seed of the list the server drew into this page, if it drew one. */
export function readFirstViewSeed(): FirstViewSeed | null {
  const view = firstViewOf(readEmbeddedJson(FIRST_VIEW_ELEMENT_ID));
  return view ? new FirstViewSeed(view) : null;
}
