// The category as the API takes and answers it, written once like the toilet (see toilet.ts).
import { Type } from 'typebox';
import type { Static } from 'typebox';
import { DateTime } from './values.js';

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
export type CategoryCreateBody = Static<typeof CategoryCreateBody>;

export const CategoryUpdateBody = Type.Partial(Type.Object(categoryFields));
export type CategoryUpdateBody = Static<typeof CategoryUpdateBody>;

/** The category record, with how many toilets it holds, all and active ones. */
export const CategoryRecord = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    description: Type.String(),
    icon: Type.String(),
    color: Type.String(),
    sort_order: Type.Integer(),
    toilet_count: Type.Integer(),
    active_toilet_count: Type.Integer(),
    created_at: DateTime(),
    updated_at: DateTime(),
  },
  { $id: 'Category', title: 'Kategori' },
);
export type CategoryRecord = Static<typeof CategoryRecord>;
