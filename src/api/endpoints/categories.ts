// The categories as every screen reads them.
import { pathSegment } from '../ApiClient';
import type { ApiEnvelope, Category, QueryParams, SimpleCategory } from '../records';
import { operation } from './operation';

/**
 * Resolves with the whole envelope, so a caller reads the list from `data` itself.
 */
export const getCategories = operation('getCategories', (client, params?: QueryParams) =>
  client.send<Category[]>({ method: 'get', url: '/api/categories', params }),
);

export const getCategory = operation('getCategory', (client, id: number | string) =>
  client.send<Category>({ method: 'get', url: `/api/categories/${pathSegment(id)}` }),
);

/** The first 100 categories, each cut down to its identifying and display members. */
export const getSimpleCategories = operation(
  'getSimpleCategories',
  async (client): Promise<ApiEnvelope<SimpleCategory[]>> => {
    // Kept as `unknown`, because the declared reply type proves nothing about what arrived.
    const body: unknown = await client.send({ method: 'get', url: '/api/categories?limit=100' });
    // A body that is not an object counts as an empty envelope, so the result is then just `{
    // data: [] }`.
    const envelope = (typeof body === 'object' && body !== null ? body : {}) as ApiEnvelope<unknown>;
    // Anything but an array becomes an empty list, so callers can loop without checking.
    const list = Array.isArray(envelope.data) ? (envelope.data as Partial<Category>[]) : [];
    // A null entry is not dropped: it becomes an object whose members are all undefined.
    const data = list.map(
      (category) =>
        ({
          id: category?.id,
          name: category?.name,
          description: category?.description,
          icon: category?.icon,
          color: category?.color,
          created_at: category?.created_at,
          updated_at: category?.updated_at,
        }) as SimpleCategory,
    );
    // `data` comes after the spread so that it replaces the full records.
    return { ...envelope, data };
  },
);
