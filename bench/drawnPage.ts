/*
 * The drawn list page under load: `npm run bench:page`.
 *
 * Starts the real server (its own process, the embedded database with the sample catalogue) and
 * asks 200 connections for "/?view=list" for 15 s each: uncompressed, as browsers ask
 * (Accept-Encoding with br), and with gzip alone. Compressing the page's few hundred kilobytes at
 * every request made the compressed answers several times slower than the plain one; prints the
 * p99s, their ratios to the plain page's and the server's peak memory. Target: each compressed
 * form's p99 at most 1.5 times the plain page's.
 *
 * Options (environment): BENCH_SECONDS=15  BENCH_CONNECTIONS=200  VESKO_CLIENT_DIR=<a client build>
 */
import autocannon from 'autocannon';
import { startSampleServer, type SampleServer } from './sampleServer.js';

const TARGET = 1.5;

function peakMemoryMb(server: SampleServer): string {
  const bytes = server.peakMemory();
  return bytes === null ? 'ölçülemedi' : `${Math.round(bytes / 1024 / 1024)} MB`;
}

async function main(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 15);
  const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
  const server = await startSampleServer('page', { VESKO_ADMIN_PASSWORD: 'Bench-Yonetici-2026' });
  const { base } = server;
  try {
    const size = (
      await (await fetch(`${base}/?view=list`, { headers: { 'accept-encoding': 'identity' } })).text()
    ).length;
    const run = async (acceptEncoding: string) => {
      const result = await autocannon({
        url: `${base}/?view=list`,
        connections,
        duration: seconds,
        timeout: 20,
        headers: { 'accept-encoding': acceptEncoding },
      });
      const wrong = result.non2xx + result.errors;
      console.log(
        `${acceptEncoding.padEnd(24)} p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  ${Math.round(result.requests.average)} istek/sn  hata ${wrong}  en yüksek bellek ${peakMemoryMb(server)}`,
      );
      return { p99: result.latency.p99, wrong };
    };
    console.log(
      `🔄 /?view=list (${Math.round(size / 1024)} KB sıkıştırmasız), ${connections} bağlantı, ${seconds} sn`,
    );
    const plain = await run('identity');
    let met = plain.wrong === 0;
    for (const [name, accepted] of [
      ['br', 'gzip, deflate, br, zstd'],
      ['gzip', 'gzip'],
    ]) {
      const form = await run(accepted);
      const ratio = form.p99 / Math.max(plain.p99, 1);
      const ok = ratio <= TARGET && form.wrong === 0;
      met &&= ok;
      console.log(
        `  ${name} p99 / sıkıştırmasız p99: ${ratio.toFixed(2)} (hedef ≤ ${TARGET}) ${ok ? 'met' : 'NOT MET'}`,
      );
    }
    console.log(met ? 'met' : 'NOT MET');
  } finally {
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(`❌ ${(err as Error).message}`);
  process.exit(1);
});
