// How fast "/" shows the toilet list, against a static page of the same cards (the limit).
// Builds the client, starts the real server on a fresh data folder with the sample toilets, and in
// headless chromium with a 4× CPU slow-down loads both pages afresh several times, alternating.
// Prints the gzipped JavaScript and CSS that "/" loads, the largest-contentful-paint of both pages
// (median), and their ratio. Run with `npm run bench:web`; BENCH_RUNS changes the number of loads.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Toilet } from '../src/api/records';
import { ListHeader } from '../src/site/home/ListHeader';
import { ToiletCard } from '../src/site/home/ToiletCard';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const JS_BUDGET_BYTES = 120 * 1024;
const RATIO_TARGET = 1.5;
// The address at which a visitor gets the list view on load.
const LIST_ADDRESS = '/?view=list';
const STATIC_PAGE = 'bench-static-cards.html';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(base: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`server ended early with code ${server.exitCode}`);
    try {
      if ((await fetch(`${base}/client-config.js`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('server did not start within 60 s');
}

/** The same cards the list view shows (no position known: the received order), as plain HTML with the built CSS. */
function staticCardsPage(toilets: Toilet[], cssHrefs: string[]): string {
  const header = renderToStaticMarkup(createElement(ListHeader, { toilets, userLocation: null }));
  const cards = toilets
    .map((toilet) => renderToStaticMarkup(createElement(ToiletCard, { toilet, userLocation: null })))
    .join('\n');
  const links = cssHrefs.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n');
  return `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Vesko - Tuvalet Bulucu</title>${links}</head>
<body><div class="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
<div class="mx-auto max-w-7xl px-4 pb-8 pt-20"><main class="mt-6">${header}
<div class="grid grid-cols-1 gap-6 md:grid-cols-2 lg:grid-cols-3">${cards}</div></main></div></div></body></html>`;
}

interface Load {
  lcp: number;
  bytes: { js: number; css: number };
}

async function measure(browser: Browser, url: string, expectedCards: number): Promise<Load> {
  // A fresh context each time: empty cache, so every load fetches its scripts and styles.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const bytes = { js: 0, css: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      response.body().then(
        (body) => {
          bytes[type === 'script' ? 'js' : 'css'] += zlib.gzipSync(body).length;
        },
        () => {},
      ),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: number; __lcpElement: string; __longTasks: string[] };
    w.__lcp = 0;
    w.__lcpElement = '';
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
        w.__lcp = entry.startTime;
        const el = entry.element;
        w.__lcpElement = el ? `${el.tagName} "${(el.textContent ?? '').slice(0, 50)}"` : '';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__longTasks.push(`${entry.startTime.toFixed(0)}+${entry.duration.toFixed(0)}`);
    }).observe({ type: 'longtask', buffered: true });
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await page.goto(url, { waitUntil: 'load' });
  try {
    await page.waitForFunction((n) => document.querySelectorAll('article').length === n, expectedCards, {
      timeout: 30_000,
    });
  } catch (failure) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 400));
    throw new Error(
      `${url}: the ${expectedCards} cards did not appear.\nPage: ${shown}\n${consoleLines.slice(-10).join('\n')}`,
      {
        cause: failure,
      },
    );
  }
  // Let the last paints be reported before reading the largest one.
  await page.waitForTimeout(800);
  const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  if (process.env.BENCH_TRACE) {
    // Where the time goes: when each resource was asked for and arrived, and what the largest paint was.
    const trace = await page.evaluate(() => {
      const lines = performance
        .getEntriesByType('resource')
        .map(
          (e) =>
            `${e.startTime.toFixed(0).padStart(6)} → ${(e as PerformanceResourceTiming).responseEnd.toFixed(0).padStart(6)}  ${e.name.replace(location.origin, '')}`,
        );
      const paints = performance
        .getEntriesByType('paint')
        .map((e) => `${e.startTime.toFixed(0).padStart(6)}  ${e.name}`);
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const w = window as unknown as { __lcp: number; __lcpElement: string; __longTasks: string[] };
      return [
        `${nav.responseEnd.toFixed(0).padStart(6)}  document received; DOMContentLoaded ${nav.domContentLoadedEventEnd.toFixed(0)}`,
        ...lines,
        ...paints,
        `${w.__lcp.toFixed(0).padStart(6)}  LCP ${w.__lcpElement}`,
        `        long tasks: ${w.__longTasks.join(', ')}`,
      ].join('\n');
    });
    console.log(`--- ${url}\n${trace}`);
  }
  await Promise.all(pending);
  await context.close();
  return { lcp, bytes };
}

async function stopServer(server: ChildProcess | null): Promise<void> {
  if (!server || server.exitCode !== null) return;
  const ended = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await ended;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-bench-web-'));
  const clientDir = path.join(work, 'client');
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  let server: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    console.log('🔄 building the client…');
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (build.status !== 0) throw new Error('build failed');

    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const startServer = async () => {
      const started = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          VESKO_DATA_DIR: dataDir,
          VESKO_CLIENT_DIR: clientDir,
          VESKO_SEED_DEMO: '1',
          VESKO_ADMIN_EMAIL: 'bench@vesko.test',
          VESKO_ADMIN_PASSWORD: `Bench-${process.pid}-${Date.now()}`,
          VESKO_LOCAL_API_URL: base,
        },
      });
      server = started;
      await waitForServer(base, started);
    };

    // The static page is generated from the server's own sample data; the server lists the
    // client folder's files when it starts, so it is started again once the page is written.
    await startServer();
    const reply = (await (await fetch(`${base}/api/toilets?limit=50&lang=tr`)).json()) as { data: Toilet[] };
    const toilets = reply.data;
    const indexHtml = fs.readFileSync(path.join(clientDir, 'index.html'), 'utf8');
    const cssHrefs = [...indexHtml.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    fs.writeFileSync(path.join(clientDir, STATIC_PAGE), staticCardsPage(toilets, cssHrefs));
    await stopServer(server);
    await startServer();

    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const appLoads: Load[] = [];
    const staticLoads: Load[] = [];
    // One unmeasured load of each warms the server and the disk cache.
    await measure(browser, `${base}${LIST_ADDRESS}`, toilets.length);
    await measure(browser, `${base}/${STATIC_PAGE}`, toilets.length);
    for (let run = 0; run < RUNS; run += 1) {
      appLoads.push(await measure(browser, `${base}${LIST_ADDRESS}`, toilets.length));
      staticLoads.push(await measure(browser, `${base}/${STATIC_PAGE}`, toilets.length));
    }

    const appLcp = median(appLoads.map((l) => l.lcp));
    const staticLcp = median(staticLoads.map((l) => l.lcp));
    const { js, css } = appLoads[0].bytes;
    const ratio = appLcp / staticLcp;
    console.log('');
    console.log(
      `Home screen, list view ("${LIST_ADDRESS}"), ${toilets.length} cards, CPU ×${CPU_SLOWDOWN}, median of ${RUNS}`,
    );
    console.log(
      `  JavaScript loaded by "/" (gzip): ${kb(js)}   budget ${kb(JS_BUDGET_BYTES)}   ${js <= JS_BUDGET_BYTES ? 'ok' : 'OVER'}`,
    );
    console.log(`  CSS loaded by "/" (gzip):        ${kb(css)}`);
    console.log(
      `  LCP "/":            ${appLcp.toFixed(0)} ms   (runs: ${appLoads.map((l) => l.lcp.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  LCP static cards:   ${staticLcp.toFixed(0)} ms   (runs: ${staticLoads.map((l) => l.lcp.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  ratio:              ${ratio.toFixed(2)}   target ≤ ${RATIO_TARGET}   ${ratio <= RATIO_TARGET ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser?.close();
    await stopServer(server);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error('❌ bench:web failed:', failure);
  process.exit(1);
});
