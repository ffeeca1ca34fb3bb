/*
 * Runs toiletListOf over a table of replies, where a row holds a title, the reply and the expected
 * list or null; one shared test body checks them all.
 */
import { describe, expect, test } from 'vitest';
import { toiletListOf } from './toiletReplies';

const list = [{ id: 1 }, { id: 2 }];

describe('toiletListOf', () => {
  test.each([
    ['a successful list', { status: 'success', data: list }, list],
    ['a list inside data, status success', { status: 'success', data: { data: list } }, list],
    ['a list inside data, whatever the status', { status: 'error', data: { data: list } }, list],
    ['a top-level list with status error', { status: 'error', data: list }, null],
    ['an empty successful list', { status: 'success', data: [] }, null],
    ['an empty inner list', { status: 'success', data: { data: [] } }, null],
    ['no data', { status: 'success' }, null],
    ['not a record', 'tuvaletler', null],
  ])('%s', (_case, reply, expected) => {
    // Compares by content, so this does not prove that the same array is returned.
    expect(toiletListOf(reply)).toEqual(expected);
  });
});
