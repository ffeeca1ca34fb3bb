/*
 * Load benchmark: `npm run bench:load`.
 *
 * Starts the real server (its own process, the embedded database with the sample catalogue) and
 * drives it with 200 connections for 60 s of mixed traffic, as visitors, members and an
 * administrator would make it: the pages and their settings, lists, searches, nearby searches,
 * single toilets with their photos and reviews, the admin figures, new toilets with a first
 * rating, and now and then a request the server must refuse. Prints requests per second, the
 * latencies, the errors (which must be 0: a reply other than the one expected, a timeout or a
 * broken connection) and the server's peak memory.
 *
 * Options (environment): BENCH_SECONDS=60  BENCH_CONNECTIONS=200
 */
import autocannon from 'autocannon';
import { startSampleServer } from './sampleServer.js';
import type { RequestParams } from 'autocannon';

const ADMIN = { email: 'bench-admin@vesko.test', password: 'Bench-Yonetici-2026' };

interface Mix {
  weight: number;
  /** The request; `n` numbers the requests so each can differ. */
  make(n: number): Omit<RequestParams, 'path'> & { path: string };
  /** The status the server must answer. */
  expect: number;
}

async function json(base: string, url: string, init: RequestInit = {}) {
  const res = await fetch(`${base}${url}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
  });
  const body = (await res.json()) as { data: unknown };
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return body.data;
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function main(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 60);
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
  const server = await startSampleServer('load', {
    VESKO_ADMIN_EMAIL: ADMIN.email,
    VESKO_ADMIN_PASSWORD: ADMIN.password,
    // Every connection comes from this one address and this one member; the limits meant for
    // people would be what is measured. Their own tests hold them.
    VESKO_AUTH_RATE_LIMIT: '1000000',
    VESKO_TOILET_RATE_LIMIT: '1000000',
    VESKO_REVIEW_RATE_LIMIT: '1000000',
    VESKO_MAX_PENDING_TOILETS: '1000000',
  });
  const { base } = server;
  try {
    const admin = (await json(base, '/api/auth/login', { method: 'POST', body: JSON.stringify(ADMIN) })) as {
      token: string;
    };
    const member = (await json(base, '/api/auth/register', {
      method: 'POST',
      body: JSON.stringify({
        username: 'yuk_uyesi',
        email: 'yuk@vesko.test',
        password: 'Yuk-Uyesi-2026',
        full_name: 'Yük Üyesi',
      }),
    })) as { token: string };
    const toilets = (await json(base, '/api/toilets?limit=50')) as Array<{ id: number }>;
    const ids = toilets.map((t) => t.id);
    const asAdmin = { authorization: `Bearer ${admin.token}` };
    const asMember = { authorization: `Bearer ${member.token}` };
    const sendingJson = { ...asMember, 'content-type': 'application/json' };
    const pick = (n: number) => ids[n % ids.length];
    const near = (n: number) =>
      `lat=${(41.0 + (n % 40) / 100).toFixed(3)}&lng=${(28.95 + (n % 30) / 100).toFixed(3)}`;

    const MIX: Mix[] = [
      { weight: 6, make: () => ({ path: '/' }), expect: 200 },
      { weight: 3, make: () => ({ path: '/?view=list' }), expect: 200 },
      { weight: 6, make: () => ({ path: '/client-config.js' }), expect: 200 },
      { weight: 8, make: () => ({ path: '/api/settings/public?lang=tr' }), expect: 200 },
      { weight: 10, make: () => ({ path: '/api/toilets?limit=50&lang=tr' }), expect: 200 },
      {
        weight: 3,
        make: (n) => ({ path: `/api/toilets?search=${['cami', 'park', 'avm', 'wc'][n % 4]}` }),
        expect: 200,
      },
      { weight: 8, make: (n) => ({ path: `/api/toilets/nearby?${near(n)}&radius=5&limit=50` }), expect: 200 },
      { weight: 6, make: (n) => ({ path: `/api/toilets/${pick(n)}` }), expect: 200 },
      { weight: 3, make: (n) => ({ path: `/api/toilets/${pick(n)}/images` }), expect: 200 },
      { weight: 3, make: (n) => ({ path: `/api/toilets/${pick(n)}/reviews` }), expect: 200 },
      { weight: 4, make: () => ({ path: '/api/categories' }), expect: 200 },
      { weight: 2, make: () => ({ path: '/api/health' }), expect: 200 },
      { weight: 1, make: () => ({ path: '/api/user/profile', headers: asMember }), expect: 200 },
      { weight: 1, make: () => ({ path: '/api/toilets/stats', headers: asAdmin }), expect: 200 },
      { weight: 1, make: () => ({ path: '/api/users?limit=20', headers: asAdmin }), expect: 200 },
      { weight: 1, make: () => ({ path: '/api/reviews/stats', headers: asAdmin }), expect: 200 },
      {
        weight: 2,
        make: (n) => ({
          path: '/api/toilets',
          method: 'POST',
          headers: sendingJson,
          body: JSON.stringify({
            name: `Yük Testi WC ${n}`,
            latitude: 41 + (n % 100) / 1000,
            longitude: 29 + (n % 77) / 1000,
            review_overall: 1 + (n % 5),
          }),
        }),
        expect: 201,
      },
      // Refusals are traffic too: they must stay refusals under load, not become errors.
      { weight: 1, make: () => ({ path: '/api/users' }), expect: 401 },
      { weight: 1, make: () => ({ path: '/api/toilets?offset=1e300' }), expect: 400 },
    ];
    // Every connection walks the same round of requests, each kind as often as its weight and
    // spread over the round; each request kind checks its own replies against the one expected.
    const round = MIX.flatMap((mix) =>
      Array.from({ length: mix.weight }, (_, k) => ({ mix, at: (k + 0.5) / mix.weight })),
    ).sort((a, b) => a.at - b.at);
    const answers = new Map<Mix, Map<number, number>>(MIX.map((mix) => [mix, new Map()]));
    let n = 0;
    console.log(`🔄 ${connections} bağlantı, ${seconds} sn karışık trafik`);
    const result = await autocannon({
      url: base,
      connections,
      duration: seconds,
      timeout: 10,
      requests: round.map(({ mix }) => ({
        setupRequest: (req) => ({ ...req, method: 'GET', body: undefined, headers: {}, ...mix.make(n++) }),
        onResponse: (status) => {
          const seen = answers.get(mix)!;
          seen.set(status, (seen.get(status) ?? 0) + 1);
        },
      })),
    });
    const failures: Array<[kind: string, count: number]> = [];
    let wrong = 0;
    for (const [mix, seen] of answers) {
      const { path: sample, method = 'GET' } = mix.make(0);
      for (const [status, count] of seen) {
        if (status === mix.expect) continue;
        failures.push([`${method} ${sample.split('?')[0]} → ${status}`, count]);
        wrong += count;
      }
    }
    const errors = wrong + result.errors;
    const peak = server.peakMemory();
    console.log('');
    console.log(`İstek/sn (ortalama):   ${fmt(result.requests.average)}`);
    console.log(`Gecikme p50 / p99:     ${fmt(result.latency.p50)} ms / ${fmt(result.latency.p99)} ms`);
    console.log(`İstek (toplam):        ${fmt(result.requests.total)}`);
    console.log(
      `Hata:                  ${fmt(errors)} (beklenmeyen yanıt ${fmt(wrong)}, bağlantı hatası ya da zaman aşımı ${fmt(result.errors)})`,
    );
    for (const [kind, count] of failures) console.log(`  ${kind}: ${fmt(count)}`);
    console.log(`En yüksek bellek:      ${peak === null ? 'ölçülemedi' : `${fmt(peak / 1024 / 1024)} MB`}`);
    if (errors > 0) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(`❌ ${(err as Error).message}`);
  process.exit(1);
});
