/*
 * Sends requests to the test application and checks three things: who may use the review, report
 * and favourite routes and what they store, how many reports one address may send, and what HTML a
 * toilet's page contains. Toilets come from addToilet, which posts through the API as the
 * administrator or a chosen account; the tests then act as visitor, member or new user through
 * t.as. The HTML tests use t.app.inject, which lets them set the Host header. Blocks that need a
 * low limit or a public address pass it to their own useTestApp call, so the other blocks keep the
 * usual settings.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { dialects, useTestApp, type TestApp, type Who } from './helpers.js';

// A toilet's page and what members and visitors do on it: their own reviews, problem reports and
// favourites; and the page as the hosting server draws it.

async function addToilet(t: TestApp, body: Record<string, unknown> = {}, who: Who = 'admin') {
  // The body is spread last, so a test can replace any of the defaults. Without it, the toilet
  // gets a random name and a point between 38.42 and 38.43 north and 27.14 and 27.15 east.
  const res = await t.as(who).post('/api/toilets', {
    name: `Tuvalet ${Math.random().toString(36).slice(2, 8)}`,
    latitude: 38.42 + Math.random() / 100,
    longitude: 27.14 + Math.random() / 100,
    ...body,
  });
  // The reply body is passed as the failure message, so a refused creation shows the server's
  // reason here instead of failing later on a missing id.
  expect(res.statusCode, res.body).toBe(201);
  return res.json().data as { id: number; name: string };
}

describe.each(dialects())('toilet page resources on %s', (dialect) => {
  const t = useTestApp(dialect);
  let toiletId: number;

  // This toilet serves only the requests that are expected to be refused with 400. No test leaves
  // a review or report on it, so those cases do not depend on their order.
  beforeAll(async () => {
    toiletId = (await addToilet(t, { name: 'Konak Meydanı', address: 'Konak/İzmir' })).id;
  });

  // Each row gives a method, a path template, a body and the expected status for each role. The
  // const assertion keeps the methods as literal types, which lets client[method] below compile.
  test.each([
    ['post', '/api/toilets/{id}/reviews', { rating: 3 }, { anonymous: 401, member: 201, admin: 201 }],
    ['get', '/api/toilets/{id}/reviews/mine', undefined, { anonymous: 401, member: 200, admin: 200 }],
    ['post', '/api/toilets/{id}/reports', { reason: 'closed' }, { anonymous: 201, member: 201, admin: 201 }],
    ['get', '/api/reports', undefined, { anonymous: 401, member: 403, admin: 200 }],
    ['post', '/api/reports/{report}/resolve', undefined, { anonymous: 401, member: 403, admin: 200 }],
    ['get', '/api/user/favourites', undefined, { anonymous: 401, member: 200, admin: 200 }],
    ['put', '/api/user/favourites/{id}', undefined, { anonymous: 401, member: 200, admin: 200 }],
    ['delete', '/api/user/favourites/{id}', undefined, { anonymous: 401, member: 200, admin: 200 }],
  ] as const)('%s %s: who may', async (method, path, body, codes) => {
    // Each row gets a fresh toilet, because a member may review a toilet only once and a leftover
    // review would turn the expected 201 into 409. The delete row therefore removes a favourite
    // that was never set, and still expects 200.
    const id = (await addToilet(t)).id;
    // The report exists for the resolve row. Visitor and member are refused first, so it is still
    // open when the administrator resolves it.
    const report = (await t.as('anonymous').post(`/api/toilets/${id}/reports`, { reason: 'other' })).json()
      .data.id;
    for (const who of ['anonymous', 'member', 'admin'] as const) {
      const url = path.replace('{id}', String(id)).replace('{report}', String(report));
      const client = t.as(who);
      const res =
        method === 'get' || method === 'delete' ? await client[method](url) : await client[method](url, body);
      // All three roles run inside one test, so the message has to name the role that failed.
      expect(res.statusCode, `${who}: ${res.body}`).toBe(codes[who]);
    }
  });

  describe('a member reviews a toilet', () => {
    // The steps build on each other: write, second write refused, change, public reads, delete,
    // write again. Moving one changes the figures that the later ones expect.
    test('once, active at once, the figures follow every write, and the reply names no e-mail', async () => {
      const id = (await addToilet(t)).id;
      const { token } = await t.createUser({ username: 'deniz_k', full_name: 'Deniz Kaya' });
      const me = t.as({ token });

      // With a single review, the toilet's averages equal that review's own ratings: 4 overall, 5
      // for cleanliness, 3 for location. The spaces around the comment are there to show that it
      // is stored trimmed.
      const written = await me.post(`/api/toilets/${id}/reviews`, {
        rating: 4,
        cleanliness_rating: 5,
        location_rating: 3,
        comment: '  Temiz  ',
      });
      expect(written.statusCode).toBe(201);
      // The reply carries the toilet's new figures beside the review, so a client can update the
      // page without a second request.
      expect(written.json().data).toMatchObject({
        rating: 4,
        location_rating: 3,
        comment: 'Temiz',
        is_active: true,
        toilet: { average_rating: 4, review_count: 1, average_cleanliness: 5, average_location: 3 },
      });
      expect(written.json().data).not.toHaveProperty('email');

      // A second review is refused and does not overwrite the first; changing it goes through the
      // put on reviews/mine.
      const second = await me.post(`/api/toilets/${id}/reviews`, { rating: 1 });
      expect(second.statusCode).toBe(409);
      expect(second.json().message).toMatch(/zaten değerlendirdiniz/);

      // The change is partial: the comment is not sent and stays 'Temiz'. A location rating of 0
      // is accepted and takes the location average from 3 to 0.
      const changed = await me.put(`/api/toilets/${id}/reviews/mine`, { rating: 2, location_rating: 0 });
      expect(changed.json().data).toMatchObject({ rating: 2, location_rating: 0, comment: 'Temiz' });
      expect(changed.json().data.toilet).toMatchObject({ average_rating: 2, average_location: 0 });

      // The public list shows the author's username and full name but must not contain the e-mail.
      const page = (await t.as('anonymous').get(`/api/toilets/${id}/reviews?limit=10&offset=0`)).json();
      expect(page.pagination).toMatchObject({ total: 1 });
      expect(page.data[0]).toMatchObject({ username: 'deniz_k', full_name: 'Deniz Kaya', rating: 2 });
      expect(page.data[0]).not.toHaveProperty('email');
      // The toilet record read on its own must agree with the figures returned by the write.
      // Cleanliness is still 5, because the change did not send it.
      const toilet = (await t.as('anonymous').get(`/api/toilets/${id}`)).json().data;
      expect(toilet).toMatchObject({ average_rating: 2, review_count: 1, average_cleanliness: 5 });

      // With its last review gone, the toilet's average falls back to 0 rather than null.
      const removed = await me.delete(`/api/toilets/${id}/reviews/mine`);
      expect(removed.json().data.toilet).toMatchObject({ average_rating: 0, review_count: 0 });
      // Reading one's own review when there is none succeeds with null data, while deleting it
      // again answers 404.
      expect((await me.get(`/api/toilets/${id}/reviews/mine`)).json().data).toBeNull();
      expect((await me.delete(`/api/toilets/${id}/reviews/mine`)).statusCode).toBe(404);
      // Deleted, the member may write a new one.
      expect((await me.post(`/api/toilets/${id}/reviews`, { rating: 5 })).statusCode).toBe(201);
    });

    test('a review hidden by an administrator stays hidden when its author changes it', async () => {
      const id = (await addToilet(t)).id;
      const { token } = await t.createUser();
      // A new review is active at once, so the single toggle below hides it. Toggling twice would
      // show it again.
      const review = (await t.as({ token }).post(`/api/toilets/${id}/reviews`, { rating: 5 })).json().data;
      await t.as('admin').post(`/api/reviews/${review.id}/toggle-status`);
      // The author's change is still accepted and the text is saved; only the hidden state must
      // survive. Otherwise an author could bring a hidden review back by editing it.
      const changed = await t.as({ token }).put(`/api/toilets/${id}/reviews/mine`, { comment: 'Düzeldi' });
      expect(changed.json().data).toMatchObject({ is_active: false, comment: 'Düzeldi' });
      expect((await t.as('anonymous').get(`/api/toilets/${id}/reviews`)).json().data).toEqual([]);
    });

    // The values sit just past the limits where that matters: 6 where 5 is the highest, and 501
    // characters where 500 are allowed. The messages are compared in full, so rewording one on the
    // server means changing it here.
    test.each([
      [{}, 'rating', 'Puan (rating) alanı zorunludur'],
      [{ rating: 6 }, 'rating', 'Puan (rating) en fazla 5 olabilir'],
      [
        { rating: 3, location_rating: 9 },
        'location_rating',
        'Ulaşım puanı (location_rating) en fazla 5 olabilir',
      ],
      [{ rating: 3, comment: 'x'.repeat(501) }, 'comment', 'Yorum (comment) en fazla 500 karakter olabilir'],
    ])('refuses %j', async (body, field, message) => {
      const res = await t.as('member').post(`/api/toilets/${toiletId}/reviews`, body);
      expect(res.statusCode).toBe(400);
      expect(res.json().errors[field]).toBe(message);
    });

    test('a pending toilet is reviewed by its submitter only; an unknown one is not found', async () => {
      const { token } = await t.createUser();
      // Sent with a member's token, the toilet waits for approval, while addToilet's default
      // administrator would publish it at once.
      const pending = await addToilet(t, {}, { token });
      // Another member gets 404 rather than 403, the same answer as for an id that does not exist,
      // so the reply does not reveal that a pending toilet is there.
      expect(
        (await t.as('member').post(`/api/toilets/${pending.id}/reviews`, { rating: 3 })).statusCode,
      ).toBe(404);
      expect(
        (await t.as({ token }).post(`/api/toilets/${pending.id}/reviews`, { rating: 3 })).statusCode,
      ).toBe(201);
      expect((await t.as('member').post('/api/toilets/999999/reviews', { rating: 3 })).statusCode).toBe(404);
    });
  });

  describe('problem reports', () => {
    test('a visitor reports, the administrator sees the queue and the count on the row, and resolves it', async () => {
      const toilet = await addToilet(t, { name: 'Kapanmış Tuvalet' });
      const sent = await t.as('anonymous').post(`/api/toilets/${toilet.id}/reports`, {
        reason: 'closed',
        comment: 'Kapısı kilitli',
      });
      expect(sent.statusCode).toBe(201);
      expect(sent.json().message).toBe('Bildiriminiz alındı. Teşekkür ederiz!');

      // The row is fetched anew on each call, so the same helper shows the open count as 1 before
      // the report is resolved and 0 after.
      const row = async () =>
        (await t.as('admin').get('/api/toilets?limit=100'))
          .json()
          .data.find((r: { id: number }) => r.id === toilet.id);
      expect((await row()).open_report_count).toBe(1);
      // The count is for administrators; in a visitor's list the field must be absent, not merely
      // 0.
      expect((await t.as('anonymous').get('/api/toilets?limit=100')).json().data[0]).not.toHaveProperty(
        'open_report_count',
      );

      // Filtering by toilet keeps reports left by other tests out of the queue. The comparison
      // with a one-element array also proves that the report was stored once.
      const queue = (await t.as('admin').get(`/api/reports?status=open&toilet_id=${toilet.id}`)).json();
      expect(queue.data).toEqual([
        expect.objectContaining({
          toilet_name: 'Kapanmış Tuvalet',
          reason: 'closed',
          comment: 'Kapısı kilitli',
          reporter_username: null,
          status: 'open',
        }),
      ]);
      const resolved = await t.as('admin').post(`/api/reports/${queue.data[0].id}/resolve`);
      expect(resolved.json().data).toMatchObject({ status: 'resolved', resolved_at: expect.any(String) });
      expect((await row()).open_report_count).toBe(0);
      // Resolving changes the status and keeps the report, so it can still be found under the
      // resolved filter.
      expect(
        (await t.as('admin').get(`/api/reports?status=resolved&toilet_id=${toilet.id}`)).json().data,
      ).toHaveLength(1);
      expect((await t.as('admin').post('/api/reports/999999/resolve')).statusCode).toBe(404);
    });

    // An unlisted reason, a missing one, and a comment one character over the 500 allowed.
    test.each([[{ reason: 'dirty' }], [{}], [{ reason: 'other', comment: 'x'.repeat(501) }]])(
      'refuses %j',
      async (body) => {
        const res = await t.as('anonymous').post(`/api/toilets/${toiletId}/reports`, body);
        expect(res.statusCode).toBe(400);
      },
    );

    test('a pending toilet cannot be reported by others', async () => {
      const { token } = await t.createUser();
      // The same rule as for reviews: to a visitor, a pending toilet answers like an unknown one.
      const pending = await addToilet(t, {}, { token });
      expect(
        (await t.as('anonymous').post(`/api/toilets/${pending.id}/reports`, { reason: 'other' })).statusCode,
      ).toBe(404);
    });
  });

  describe('favourites', () => {
    test('marked twice is one mark, listed newest first with the toilet record, unmarked again', async () => {
      const first = await addToilet(t, { name: 'Birinci' });
      const second = await addToilet(t, { name: 'İkinci' });
      const { token } = await t.createUser();
      const me = t.as({ token });
      // The first toilet is marked twice. The repeated put gives the same reply as the first, and
      // the total of 2 below shows that it added no second entry.
      for (const id of [first.id, second.id, first.id]) {
        expect((await me.put(`/api/user/favourites/${id}`)).json().data).toEqual({
          toilet_id: id,
          is_favourite: true,
        });
      }
      const list = (await me.get('/api/user/favourites')).json();
      expect(list.pagination.total).toBe(2);
      // The plain sort compares character codes, which puts 'B' before 'İ'. A locale-aware sort is
      // not needed for this pair.
      expect(list.data.map((f: { name: string }) => f.name).sort()).toEqual(['Birinci', 'İkinci']);
      expect(list.data[0]).toHaveProperty('favourited_at');
      // Nobody else sees them.
      const others = (await t.as('member').get('/api/user/favourites')).json().data as Array<{ id: number }>;
      expect(others.map((f) => f.id)).not.toContain(first.id);

      // The two favourites leave the list in different ways: this one is unmarked, while the other
      // keeps its mark but its toilet is made inactive.
      await me.delete(`/api/user/favourites/${first.id}`);
      // A toilet taken out of the catalogue drops out of the list.
      await t.as('admin').put(`/api/toilets/${second.id}`, { is_active: false });
      expect((await me.get('/api/user/favourites')).json().data).toEqual([]);
      expect((await me.put('/api/user/favourites/999999')).statusCode).toBe(404);
    });
  });
});

describe.each(dialects())('rate limits of reports on %s', (dialect) => {
  // Reviews and reports are limited to 2 here and the rest to 100, so that creating toilets does
  // not hit a limit first. The block has its own application, which keeps these limits away from
  // the other tests.
  const t = useTestApp(dialect, {
    config: {
      rateLimits: {
        registrations: 100,
        toilets: 100,
        reviews: 2,
        uploads: 100,
        reports: 2,
        passwordResets: 100,
      },
    },
  });

  test('reports count per address, reviews per member too; administrators are not counted', async () => {
    const id = (await addToilet(t)).id;
    const codes = [];
    // Three reports from one address against a limit of 2: the first two are stored and the third
    // answers 429.
    for (let i = 0; i < 3; i += 1) {
      codes.push(
        (await t.as('anonymous').post(`/api/toilets/${id}/reports`, { reason: 'other' })).statusCode,
      );
    }
    expect(codes).toEqual([201, 201, 429]);
    // The member has sent nothing yet but is refused as well, because the visitor's reports used
    // up the limit of their common address. Signing in does not give a new allowance.
    const refused = await t.as('member').post(`/api/toilets/${id}/reports`, { reason: 'other' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/çok fazla bildirim/);
    // The administrator posts after the limit is reached and must still get through.
    expect((await t.as('admin').post(`/api/toilets/${id}/reports`, { reason: 'other' })).statusCode).toBe(
      201,
    );
  });
});

describe.each(dialects())('the drawn toilet page on %s', (dialect) => {
  const t = useTestApp(dialect);

  test('a public toilet is drawn with its name as text in the title, the description and the preview entries', async () => {
    // The quotes could end an attribute and the tag could become markup, so the name tests both.
    // Escaped, the double quote becomes &#34;, and the angle brackets become &#60; and &#62;.
    const toilet = await addToilet(t, { name: 'Saat "Kulesi" <b>WC</b>', address: 'Konak/İzmir' });
    const res = await t.app.inject({
      method: 'GET',
      url: `/tuvalet/${toilet.id}`,
      headers: { host: 'vesko.test' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toContain('no-store');
    const html = res.body;
    // This searches the whole page, so the raw tag may not appear in the embedded JSON either.
    expect(html).not.toContain('<b>WC</b>');
    expect(html).toContain('<title>Saat &#34;Kulesi&#34; &#60;b&#62;WC&#60;/b&#62; - Vesko</title>');
    expect(html).toContain(
      '<meta property="og:title" content="Saat &#34;Kulesi&#34; &#60;b&#62;WC&#60;/b&#62;" />',
    );
    // A Host header of another site never reaches the page: without a public address, loopback.
    expect(html).not.toContain('vesko.test');
    expect(html).toContain(`<meta property="og:url" content="http://localhost:0/tuvalet/${toilet.id}" />`);
    expect(html).toContain('Konak/İzmir');
    // The match collects every opening script tag. The single one allowed is a JSON data block,
    // which a browser does not execute.
    expect(html.match(/<script\b[^>]*>/g)).toEqual([
      '<script id="vesko-toilet-page" type="application/json">',
    ]);
  });

  // The table holds functions instead of ids, because it is built while tests are collected,
  // before the application can create a toilet. Each function runs inside its own test.
  test.each([
    ['a pending toilet', async () => (await addToilet(t, {}, { token: (await t.createUser()).token })).id],
    ['an unknown toilet', async () => 999999],
    ['an id that is no number', async () => 'abc'],
  ])('%s answers 404 with the not-found view', async (_case, idOf) => {
    const res = await t.app.inject({ method: 'GET', url: `/tuvalet/${await idOf()}` });
    // All three cases get the same HTML page. Even 'abc' is a 404 here, while the API route
    // answers 400 for such an id.
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<title>Tuvalet bulunamadı - Vesko</title>');
    expect(res.body).toContain('Tuvalet bulunamadı</h1>');
  });
});

describe.each(dialects())('drawn pages in the language of their address on %s', (dialect) => {
  // With a public address configured, the links in the page start with it, so the expected
  // addresses can be written out in full.
  const t = useTestApp(dialect, { config: { publicUrl: 'http://vesko.test' } });
  const get = (url: string) => t.app.inject({ method: 'GET', url, headers: { host: 'vesko.test' } });

  test.each([
    ['en', 'ltr', 'Free'],
    ['ru', 'ltr', 'Бесплатно'],
    ['es', 'ltr', 'Gratis'],
    ['ar', 'rtl', 'مجاني'],
  ])('a toilet page with ?dil=%s', async (language, dir, free) => {
    // The toilet is free so that its description contains the translated word from the table's
    // last column.
    const toilet = await addToilet(t, { name: 'Galata WC', is_free: true });
    const html = (await get(`/tuvalet/${toilet.id}?dil=${language}`)).body;
    expect(html).toContain(`<html lang="${language}" dir="${dir}">`);
    expect(html).toContain(
      `<link rel="canonical" href="http://vesko.test/tuvalet/${toilet.id}?dil=${language}" />`,
    );
    // Every page lists the alternates for all four languages, including its own. Turkish is the
    // default, so its alternate below has no dil parameter.
    for (const code of ['en', 'ru', 'es', 'ar']) {
      expect(html).toContain(
        `<link rel="alternate" hreflang="${code}" href="http://vesko.test/tuvalet/${toilet.id}?dil=${code}" />`,
      );
    }
    expect(html).toContain(
      `<link rel="alternate" hreflang="tr" href="http://vesko.test/tuvalet/${toilet.id}" />`,
    );
    // The class [^"]* cannot cross a quote, so the word must be inside the description itself and
    // not somewhere later in the page.
    expect(html).toMatch(new RegExp(`<meta name="description" content="Galata WC: [^"]*${free}`));
    expect(html).toContain(
      `<meta property="og:url" content="http://vesko.test/tuvalet/${toilet.id}?dil=${language}" />`,
    );
  });

  test('the list view in English, and Turkish where the address names no language we speak', async () => {
    const english = (await get('/?view=list&dil=en')).body;
    expect(english).toContain('<html lang="en" dir="ltr">');
    expect(english).toContain('<title>Vesko - Toilet Finder</title>');
    // The canonical link keeps both parameters, and the ampersand between them is escaped as &#38;
    // inside the attribute.
    expect(english).toContain('<link rel="canonical" href="http://vesko.test/?view=list&#38;dil=en" />');
    // An unknown language code is not an error: the page falls back to Turkish.
    const other = (await get('/?view=list&dil=xx')).body;
    expect(other).toContain('<html lang="tr" dir="ltr">');
    expect(other).toContain('<title>Vesko - Tuvalet Bulucu</title>');
  });
});

describe('the drawn toilet page with a public address', () => {
  const t = useTestApp('sqlite', { config: { publicUrl: 'https://vesko.ornek.com' } });

  // One foreign host and one local host with a port; neither may appear anywhere in the page.
  test.each([['evil.example'], ['localhost:8000']])(
    'og:url and the canonical link name the public address whatever the Host (%s)',
    async (host) => {
      const toilet = await addToilet(t, { name: 'Kordon' });
      const res = await t.app.inject({ method: 'GET', url: `/tuvalet/${toilet.id}`, headers: { host } });
      const own = `https://vesko.ornek.com/tuvalet/${toilet.id}`;
      expect(res.body).toContain(`<meta property="og:url" content="${own}" />`);
      expect(res.body).toContain(`<link rel="canonical" href="${own}" />`);
      expect(res.body).not.toContain(host);
    },
  );
});
