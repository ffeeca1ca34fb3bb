import fs from 'node:fs';
import { sql } from 'kysely';
import { describe, expect, test } from 'vitest';
import { verifyPassword } from '../src/auth/passwords.js';
import { migrationsFor } from '../src/db/migrations/index.js';
import { seedBaseData } from '../src/startup/baseData.js';
import { nowIso } from '../src/db/values.js';
import { ADMIN, dialects, makeTestApp, useTestApp } from './helpers.js';

describe.each(dialects())('database start-up on %s', (dialect) => {
  const t = useTestApp(dialect, { config: { seedDemo: true } });

  test('a new database has the eight categories with their ids, one administrator and sample toilets', async () => {
    const categories = await t.db.selectFrom('categories').select(['id', 'name']).orderBy('id').execute();
    expect(categories).toEqual(
      ['Camii', 'Alışveriş Merkezi', 'Restoran', 'Ulaşım', 'Park', 'Hastane', 'Okul', 'Diğer'].map(
        (name, i) => ({ id: i + 1, name }),
      ),
    );
    const now = nowIso();
    const next = await t.db
      .insertInto('categories')
      .values({ name: 'Kütüphane', created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(next.id).toBe(9);

    const admins = await t.db.selectFrom('users').selectAll().where('role', '=', 'admin').execute();
    expect(admins).toHaveLength(1);
    expect(admins[0]).toMatchObject({ email: ADMIN.email, status: 'active' });
    expect(await verifyPassword(ADMIN.password, admins[0].password_hash)).toBe(true);
    expect(admins[0].password_hash).not.toContain(ADMIN.password);

    const toilets = await t.db.selectFrom('toilets').select('id').execute();
    expect(toilets.length).toBeGreaterThan(0);
  });

  test('a second start on the same database keeps every change and adds nothing', async () => {
    await t.as('admin').put('/api/settings/site_name', { value: 'Benim Vesko' });
    await t.db.deleteFrom('categories').where('id', '=', 8).execute();
    const firstToilet = await t.db.selectFrom('toilets').select('id').orderBy('id').executeTakeFirstOrThrow();
    await t.db.deleteFrom('toilets').where('id', '=', firstToilet.id).execute();
    const count = async (table: 'users' | 'categories' | 'toilets' | 'settings') =>
      Number(
        (
          await t.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = {
      users: await count('users'),
      categories: await count('categories'),
      toilets: await count('toilets'),
      settings: await count('settings'),
    };

    const again = await t.reopen();
    expect({
      users: await count('users'),
      categories: await count('categories'),
      toilets: await count('toilets'),
      settings: await count('settings'),
    }).toEqual(before);
    const pub = await again.inject({ method: 'GET', url: '/api/settings/public' });
    expect(pub.json().data.site_name).toBe('Benim Vesko');
    // Sign-ins made before the restart still work.
    const token = await t.tokenOf('admin');
    expect(
      (
        await again.inject({
          method: 'GET',
          url: '/api/users',
          headers: { authorization: `Bearer ${token}` },
        })
      ).statusCode,
    ).toBe(200);
  });

  test('every migration file is listed, in order, under the name a database records', async () => {
    // An existing database upgrades by these names, so a file left out of the list or a name
    // that drifts from its file would skip or repeat a step.
    const files = fs
      .readdirSync(new URL('../src/db/migrations/', import.meta.url))
      .filter((file) => /^\d{3}-/.test(file))
      .sort()
      .map((file) => file.replace(/\.ts$/, '').replaceAll('-', '_'));
    const listed = Object.keys(migrationsFor(dialect, seedBaseData));
    expect(listed).toEqual(files);
    const { rows } = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(
      t.db,
    );
    expect(rows.map((row) => row.name)).toEqual(listed);
  });
});

describe('first administrator without a configured password', () => {
  test('gets a random password, printed once, that signs in', async () => {
    const lines: string[] = [];
    const t = await makeTestApp('sqlite', {
      config: { adminPassword: null, adminEmail: 'Yonetici@Ornek.test' },
      print: (l) => lines.push(l),
    });
    try {
      expect(lines).toHaveLength(1);
      const password = /şifre[^:]*: (\S+)$/.exec(lines[0])?.[1];
      expect(password).toBeTruthy();
      expect(await t.login('yonetici@ornek.test', password!)).toBeTruthy();
      await t.reopen();
      expect(lines).toHaveLength(1);
    } finally {
      await t.close();
    }
  });
});
