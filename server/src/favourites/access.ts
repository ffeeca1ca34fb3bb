import { requireUser } from '../auth/guards.js';

/** Favourites belong to the signed-in member; nobody reads or changes another member's. */
export const ownFavourites = requireUser;
