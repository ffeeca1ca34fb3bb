/*
 * Fault benchmark: `npm run bench:faults`.
 *
 * Starts a PostgreSQL cluster of its own (the installed binaries; as the postgres account when run
 * as root) and a real server process on it, adds toilets at a steady pace, and meanwhile restarts
 * the database (fast, then immediate) and stops it for 10 s. Prints what the server acknowledged,
 * what of that is missing from the database, every answer other than a success or the outage's
 * 503, how long each outage lasted, and how soon the server served after the database was back.
 * Target: nothing lost, no other answer, the process alive, each recovery within 5 s.
 *
 * Options (environment): BENCH_STOP_SECONDS=10
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { postgresBin, startCluster } from '../server/test/faults/cluster.js';
import { freePort, startServerProcess, tinyClient } from '../server/test/faults/serverProcess.js';

const ADMIN = { email: 'yonetici@ariza.test', password: 'Ariza-Sinama-2026' };
/**
 * The limit for each fault on its own, counted from the moment the database is back rather than
 * from the start of the outage.
 */
const RECOVERY_TARGET_MS = 5000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  // Without the binaries nothing can be measured, and that counts as a missed target: the exit
  // code is 1.
  const bin = postgresBin();
  if (!bin) {
    console.log('PostgreSQL kurulu değil; ölçülemedi. NOT MET');
    process.exitCode = 1;
    return;
  }
  const stopSeconds = Number(process.env.BENCH_STOP_SECONDS ?? 10);
  const cluster = startCluster(bin, await freePort());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-faults-'));
  // The server gets the same ADMIN account that signs in below. The toilet limit is raised because
  // a single member posts up to 50 toilets a second, and a refusal for posting too often would be
  // counted as another answer.
  const server = await startServerProcess({
    DATABASE_URL: cluster.url,
    HOST: '127.0.0.1',
    VESKO_DATA_DIR: path.join(dir, 'data'),
    VESKO_CLIENT_DIR: tinyClient(dir),
    VESKO_ADMIN_EMAIL: ADMIN.email,
    VESKO_ADMIN_PASSWORD: ADMIN.password,
    VESKO_SEED_DEMO: '0',
    VESKO_TOILET_RATE_LIMIT: '1000000',
  });
  try {
    await server.waitFor('Vesko çalışıyor', 60_000);
    const signIn = await fetch(`${server.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ADMIN),
    });
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;

    const acknowledged: number[] = [];
    // Keyed by HTTP status, or by error name when no usable reply came, such as TimeoutError after
    // 15 s.
    const other = new Map<string, number>();
    let unavailable = 0;
    let lastSuccess = Date.now();
    let running = true;
    // Runs alongside the faults, one request at a time with a 20 ms pause after each, and shares
    // the counters above with the code below. Failures are caught inside the loop, so an outage
    // never ends it.
    const writer = (async () => {
      for (let n = 0; running; n++) {
        try {
          const res = await fetch(`${server.base}/api/toilets`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ name: `Arıza ${n}`, latitude: 41 + n / 100_000, longitude: 29 }),
            signal: AbortSignal.timeout(15_000),
          });
          // The body is parsed before the status is looked at, so a reply that isn't JSON lands in
          // the catch and counts as another answer, even with status 503.
          const body = (await res.json()) as { data?: { id: number } };
          if (res.status === 201) {
            acknowledged.push(body.data!.id);
            lastSuccess = Date.now();
          } else if (res.status === 503) unavailable += 1;
          else other.set(String(res.status), (other.get(String(res.status)) ?? 0) + 1);
        } catch (failure) {
          const kind = (failure as Error).name;
          other.set(kind, (other.get(kind) ?? 0) + 1);
        }
        await sleep(20);
      }
    })();
    /** Milliseconds from now until the next acknowledged write. */
    const untilWriting = async () => {
      const from = Date.now();
      while (lastSuccess < from) {
        if (Date.now() - from > 60_000) return Infinity;
        await sleep(20);
      }
      return lastSuccess - from;
    };

    // A fast restart shuts the database down cleanly; an immediate one skips the shutdown
    // checkpoint, so PostgreSQL must replay its log on starting. That is where an acknowledged
    // write could go missing.
    const faults: Array<{ name: string; act: () => Promise<void> }> = [
      { name: 'pg_ctl restart -m fast', act: async () => cluster.ctl('-m', 'fast', 'restart') },
      { name: 'pg_ctl restart -m immediate', act: async () => cluster.ctl('-m', 'immediate', 'restart') },
      {
        name: `pg_ctl stop, ${stopSeconds} sn, start`,
        act: async () => {
          cluster.ctl('-m', 'fast', 'stop');
          await sleep(stopSeconds * 1000);
          cluster.ctl('start');
        },
      },
    ];
    await sleep(2000);
    const rows: string[] = [];
    let recoveredInTime = true;
    for (const fault of faults) {
      const started = Date.now();
      await fault.act();
      const back = Date.now();
      const recovery = await untilWriting();
      // The outage includes the fault itself. If stop, wait and start take 10.4 s and the next
      // write succeeds 0.6 s later, the outage is 11.0 s but the recovery only 0.6 s.
      const outage = back + recovery - started;
      recoveredInTime &&= recovery <= RECOVERY_TARGET_MS;
      rows.push(
        `${fault.name.padEnd(32)} kesinti ${(outage / 1000).toFixed(1)} sn, veritabanı döndükten sonra ${(recovery / 1000).toFixed(1)} sn`,
      );
      await sleep(2000);
    }
    running = false;
    // Lets the request in flight finish, so its id is in the list before the table is read.
    await writer;

    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    const { rows: stored } = await client.query<{ id: number }>('select id from toilets');
    await client.end();
    // pg returns bigint columns as strings; Number makes the ids comparable with those from the
    // JSON replies.
    const have = new Set(stored.map((r) => Number(r.id)));
    const lost = acknowledged.filter((id) => !have.has(id)).length;
    // A child ended by a signal has a null exitCode, so both fields are needed. This must be read
    // before the finally block stops the server.
    const alive = server.process.exitCode === null && server.process.signalCode === null;
    const otherCount = [...other.values()].reduce((a, b) => a + b, 0);

    console.log('');
    for (const row of rows) console.log(row);
    console.log(`Onaylanan yazma:       ${acknowledged.length}`);
    console.log(`Kaybolan (onaylanmış): ${lost}`);
    console.log(`503 (kesinti sırasında): ${unavailable}`);
    console.log(
      `Başka yanıt:           ${otherCount}${otherCount ? ` (${[...other].map(([k, v]) => `${k}: ${v}`).join(', ')})` : ''}`,
    );
    console.log(`Süreç ayakta:          ${alive ? 'evet' : 'hayır'}`);
    const met = lost === 0 && otherCount === 0 && alive && recoveredInTime;
    console.log(
      `Hedef (kayıp 0, başka yanıt 0, ayakta, ≤ ${RECOVERY_TARGET_MS / 1000} sn'de dönüş): ${met ? 'met' : 'NOT MET'}`,
    );
    // Setting the code instead of exiting lets the finally block clean up.
    if (!met) process.exitCode = 1;
  } finally {
    // The server goes first, as it uses both the cluster and the data directory removed after it.
    await server.stop();
    cluster.remove();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(`❌ ${(err as Error).message}`);
  process.exit(1);
});
