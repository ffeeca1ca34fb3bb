/*
 * Checks account recovery at two levels: the functions that reset a password or create an
 * administrator, run on each dialect, and the admin command built around them, run on SQLite. The
 * functions work directly on the app's database, and the tests then sign in through the HTTP API
 * to see whether the result holds. The command is called in-process with its output lines
 * collected, and once as a real child process. Both command forms find the database through
 * `VESKO_DATA_DIR`.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { runAdminCommand } from '../src/admin/cli.js';
import { createAdministrator, RecoveryError, resetPassword } from '../src/auth/recovery.js';
import { dialects, useTestApp } from './helpers.js';

describe.each(dialects())('account recovery on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('a reset gives a new password that signs in, and ends every earlier sign-in', async () => {
    const { user, password: old, token } = await t.createUser({ email: 'unutkan@ornek.test' });
    const second = await t.login('unutkan@ornek.test', old);
    const { password } = await resetPassword(t.db, ' Unutkan@Ornek.test ', t.config.scryptLogN);
    for (const earlier of [token, second]) {
      expect((await t.as({ token: earlier }).get('/api/user/profile')).statusCode).toBe(401);
    }
    expect(
      (await t.as('anonymous').post('/api/auth/login', { email: user.email, password: old })).statusCode,
    ).toBe(422);
    const fresh = await t.login(user.email, password);
    expect((await t.as({ token: fresh }).get('/api/user/profile')).json().data.id).toBe(user.id);
  });

  test('a new administrator can sign in and open the admin API', async () => {
    const { password, username } = await createAdministrator(
      t.db,
      'Yeni.Yonetici@ornek.test',
      t.config.scryptLogN,
    );
    // The name comes from the part before the `@`, in lower case and with the dot turned into an
    // underscore.
    expect(username).toBe('yeni_yonetici');
    const token = await t.login('yeni.yonetici@ornek.test', password);
    expect((await t.as({ token }).get('/api/users')).statusCode).toBe(200);
  });

  test.each([
    ['reset of an unknown address', () => resetPassword(t.db, 'kimse@ornek.test', t.config.scryptLogN)],
    [
      'a second account on a used address',
      () => createAdministrator(t.db, 'uye@ornek.test', t.config.scryptLogN),
    ],
    ['an address that is none', () => createAdministrator(t.db, 'yonetici', t.config.scryptLogN)],
  ])('%s is refused with a message', async (_what, run) => {
    // The case of the used address needs an account to exist first. `run` is a function so that
    // the refused call starts only after this.
    await t.tokenOf('member');
    await expect(run()).rejects.toThrow(RecoveryError);
  });
});

describe('npm run admin', () => {
  const t = useTestApp('sqlite');

  test('prints the new password once and nothing of it reaches the database in clear', async () => {
    const { user } = await t.createUser({ email: 'komut@ornek.test' });
    const lines: string[] = [];
    const code = await runAdminCommand(
      ['reset-password', 'komut@ornek.test'],
      { VESKO_DATA_DIR: t.dataDir },
      (line) => lines.push(line),
    );
    expect(code).toBe(0);
    const password = /gösterilir\): (\S+)$/.exec(lines[0])![1];
    // Splitting at the password gives two pieces only if it occurs exactly once in the whole
    // output.
    expect(lines.join('\n').split(password)).toHaveLength(2);
    const row = await t.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(row.password_hash).not.toContain(password);
    // The text means "not an administrator": resetting an ordinary member's password works, but
    // the output says so.
    expect(lines).toContainEqual(expect.stringContaining('yönetici değil'));
    await t.login('komut@ornek.test', password);
    // The command hashes at the production cost.
  }, 30_000);

  // Code 2 stands for a call that is wrong in itself, with a missing address or an unknown
  // command; code 1 for a proper command that could not be carried out.
  test.each([
    [['reset-password'], 2],
    [['sil', 'a@b.co'], 2],
    [['reset-password', 'yok@ornek.test'], 1],
  ])('%j ends with code %i', async (args, expected) => {
    const lines: string[] = [];
    expect(await runAdminCommand(args, { VESKO_DATA_DIR: t.dataDir }, (line) => lines.push(line))).toBe(
      expected,
    );
    expect(lines.length).toBeGreaterThan(0);
  });

  test('runs as a command on its own', () => {
    // The script path below is relative, so the child must start in the directory two levels up.
    const root = path.resolve(import.meta.dirname, '../..');
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/src/admin/cli.ts', 'create', 'kabuk@ornek.test'],
      {
        cwd: root,
        env: { ...process.env, VESKO_DATA_DIR: t.dataDir, DATABASE_URL: '' },
        encoding: 'utf8',
      },
    );
    // The child's error output serves as the failure message, since a bare exit code would not
    // tell what went wrong.
    expect(run.status, run.stderr).toBe(0);
    expect(run.stdout).toMatch(/Yönetici oluşturuldu: kabuk@ornek.test/);
  }, 30_000);
});
