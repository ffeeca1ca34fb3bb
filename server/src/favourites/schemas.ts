import { pageQuery } from '../http/schemas.js';
import { Type } from '@fastify/type-provider-typebox';

/** A member's favourites come in pages of up to 500 toilets. */
export const FavouriteListQuery = Type.Object({ ...pageQuery(500) });
