/*
 * Generates requests with fast-check and injects them into a test app, once for each database
 * dialect. The tests of one dialect share a set of real records, made on first use, whose ids are
 * built into the generated URLs. Write cases pair an endpoint with a role and a body, and the
 * database is compared as text around each refused one. Read cases pair an endpoint with a query
 * string, and a separate sweep walks the known query fields one by one. Accepted writes stay in
 * the database, so later runs work on what earlier ones left.
 */
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { describe, expect, test } from 'vitest';
import { dialects, useTestApp } from './helpers.js';
import type { TestApp } from './helpers.js';
import { photoForm, smallPng, uploadPhoto } from './photos.js';

// Every write endpoint gets bodies made to break it, every read endpoint query strings made to
// break it, as a stranger, a member and an administrator. Whatever comes, the answer is never a
// server error, and a refused write leaves the database as it was. Seeds are fixed, so a failure
// comes back the same on the next run (fast-check prints the seed and the smallest failing case).

const SEED = 20260214;
/**
 * A write run reads all of the listed tables before its request and once more after a refusal, so
 * its cost grows with the rows that accepted writes leave behind.
 */
const RUNS = { sqlite: { writes: 1500, reads: 1500 }, postgres: { writes: 600, reads: 1200 } };

/**
 * A refused write is only noticed if it touched one of these tables, so a new table has to be
 * added here to be covered. Each needs an `id` column, because the snapshot sorts by it.
 */
const TABLES = [
  'users',
  'auth_tokens',
  'categories',
  'toilets',
  'toilet_images',
  'reviews',
  'settings',
] as const;

/** The whole database as text, to compare before and after a refused write. */
async function snapshot(t: TestApp): Promise<string> {
  // Without the sort a database may return unchanged rows in another order, and equal contents
  // would compare as different. `Promise.all` keeps the results in the order of TABLES, whichever
  // query ends first.
  const parts = await Promise.all(
    TABLES.map((table) => t.db.selectFrom(table).selectAll().orderBy('id').execute()),
  );
  return JSON.stringify(parts);
}

// Values that have broken servers before: huge and odd numbers, NUL and other control
// characters, markup, SQL, lone surrogates, very long texts, and the wrong types altogether.
const oddText = fc.constantFrom(
  '',
  ' ',
  '   ',
  '\u0000',
  'a\u0000b',
  '\uD800',
  '\r\n',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '1e300',
  '-1',
  'NaN',
  'Infinity',
  '0x7fffffff',
  'true',
  'null',
  'ş'.repeat(300),
  'x'.repeat(5000),
);
/**
 * All of these are finite, because `JSON.stringify` would turn Infinity or NaN into null. 2 ** 31
 * is one above the largest signed 32-bit integer, and 2 ** 53 one above the largest safe integer.
 * Both JSON and `String` write -0 as 0, so a minus zero reaches the server only through the text
 * '-0' among the query values.
 */
const oddNumber = fc.constantFrom(0, -1, 0.5, 1e20, 1e300, -1e300, 2 ** 31, 2 ** 53, Number.MAX_VALUE, -0);
/**
 * The weights add up to 12, so half the draws are odd texts or odd numbers from the lists above.
 */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: oddText },
  { weight: 3, arbitrary: oddNumber },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.constantFrom(true, false, null, [], {}, [1, 2], { a: 1 }) },
);

/**
 * A JSON body: the endpoint's own fields with odd values, a valid body with one or two of its
 * fields made odd (so the checks behind the schema are reached too), or anything at all.
 */
function bodyOf(fields: string[], valid?: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  // The four extra names are mixed into each endpoint's own, so bodies also carry fields the
  // endpoint may not expect.
  const keys = fc.constantFrom(
    ...(fields.length > 0 ? fields : ['x']),
    'id',
    'role',
    'created_by',
    '__proto__',
  );
  // At most two odd fields, possibly none. They are spread after the valid body and so replace its
  // values: `{ rating: 4 }` with `{ rating: -1, id: 1e20 }` becomes `{ rating: -1, id: 1e20 }`.
  const spoiled = fc.dictionary(keys, oddValue, { maxKeys: 2 });
  // With a valid body the weights are 3, 4, 1 and 1, so four of nine bodies are spoiled valid ones
  // and one of nine is valid as it stands. Without one the two middle entries weigh 0 and are not
  // drawn; their `{}` only fills the place, and one body in four is then arbitrary JSON.
  return fc.oneof(
    { weight: 3, arbitrary: fc.dictionary(keys, oddValue, { maxKeys: fields.length + 2 }) },
    {
      weight: valid ? 4 : 0,
      arbitrary: valid ? fc.tuple(valid, spoiled).map(([v, o]) => ({ ...v, ...o })) : fc.constant({}),
    },
    { weight: valid ? 1 : 0, arbitrary: valid ?? fc.constant({}) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  );
}

/** Path segments for ids and keys: a real one sometimes, odd ones mostly. */
const oddSegment = fc.constantFrom(
  '0',
  '-1',
  '1e300',
  '99999999999',
  'abc',
  '%00',
  '%zz',
  '1.5',
  ' 1',
  '2147483648',
);
/**
 * One segment in four is the real one. Cases that need two real segments at once would therefore
 * come up far less often.
 */
const segment = (real: string) =>
  fc.oneof({ weight: 1, arbitrary: fc.constant(real) }, { weight: 3, arbitrary: oddSegment });

/**
 * 'anonymous' sends no authorization header; the other two names are also the keys under which the
 * tests keep their tokens.
 */
type Who = 'anonymous' | 'member' | 'admin';
/**
 * Ids are held as strings because they are only used as URL segments.
 */
interface Fixtures {
  toiletId: string;
  memberToiletId: string;
  categoryId: string;
  reviewId: string;
  victimId: string;
  settingKey: string;
}

/**
 * A case carries either `body`, which the test turns into JSON, or `raw`, which is sent as it is
 * with its own headers. `raw` wins if both are set.
 */
interface WriteCase {
  method: InjectOptions['method'];
  url: string;
  who: Who;
  body?: unknown;
  raw?: { payload: Buffer | string; headers: Record<string, string> };
}

/** The write endpoints; destructive ones only ever reach a real record through their odd ids. */
function writeCases(f: Fixtures, png: Buffer): fc.Arbitrary<WriteCase> {
  const who = fc.constantFrom<Who>('anonymous', 'member', 'admin');
  // Method, URL, role and body are drawn independently, so each role meets both real and odd ids,
  // and fast-check can shrink each part by itself.
  const json = (
    method: WriteCase['method'],
    url: fc.Arbitrary<string>,
    fields: string[],
    valid?: fc.Arbitrary<Record<string, unknown>>,
  ) => fc.record({ method: fc.constant(method), url, who, body: bodyOf(fields, valid) });
  // Numbers for names and keys: most are new, but some repeat over a long run, so creating the
  // same name or key twice is tried as well.
  const n = fc.nat({ max: 10_000 });
  const toiletFields = [
    'name',
    'description',
    'address',
    'latitude',
    'longitude',
    'category_id',
    'is_free',
    'price',
    'currency',
    'is_accessible',
    'has_baby_change',
    'has_wifi',
    'is_24_hours',
    'has_shower',
    'has_wudu',
    'opening_hours',
    'is_active',
    'is_verified',
    'review_hygiene',
    'review_location',
    'review_accessibility',
    'review_overall',
    'review_comment',
  ];
  const accountFields = ['username', 'email', 'password', 'password_confirmation', 'full_name', 'phone'];
  // The real id comes up in one case of four, the real PNG in one of two, and a plain image type
  // in one of two, so about one upload in 16 has all three. The rest have at least one odd part.
  const upload = fc.record({
    method: fc.constant<WriteCase['method']>('POST'),
    url: segment(f.memberToiletId).map((id) => `/api/toilets/${id}/images`),
    who,
    raw: fc
      .tuple(
        fc.oneof(
          fc.uint8Array({ maxLength: 2048 }).map((bytes) => Buffer.from(bytes)),
          fc.constant(png),
        ),
        fc.oneof(fc.constantFrom('main', 'other'), oddText),
      )
      .map(([data, imageType]) => photoForm(data, imageType)),
  });
  // The 21 entries weigh the same, so 1500 runs give each about 71 cases and 600 runs about 29.
  // Adding an entry thins out the others unless RUNS grows too. The delete entries draw their last
  // segment from the odd ones only, which keeps the shared records available to later runs.
  return fc.oneof(
    json(
      'POST',
      fc.constant('/api/auth/register'),
      accountFields,
      n.map((i) => ({
        username: `fuzz_${i}`,
        email: `fuzz${i}@ornek.test`,
        password: 'Guclu-Sifre-1',
        full_name: 'Fuzz Üye',
      })),
    ),
    json(
      'POST',
      fc.constant('/api/auth/login'),
      ['email', 'password'],
      fc.constant({ email: 'uye@ornek.test', password: 'yanlis-sifre' }),
    ),
    json(
      'PUT',
      fc.constant('/api/user/profile'),
      [...accountFields, 'bio', 'current_password'],
      fc.constant({ bio: 'Merhaba' }),
    ),
    json(
      'PUT',
      segment(f.victimId).map((id) => `/api/users/${id}`),
      [...accountFields, 'bio', 'role', 'status', 'is_verified'],
      fc.constant({ bio: 'Kurban' }),
    ),
    json(
      'DELETE',
      oddSegment.map((id) => `/api/users/${id}`),
      [],
    ),
    json(
      'POST',
      fc.constant('/api/toilets'),
      toiletFields,
      fc.constant({ name: 'Fuzz Yeni', latitude: 41, longitude: 29, review_overall: 3 }),
    ),
    json(
      'PUT',
      segment(f.toiletId).map((id) => `/api/toilets/${id}`),
      toiletFields,
      fc.constant({ description: 'Güncel' }),
    ),
    json(
      'DELETE',
      oddSegment.map((id) => `/api/toilets/${id}`),
      [],
    ),
    upload,
    json(
      'DELETE',
      fc.tuple(segment(f.memberToiletId), oddSegment).map(([t, i]) => `/api/toilets/${t}/images/${i}`),
      [],
    ),
    json(
      'POST',
      fc.constant('/api/categories'),
      ['name', 'description', 'icon', 'color', 'sort_order'],
      n.map((i) => ({ name: `Fuzz ${i}` })),
    ),
    json(
      'PUT',
      segment(f.categoryId).map((id) => `/api/categories/${id}`),
      ['name', 'description', 'icon', 'color', 'sort_order'],
      fc.constant({ description: 'Güncel' }),
    ),
    json(
      'DELETE',
      oddSegment.map((id) => `/api/categories/${id}`),
      [],
    ),
    json(
      'PUT',
      segment(f.reviewId).map((id) => `/api/reviews/${id}`),
      ['rating', 'cleanliness_rating', 'accessibility_rating', 'comment', 'is_active'],
      fc.constant({ rating: 4 }),
    ),
    json(
      'DELETE',
      oddSegment.map((id) => `/api/reviews/${id}`),
      [],
    ),
    json(
      'POST',
      segment(f.reviewId).map((id) => `/api/reviews/${id}/toggle-status`),
      [],
    ),
    json(
      'POST',
      fc.constant('/api/settings'),
      ['key', 'label', 'value', 'type', 'category', 'description', 'is_public', 'sort_order'],
      n.map((i) => ({ key: `fuzz_${i}`, label: 'Fuzz', value: 'x' })),
    ),
    json(
      'PUT',
      segment(f.settingKey).map((key) => `/api/settings/${key}`),
      ['value', 'label', 'type', 'category', 'description', 'is_public', 'sort_order'],
      fc.constant({ value: 'z' }),
    ),
    json(
      'DELETE',
      oddSegment.map((key) => `/api/settings/${key}`),
      [],
    ),
    json(
      'POST',
      fc.constant('/api/settings/bulk'),
      ['settings'],
      fc.constant({ settings: [{ key: 'fuzz_ayari', value: 'y' }] }),
    ),
    fc.record({
      method: fc.constantFrom<WriteCase['method']>('POST', 'PUT'),
      url: fc.constantFrom(
        '/api/toilets',
        '/api/auth/login',
        '/api/settings/bulk',
        `/api/toilets/${f.toiletId}`,
      ),
      who,
      raw: fc
        .tuple(
          fc.oneof(oddText, fc.string({ unit: 'binary', maxLength: 60 })),
          fc.constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded'),
        )
        .map(([payload, type]) => ({ payload, headers: { 'content-type': type } })),
    }),
  );
}

/** Percent-encoding that also takes lone surrogates (as the bytes a careless client would send). */
function percentEncoded(text: string): string {
  // `encodeURIComponent` throws on a lone surrogate. The fallback then stands for the whole text,
  // not just for the surrogate in it.
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

/** The read endpoints with the query fields each one knows. */
function readEndpoints(f: Fixtures): Array<[string, string[]]> {
  const pages = ['limit', 'offset', 'search'];
  const flags = [
    'is_free',
    'is_accessible',
    'has_wifi',
    'is_24_hours',
    'has_baby_change',
    'has_shower',
    'has_wudu',
    'is_active',
    'is_verified',
  ];
  // An endpoint with an empty field list is skipped by the field-by-field sweep, which loops over
  // the fields. Only the random read cases reach it, with names it does not know.
  return [
    ['/api/toilets', [...pages, 'category_id', ...flags]],
    ['/api/toilets/nearby', ['lat', 'lng', 'radius', 'limit']],
    ['/api/toilets/area', ['west', 'south', 'east', 'north', 'zoom', 'search', 'category_id', ...flags]],
    ['/api/toilets/stats', ['period']],
    [`/api/toilets/${f.toiletId}`, []],
    [`/api/toilets/${f.toiletId}/reviews`, pages],
    [`/api/toilets/${f.memberToiletId}/images`, []],
    ['/api/users', [...pages, 'role', 'status']],
    ['/api/users/stats', ['period']],
    [`/api/users/${f.victimId}`, []],
    ['/api/settings', ['category', 'public_only', '_t']],
    ['/api/settings/public', ['lang']],
    ['/api/settings/stats', []],
    [`/api/settings/${f.settingKey}`, []],
    ['/api/categories', pages],
    ['/api/categories/stats', []],
    [`/api/categories/${f.categoryId}`, []],
    ['/api/reviews', [...pages, 'rating', 'is_active', 'toilet_id']],
    ['/api/reviews/stats', ['period']],
    [`/api/reviews/${f.reviewId}`, []],
    ['/api/user/profile', []],
    ['/api/health', []],
    ['/api/test-db', []],
    ['/api/languages', []],
    ['/api/categories/resources', []],
  ];
}

/** Query strings made to break the read endpoints. */
function readCases(f: Fixtures): fc.Arbitrary<{ url: string; who: Who }> {
  const endpoints = readEndpoints(f);

  // Values as they stand in a query string: numbers in every spelling, broken escapes, odd text.
  const rawValue = fc.oneof(
    { weight: 3, arbitrary: oddNumber.map((n) => encodeURIComponent(String(n))) },
    {
      weight: 5,
      arbitrary: fc.constantFrom(
        '1e300',
        '-1e300',
        '1e20',
        '99999999999',
        '2147483648',
        '-1',
        '-0',
        '0x10',
        '1.0',
        '1.5',
        ' 5',
        '5 ',
        'Infinity',
        'NaN',
        '%2B1e300',
        '1%2C2',
        '%zz',
        '%',
        '%C0%AF',
        '%E2%80%AE',
        '%00',
        '+',
      ),
    },
    { weight: 2, arbitrary: oddText.map(percentEncoded) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }).map(percentEncoded) },
  );
  // The endpoint is drawn first and the query built in `chain`, because the possible field names
  // depend on it. The weight is the field count plus one: `/api/toilets/area` with 16 fields
  // weighs 17, and `/api/health` with none still weighs 1 and so is drawn at times.
  return fc
    .tuple(
      // Endpoints with more fields come up more often.
      fc.oneof(
        ...endpoints.map((endpoint) => ({
          weight: endpoint[1].length + 1,
          arbitrary: fc.constant(endpoint),
        })),
      ),
      // One field at a time mostly, so an odd value is not hidden behind another field's refusal.
      fc.oneof(
        { weight: 3, arbitrary: fc.constant(1) },
        { weight: 2, arbitrary: fc.integer({ min: 0, max: 6 }) },
      ),
      fc.constantFrom<Who>('anonymous', 'member', 'admin'),
    )
    .chain(([[path, known], count, who]) => {
      // Mostly the endpoint's own fields (repeats included), now and then one it does not know.
      const name = fc.oneof(
        {
          weight: known.length > 0 ? 5 : 0,
          arbitrary: fc.constantFrom(...(known.length > 0 ? known : ['x'])),
        },
        { weight: 1, arbitrary: fc.constantFrom('x', 'lang', '__proto__', 'limit[]', '') },
      );
      // Equal minimum and maximum lengths give exactly `count` pairs; a count of 0 leaves a bare
      // `?`. Names and values are joined without encoding, since the values are already in their
      // query-string form: encoding `%zz` again would make it `%25zz`, a harmless text. A result
      // can be `/api/users?limit=%zz&limit=-1`.
      return fc.array(fc.tuple(name, rawValue), { minLength: count, maxLength: count }).map((pairs) => ({
        url: `${path}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`,
        who,
      }));
    });
}

describe.each(dialects())('fuzzing on %s', (dialect) => {
  const t = useTestApp(dialect);
  const runs = RUNS[dialect];

  // The promise is kept, not its result, so whichever test runs first makes the records and the
  // others wait for the same ones. A failed set-up is kept too, and each later test then fails
  // with the same error.
  let made: Promise<Fixtures> | undefined;
  const fixtures = () => (made ??= makeFixtures());
  async function makeFixtures(): Promise<Fixtures> {
    // The `review_overall` in this request is what gives the toilet its review; the query for
    // `reviewId` below throws if there is none.
    const toilet = (
      await t
        .as('admin')
        .post('/api/toilets', { name: 'Fuzz WC', latitude: 41, longitude: 29, review_overall: 4 })
    ).json().data;
    // Created by the member, so the upload and image cases have a toilet of that user's own to aim
    // at besides the administrator's.
    const memberToilet = (
      await t.as('member').post('/api/toilets', { name: 'Üye WC', latitude: 41, longitude: 29 })
    ).json().data;
    await uploadPhoto(t, 'member', memberToilet.id, await smallPng());
    const category = (await t.as('admin').post('/api/categories', { name: 'Fuzz Kategori' })).json().data;
    const review = await t.db
      .selectFrom('reviews')
      .select('id')
      .where('toilet_id', '=', toilet.id)
      .executeTakeFirstOrThrow();
    // A separate account is the target of the user edits, so an accepted change of role or status
    // through its id does not fall on the accounts whose tokens the tests use.
    const victim = await t.createUser({ full_name: 'Deneme Kurbanı' });
    // The key has to match both `settingKey` below and the valid body of the bulk case in
    // `writeCases`.
    await t.as('admin').post('/api/settings', { key: 'fuzz_ayari', label: 'Fuzz', value: 'x' });
    return {
      toiletId: String(toilet.id),
      memberToiletId: String(memberToilet.id),
      categoryId: String(category.id),
      reviewId: String(review.id),
      victimId: String(victim.user.id),
      settingKey: 'fuzz_ayari',
    };
  }

  test('write endpoints: no server error, and a refused write changes nothing', async () => {
    const f = await fixtures();
    const png = await smallPng();
    // Fetched once, before the first snapshot, and reused by all runs, so that nothing but the
    // request itself happens between the two snapshots.
    const tokens = { member: await t.tokenOf('member'), admin: await t.tokenOf('admin') };
    await fc.assert(
      fc.asyncProperty(writeCases(f, png), async (c) => {
        // The raw headers are copied because an authorization header may be added below. Writing
        // it into the generated case would alter the value fast-check reports and shrinks.
        const headers: Record<string, string> = c.raw
          ? { ...c.raw.headers }
          : c.body !== undefined
            ? { 'content-type': 'application/json' }
            : {};
        if (c.who !== 'anonymous') headers.authorization = `Bearer ${tokens[c.who]}`;
        // The comparison with undefined matters: null, false, 0 and an empty string are valid
        // generated bodies and must be sent as JSON, not dropped.
        const payload = c.raw ? c.raw.payload : c.body !== undefined ? JSON.stringify(c.body) : undefined;
        // Taken anew in each run, since an accepted write before it may have changed the data.
        // Runs follow one another, so no other case writes between the two snapshots.
        const before = await snapshot(t);
        const res = await t.app.inject({
          method: c.method,
          url: c.url,
          headers,
          ...(payload !== undefined ? { payload } : {}),
        });
        // Refusals pass here; the second argument puts the request and the reply into the failure
        // message.
        expect(res.statusCode, `${c.method} ${c.url} → ${res.body}`).toBeLessThan(500);
        if (res.statusCode >= 400)
          expect(await snapshot(t), `${c.method} ${c.url} → ${res.statusCode}`).toBe(before);
      }),
      { seed: SEED, numRuns: runs.writes },
    );
  }, 240_000);

  // Chance seldom puts one exact number into one exact field, so every field gets each of these,
  // alone and beside the valid position the nearby search needs.
  test('every query field of every read endpoint with every odd number', async () => {
    const f = await fixtures();
    const token = await t.tokenOf('admin');
    // These go into the URL as they stand, so they are already encoded: `1e%2B300` arrives as
    // 1e+300, while a bare plus would be read as a space.
    const numbers = [
      '1e300',
      '-1e300',
      '1e20',
      '1e%2B300',
      '99999999999',
      '2147483648',
      '-1',
      '1.5',
      'Infinity',
      'NaN',
      '0x10',
      '%00',
    ];
    // Failures are collected rather than asserted one by one, so a single run names all the
    // failing URLs among the 684 requests (57 fields with 12 values each).
    const failures: string[] = [];
    for (const [path, fields] of readEndpoints(f)) {
      for (const field of fields) {
        for (const value of numbers) {
          // For `radius` this gives `/api/toilets/nearby?lat=41&lng=29&radius=1e300`. When `lat`
          // or `lng` is itself under test the prefix is left out, because the field would
          // otherwise appear twice.
          const url = `${path}?${path.endsWith('/nearby') && field !== 'lat' && field !== 'lng' ? 'lat=41&lng=29&' : ''}${field}=${value}`;
          const res = await t.app.inject({
            method: 'GET',
            url,
            headers: { authorization: `Bearer ${token}` },
          });
          if (res.statusCode >= 500) failures.push(`${url} → ${res.statusCode}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  test('read endpoints: no query string reaches a server error', async () => {
    const f = await fixtures();
    const tokens = { member: await t.tokenOf('member'), admin: await t.tokenOf('admin') };
    await fc.assert(
      fc.asyncProperty(readCases(f), async ({ url, who }) => {
        const res = await t.app.inject({
          method: 'GET',
          url,
          headers: who === 'anonymous' ? {} : { authorization: `Bearer ${tokens[who]}` },
        });
        // Only the status is checked here: a 4xx for a bad value or a missing role is a good
        // answer, and the database is not compared.
        expect(res.statusCode, `GET ${url} → ${res.body}`).toBeLessThan(500);
      }),
      { seed: SEED + 1, numRuns: runs.reads },
    );
  }, 240_000);
});
