import { Type } from '@fastify/type-provider-typebox';
import { pageQuery, SearchQuery } from '../http/schemas.js';

// Categories are few; a page may hold all of them.
export const CategoryListQuery = Type.Object({
  ...pageQuery(1000),
  search: SearchQuery(100),
});

const categoryFields = {
  name: Type.String({ minLength: 1, maxLength: 100 }),
  description: Type.String({ maxLength: 500 }),
  icon: Type.String({ maxLength: 50 }),
  /** "#" and six hexadecimal digits, or empty for none. */
  color: Type.Union([Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' }), Type.Literal('')]),
  sort_order: Type.Integer({ minimum: 0, maximum: 100000 }),
};
const { name, ...optionalFields } = categoryFields;
export const CategoryCreateBody = Type.Object({
  ...Type.Partial(Type.Object(optionalFields)).properties,
  name,
});
export const CategoryUpdateBody = Type.Partial(Type.Object(categoryFields));
