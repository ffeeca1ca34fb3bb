/*
 * Holds the short validator for number queries against TypeBox's general one. Both are compiled
 * from the same route description and get the same queries, covering limits, odd number notations,
 * repeated and absent values. The general validator is the reference, so no expected results are
 * written down per query.
 */
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import { describe, expect, test } from 'vitest';
import { NEARBY_FILTERS, NearbyQuery } from '../src/toilets/schemas.js';
import { numberRules, plainNumberQueryCompiler } from '../src/http/plainNumberQuery.js';

type Validate = (value: unknown) => { value?: unknown; error?: unknown };
const route = { schema: NearbyQuery, method: 'GET', url: '/api/toilets/nearby', httpPart: 'querystring' };
const fast = plainNumberQueryCompiler(route as never) as Validate;
const general = TypeBoxValidatorCompiler(route as never) as Validate;

describe('nearby query read on the short way', () => {
  test('the nearby schema takes the short way', () => {
    // The comparison includes the order of the rules. If the schema had no rules, `?.` would yield
    // undefined and fail here.
    expect(numberRules(NearbyQuery)?.rules.map((r) => r.name)).toEqual([
      'lat',
      'lng',
      'radius',
      'limit',
      ...NEARBY_FILTERS,
    ]);
  });

  // Every query gets what the general validator gives it: the same values, or a refusal.
  test.each([
    { lat: '41.0082', lng: '28.9784' },
    { lat: '41', lng: '29', radius: '5', limit: '50', lang: 'tr' },
    { lat: '-90', lng: '180', radius: '0.25', limit: '1' },
    { lat: '90.5', lng: '29' },
    { lat: '41', lng: '-180.0001' },
    { lat: '41', lng: '29', radius: '0' },
    { lat: '41', lng: '29', radius: '-1' },
    { lat: '41', lng: '29', limit: '2.5' },
    { lat: '41', lng: '29', limit: '101' },
    { lat: '41', lng: '29', limit: '0' },
    { lat: '4.1e1', lng: '29' },
    { lat: '0041', lng: '-0' },
    { lat: '+41', lng: '29' },
    { lat: '41.', lng: '.5' },
    { lat: '', lng: '29' },
    { lat: ' 41', lng: '29' },
    { lat: 'abc', lng: '29' },
    { lat: ['41', '42'], lng: '29' },
    { lng: '29' },
    { lat: '41' },
    {},
  ])('%j', (query) => {
    // Each validator gets its own copy, so values converted in place by one can't reach the other.
    const short = fast({ ...query });
    const long = general({ ...query });
    // For a refused query the errors must match as well, not just the fact of refusal.
    if (long.error) {
      expect(short.error).toEqual(long.error);
    } else {
      expect(short.error).toBeUndefined();
      expect(short.value).toEqual(long.value);
    }
  });
});
