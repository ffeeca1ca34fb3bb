// A toilet's page as the hosting server drew it: the page shows before the client's script has
// run, and the client starts from the same data, so that it adopts the drawn page. The start-up
// script reads it on every page, so this holds the look-up alone; the page checks the data
// (toiletPageData) in its own chunk.
import { readEmbeddedJson } from '../../platform/embeddedData';

/** The id of the page's JSON element that carries the drawn toilet page's data. */
export const TOILET_PAGE_ELEMENT_ID = 'vesko-toilet-page';

/** Holds the drawn page's data, unchecked, for the first showing of a toilet's page only. */
export class ToiletPageSeed {
  #data: unknown;

  constructor(data: unknown) {
    this.#data = data;
  }

  current(): unknown {
    return this.#data;
  }

  spent(): void {
    this.#data = null;
  }
}

/** The seed of the toilet page the server drew into this page, if it drew one. */
export function readToiletPageSeed(): ToiletPageSeed | null {
  const data = readEmbeddedJson(TOILET_PAGE_ELEMENT_ID);
  return data === null ? null : new ToiletPageSeed(data);
}
