// Administrators' work on categories: adding, changing, deleting, the figures.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, Category, CategoryStats, CategoryWrite } from '../records';
import { operation } from './operation';

/**
 * Sends the record as the JSON body; the reply is typed as a full `Category`.
 */
export const createCategory = operation('createCategory', (client, category: CategoryWrite) =>
  client.send<Category>({ method: 'post', url: '/api/categories', data: category }),
);

/**
 * The id travels only in the path, the changes only in the body. An id that `pathSegment` refuses
 * rejects the promise before a request is sent.
 */
export const updateCategory = operation(
  'updateCategory',
  (client, id: number | string, changes: CategoryWrite) =>
    client.send<Category>({ method: 'put', url: `/api/categories/${pathSegment(id)}`, data: changes }),
);

/**
 * The reply is a plain envelope with no declared type for `data`.
 */
export const deleteCategory = operation(
  'deleteCategory',
  (client, id: number | string): Promise<ApiEnvelope> =>
    client.send({ method: 'delete', url: `/api/categories/${pathSegment(id)}` }),
);

/**
 * Shares its path shape with a single category, so "stats" and "resources" cannot serve as
 * category ids there.
 */
export const getCategoryStats = operation('getCategoryStats', (client) =>
  client.send<CategoryStats>({ method: 'get', url: '/api/categories/stats' }),
);

export const getCategoryResources = operation('getCategoryResources', (client): Promise<ApiEnvelope> =>
  client.send({ method: 'get', url: '/api/categories/resources' }),
);
