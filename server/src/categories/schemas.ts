import { Type } from '@fastify/type-provider-typebox';
import { pageQuery, SearchQuery } from '../http/schemas.js';

// Categories are few; a page may hold all of them.
export const CategoryListQuery = Type.Object({
  ...pageQuery(1000),
  search: SearchQuery(100),
});

// The bodies and the record are the shared contract's.
export { CategoryCreateBody, CategoryRecord, CategoryUpdateBody } from '../../../common/contract/category.js';
