/** The most favourites a member's list loads at once. */
export const FAVOURITES_LIMIT = 500;

/** What every heart on the screen reads and calls. */
export interface FavouritesState {
  isFavourite(id: number): boolean;
  /** Whether a change of this toilet's mark is on its way. */
  isChanging(id: number): boolean;
  toggle(id: number): void;
}
