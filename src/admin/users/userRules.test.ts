/*
 * Checks two pure member rules with tables of cases: when changing one's own role or status is
 * refused, and which status the button switches to.
 */
import { describe, expect, test } from 'vitest';
import { changesOwnStanding, toggledStatus } from './userRules';

describe('member rules', () => {
  // The stored record in these refusal cases; resending its admin and active values counts as no
  // change.
  const self = { id: 7, role: 'admin', status: 'active' } as const;

  test.each([
    ['own role', 7, { role: 'user' }, true],
    ['own status', 7, { status: 'suspended' }, true],
    ['own role and status unchanged, other fields sent', 7, { role: 'admin', status: 'active' }, false],
    ["another member's role", 8, { role: 'user' }, false],
    ['nobody signed in', undefined, { role: 'user' }, false],
  ] as const)('changing %s: refused %s', (_case, signedIn, next, refused) => {
    expect(changesOwnStanding(signedIn, self, next)).toBe(refused);
  });

  test.each([
    ['active', 'suspended'],
    ['suspended', 'active'],
    ['pending', 'active'],
  ] as const)('the status button turns %s into %s', (from, to) => {
    expect(toggledStatus({ status: from })).toBe(to);
  });
});
