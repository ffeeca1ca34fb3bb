/*
 * Checks how configured demo accounts are read and then matched against typed credentials. Real
 * hashes are computed in place, so reading, hashing and lookup are exercised together.
 */
import { describe, expect, test, vi } from 'vitest';
import { readDemoAccounts } from './demoAccounts';
import { findDemoAccount } from './signInSteps';
import { sha256Hex } from './sha256';

const adminUser = {
  id: 1,
  username: 'yonetici',
  email: 'demo@vesko.test',
  role: 'admin',
  status: 'active',
  is_verified: true,
};
const memberUser = { ...adminUser, id: 2, username: 'uye', email: 'uye@vesko.test', role: 'user' };

describe('demo accounts', () => {
  // The second hash is in upper case on purpose: its owner must still be able to sign in.
  const accounts = readDemoAccounts([
    { email: 'demo@vesko.test', password_sha256: sha256Hex('Demo-Sifre 1'), user: adminUser },
    { email: 'uye@vesko.test', password_sha256: sha256Hex('uye-sifre').toUpperCase(), user: memberUser },
  ]);

  // The failing rows each differ from a good pair in one respect, such as letter case, a trailing
  // space or another account's password, so matching has to be exact.
  test.each([
    ['demo@vesko.test', 'Demo-Sifre 1', 'yonetici'],
    ['uye@vesko.test', 'uye-sifre', 'uye'],
    ['Demo@vesko.test', 'Demo-Sifre 1', undefined],
    ['demo@vesko.test ', 'Demo-Sifre 1', undefined],
    ['demo@vesko.test', 'demo-sifre 1', undefined],
    ['demo@vesko.test', 'Demo-Sifre 1 ', undefined],
    ['demo@vesko.test', 'uye-sifre', undefined],
  ])('%j with %j signs in as %s', async (email, password, username) => {
    expect((await findDemoAccount(accounts, email, password))?.user.username).toBe(username);
  });

  test('entries without a valid hash, or holding a clear password, are refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Of five entries only the last has both a full hash and a user, so one survives.
    const kept = readDemoAccounts([
      { email: 'a@b.co', password: 'acik-sifre', user: adminUser },
      { email: 'c@d.co', password_sha256: 'abc', user: adminUser },
      { email: 'e@f.co', password_sha256: sha256Hex('x') },
      'not a record',
      { email: 'g@h.co', password_sha256: sha256Hex('x'), user: memberUser },
    ]);
    expect(kept.map((entry) => entry.email)).toEqual(['g@h.co']);
    // The warnings must not repeat the clear password of a refused entry.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('acik-sifre');
    warn.mockRestore();
  });

  test('a setting that is not a list gives no entries', () => {
    expect(readDemoAccounts({ email: 'x' })).toEqual([]);
    expect(readDemoAccounts(undefined)).toEqual([]);
  });
});
