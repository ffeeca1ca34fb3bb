/*
 * Checks how `getSimpleCategories` reshapes a reply: each category is cut to its display members
 * while the rest of the envelope passes through, and a reply without a list ends up with an empty
 * one. Each case sets `backend.answer` first, then compares the whole body returned to a fresh
 * client.
 */
import { HttpResponse } from 'msw';
import { describe, expect, test } from 'vitest';
import { makeClient, standInBackend } from '../testing/standInBackend';
import { getSimpleCategories } from './categories';

const backend = standInBackend();

describe('getSimpleCategories', () => {
  test('getSimpleCategories keeps exactly the display members', async () => {
    backend.answer = () =>
      HttpResponse.json({
        status: 'success',
        pagination: { total: 1 },
        data: [
          {
            id: 1,
            name: 'Park',
            description: '',
            icon: 'tree',
            color: '#00aa00',
            toilet_count: 4,
            created_at: 'c',
            updated_at: 'u',
            secret: 1,
          },
        ],
      });
    const body = await getSimpleCategories(makeClient().client);
    // `toEqual` fails on surplus members that hold a value, so `toilet_count` or `secret` slipping
    // through would be caught.
    expect(body).toEqual({
      status: 'success',
      pagination: { total: 1 },
      data: [
        {
          id: 1,
          name: 'Park',
          description: '',
          icon: 'tree',
          color: '#00aa00',
          created_at: 'c',
          updated_at: 'u',
        },
      ],
    });
  });

  test.each([[{ status: 'error', message: 'yok' }], [{ status: 'success', data: { not: 'a list' } }]])(
    'getSimpleCategories on %j gives an empty list',
    async (reply) => {
      backend.answer = () => HttpResponse.json(reply);
      const body = await getSimpleCategories(makeClient().client);
      // The first reply gains `data: []`; in the second the object is replaced by it. Status and
      // message stay.
      expect(body).toEqual({ ...reply, data: [] });
    },
  );
});
