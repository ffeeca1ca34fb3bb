// How fast "/" shows the toilets, against a static page of the same cards (the limit), and how
// much script it costs. Builds the client, starts the real server on a fresh data folder with the
// sample toilets, and in headless chromium with a 4× CPU slow-down loads the pages afresh several
// times, alternating: the list view (its largest-contentful-paint), the map view on the open map
// with our stand-in tiles (the paint of its first markers) and the static page. Prints the gzipped
// JavaScript "/" loads by chunk until the network is idle, what the service worker precaches, the
// modules in those chunks, the medians and their ratios. On a phone profile it then compares each
// public page's largest paint with a static copy of its markup: the server's drawing for the list
// view and the toilet page, the client's own drawing for the map view. The catalogue is like a
// real one's: the sample toilets and a few thousand more with opening hours, photos and reviews.
// Run with `npm run bench:web`; BENCH_RUNS changes the number of loads.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { build, minify, type Plugin } from 'vite';
import { StaticRouter } from '../src/platform/router';
import type { Toilet } from '../src/api/records';
import { ListHeader } from '../src/site/home/ListHeader';
import { ToiletCard } from '../src/site/home/ToiletCard';
import { serveStandInTiles, TILE_STAND_IN_URL } from '../e2e/fixtures/tiles';
import { fillRealCatalogue } from './realCatalogue';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const JS_BUDGET_BYTES = 100 * 1024;
const PRECACHE_BUDGET_BYTES = 600 * 1024;
const RATIO_TARGET = 1.2;
/** The map view's own scripts (the open map's library included) on top of the list view's. */
const MAP_JS_BUDGET_BYTES = 60 * 1024;
const MAP_RATIO_TARGET = 1.5;
// The address at which a visitor gets the list view on load.
const LIST_ADDRESS = '/?view=list';
// Without a view in the address the home screen opens on the map.
const MAP_ADDRESS = '/';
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
    // A card links to its toilet's page, so it is drawn inside a router.
    .map((toilet) =>
      renderToStaticMarkup(
        createElement(
          StaticRouter,
          { location: '/' },
          createElement(ToiletCard, { toilet, userLocation: null }),
        ),
      ),
    )
    .join('\n');
  const links = cssHrefs.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n');
  return `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Vesko - Tuvalet Bulucu</title>${links}</head>
<body><div class="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
<div class="mx-auto max-w-7xl px-4 pb-8 pt-20"><main class="mt-6">${header}
<div class="grid grid-cols-1 gap-6 md:grid-cols-2 lg:grid-cols-3">${cards}</div></main></div></div></body></html>`;
}

/** What one load of a page cost: its paint (LCP, or the first markers' paint on the map) and its files. */
interface Load {
  paint: number;
  /** Gzipped bytes by the file's path on the server ("/assets/index-….js"), until the network is idle. */
  scripts: Map<string, number>;
  css: number;
  /** What the service worker's first install downloaded: files and their bytes before compression. */
  precache: { files: number; bytes: number };
}

type Kind = 'list' | 'map' | 'static';

/** Records the largest-contentful-paint, long tasks, and the frame after the first map marker came. */
function watchPaints() {
  const w = window as unknown as {
    __lcp: number;
    __lcpElement: string;
    __longTasks: string[];
    __firstMarkers: number;
  };
  w.__lcp = 0;
  w.__lcpElement = '';
  w.__longTasks = [];
  w.__firstMarkers = 0;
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
  // Each marker is an element; the frame that follows the first one paints it (a message posted
  // from the frame's callback runs once that frame is drawn).
  const markers = new MutationObserver(() => {
    if (!document.querySelector('.vesko-pin, .vesko-cluster')) return;
    markers.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__firstMarkers = performance.now());
      channel.port2.postMessage(null);
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    markers.observe(document.body, { childList: true, subtree: true }),
  );
}

async function traceOf(page: Page): Promise<string> {
  // Where the time goes: when each resource was asked for and arrived, and what the largest paint was.
  return page.evaluate(() => {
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
    const w = window as unknown as {
      __lcp: number;
      __lcpElement: string;
      __longTasks: string[];
      __firstMarkers: number;
    };
    return [
      `${nav.responseEnd.toFixed(0).padStart(6)}  document received; DOMContentLoaded ${nav.domContentLoadedEventEnd.toFixed(0)}`,
      ...lines,
      ...paints,
      `${w.__lcp.toFixed(0).padStart(6)}  LCP ${w.__lcpElement}`,
      ...(w.__firstMarkers ? [`${w.__firstMarkers.toFixed(0).padStart(6)}  first markers painted`] : []),
      `        long tasks: ${w.__longTasks.join(', ')}`,
    ].join('\n');
  });
}

async function measure(browser: Browser, url: string, kind: Kind, expected: number): Promise<Load> {
  // A fresh context each time: empty cache, so every load fetches its scripts and styles.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR' });
  const page = await context.newPage();
  const scripts = new Map<string, number>();
  let css = 0;
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const address = new URL(response.url());
    if (address.origin !== new URL(url).origin) return;
    pending.push(
      response.body().then(
        (body) => {
          const bytes = zlib.gzipSync(body).length;
          if (type === 'script') scripts.set(address.pathname, (scripts.get(address.pathname) ?? 0) + bytes);
          else css += bytes;
        },
        () => {},
      ),
    );
  });
  if (kind === 'map') await serveStandInTiles(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchPaints);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await page.goto(url, { waitUntil: 'load' });
  const selector = kind === 'map' ? '.vesko-pin, .vesko-cluster' : 'article';
  try {
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
      [selector, expected] as const,
      { timeout: 30_000 },
    );
    if (kind === 'map')
      await page.waitForFunction(() => (window as unknown as { __firstMarkers: number }).__firstMarkers > 0);
  } catch (failure) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 400));
    throw new Error(
      `${url}: the ${expected} ${kind === 'map' ? 'markers' : 'cards'} did not appear.\nPage: ${shown}\n${consoleLines.slice(-10).join('\n')}`,
      { cause: failure },
    );
  }
  // Let the last paints be reported before reading the largest one.
  await page.waitForTimeout(800);
  const paint = await page.evaluate(
    (map) =>
      map
        ? (window as unknown as { __firstMarkers: number }).__firstMarkers
        : (window as unknown as { __lcp: number }).__lcp,
    kind === 'map',
  );
  const precache = kind === 'static' ? { files: 0, bytes: 0 } : await untilIdle(page);
  if (process.env.BENCH_TRACE) console.log(`--- ${url}\n${await traceOf(page)}`);
  await Promise.all(pending);
  await context.close();
  return { paint, scripts, css, precache };
}

/**
 * Waits until the page and its service worker are done: the worker active and the network idle,
 * so that every script the page loads after its first paint is counted too. Answers what the
 * worker downloaded for its precache meanwhile.
 */
async function untilIdle(page: Page): Promise<Load['precache']> {
  await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker?.ready.then((r) => r.active?.state),
      new Promise((resolve) => setTimeout(resolve, 15_000)),
    ]),
  );
  await page.waitForLoadState('networkidle');
  // What the worker keeps once installed: its precache's entries and their bodies' sizes.
  return page.evaluate(async () => {
    let files = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (!response) continue;
        files += 1;
        bytes += (await response.arrayBuffer()).byteLength;
      }
    }
    return { files, bytes };
  });
}

/** What the build put in each chunk: its modules and their minified size. */
interface ChunkContents {
  modules: Array<{ id: string; minified: number }>;
}

/** A build step that notes each chunk's modules, so the report can say what "/" is made of. */
function chunkContents(into: Map<string, ChunkContents>): Plugin {
  return {
    name: 'bench-chunk-contents',
    async generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const modules: ChunkContents['modules'] = [];
        for (const [id, module] of Object.entries(chunk.modules)) {
          const code = module.code ?? '';
          const minified = code ? (await minify(id.replace(/[?#].*$/, '') + '.js', code, {})).code.length : 0;
          modules.push({ id, minified });
        }
        into.set(`/${chunk.fileName}`, { modules });
      }
    },
  };
}

/** A module's name in the report: its package, or its path in the repository. */
function moduleName(id: string): string {
  const clean = id.replace(/^\0/, '');
  const at = clean.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return clean.startsWith(root) ? clean.slice(root.length + 1) : clean;
}

function moduleReport(chunks: string[], contents: Map<string, ChunkContents>): string[] {
  const sizes = new Map<string, number>();
  for (const chunk of chunks) {
    for (const { id, minified } of contents.get(chunk)?.modules ?? []) {
      const name = moduleName(id);
      sizes.set(name, (sizes.get(name) ?? 0) + minified);
    }
  }
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(
      ([name, bytes]) =>
        `    ${kb(bytes).padStart(9)}  ${((100 * bytes) / total).toFixed(1).padStart(5)}%  ${name}`,
    );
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

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/** The machine's load averages (1, 5, 15 minutes): timings on a busy machine say less. */
const loadAverages = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

// A phone on a slow mobile network, as Lighthouse's mobile run reckons one (Lighthouse itself is
// not installed here): a 412 × 823 screen, CPU ×4, 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const PHONE = { width: 412, height: 823, scale: 1.75, latencyMs: 150, downBps: 1_600_000, upBps: 750_000 };

/** A page's markup without its scripts and module hints: what the browser paints by itself. */
const withoutScripts = (html: string) =>
  html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link[^>]+rel="modulepreload"[^>]*>/g, '');

/**
 * For each address, the page as the server draws it with its scripts taken out: the same markup
 * and styles, painted by the browser alone (the limit for the drawn page). Answers the addresses
 * and their static copies' addresses.
 */
async function writeStaticCopies(
  base: string,
  clientDir: string,
  addresses: string[],
): Promise<Array<{ address: string; copy: string }>> {
  const copies: Array<{ address: string; copy: string }> = [];
  for (const [i, address] of addresses.entries()) {
    const drawn = await (await fetch(`${base}${address}`)).text();
    const copy = `bench-static-${i}.html`;
    fs.writeFileSync(path.join(clientDir, copy), withoutScripts(drawn));
    copies.push({ address, copy: `/${copy}` });
  }
  return copies;
}

/** The phone's browser context: its screen, touch, CPU and network. */
async function phoneContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    serviceWorkers: 'block',
  });
  // The open map's tiles come from our stand-in, for the drawn map and its static copy alike.
  await serveStandInTiles(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBps / 8,
    uploadThroughput: PHONE.upBps / 8,
  });
  return { context, page };
}

/** Whether the map view is drawn: its first markers there and its tiles in view loaded. */
const mapDrawn = () =>
  document.querySelector('.vesko-pin, .vesko-cluster') !== null &&
  [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].every((tile) => tile.complete);

/**
 * The map view has no drawing of the server's: its static copy is the markup the client drew on
 * the phone (the map's tiles and markers included) with the scripts taken out. The server lists
 * its files when it starts, so it must be started again before the copy is served.
 */
async function writeStaticMapCopy(browser: Browser, base: string, clientDir: string): Promise<string> {
  const { context, page } = await phoneContext(browser);
  await page.goto(`${base}${MAP_ADDRESS}`, { waitUntil: 'load' });
  await page.waitForFunction(mapDrawn, null, { timeout: 60_000 });
  const drawn = await page.content();
  await context.close();
  const copy = 'bench-static-map.html';
  fs.writeFileSync(path.join(clientDir, copy), withoutScripts(drawn));
  return `/${copy}`;
}

/** The largest-contentful-paint of a fresh load of `url` on the phone profile. */
async function phoneLcp(browser: Browser, url: string, isMap: boolean): Promise<number> {
  const { context, page } = await phoneContext(browser);
  await page.addInitScript(watchPaints);
  await page.goto(url, { waitUntil: 'load' });
  // The map's markers and tiles come well after the load event: its largest paint is one of them.
  if (isMap) await page.waitForFunction(mapDrawn, null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
  await context.close();
  return lcp;
}

/** Each drawn public page's phone LCP against its static copy's, in turns, and their ratio. */
async function printPhoneLcp(
  browser: Browser,
  base: string,
  pages: Array<{ address: string; copy: string }>,
): Promise<void> {
  const runs = Math.max(3, Math.ceil(RUNS / 2));
  console.log('');
  console.log(
    `Phone profile (412 × 823, CPU ×${CPU_SLOWDOWN}, ${PHONE.latencyMs} ms RTT, ${PHONE.downBps / 1e6} Mbit/s; measured with Chromium and CDP, not Lighthouse), median of ${runs}`,
  );
  for (const { address, copy } of pages) {
    const ratios: number[] = [];
    const drawn: number[] = [];
    const copies: number[] = [];
    const isMap = address === MAP_ADDRESS;
    await phoneLcp(browser, `${base}${address}`, isMap);
    for (let run = 0; run < runs; run += 1) {
      const a = await phoneLcp(browser, `${base}${address}`, isMap);
      const b = await phoneLcp(browser, `${base}${copy}`, isMap);
      drawn.push(a);
      copies.push(b);
      ratios.push(a / b);
    }
    const ratio = median(ratios);
    console.log(
      `  LCP ${address.padEnd(16)} ${median(drawn).toFixed(0).padStart(5)} ms   static copy ${median(copies).toFixed(0).padStart(5)} ms   ratio ${ratio.toFixed(2)}   target ≤ ${RATIO_TARGET}   ${verdict(ratio <= RATIO_TARGET)}`,
    );
  }
}

/** A first visit's precache, as the service worker downloaded it, against its budget. */
function printPrecache(...views: Load[]): void {
  const largest = views.reduce((a, b) => (b.precache.bytes > a.precache.bytes ? b : a));
  console.log(
    `  precache of a first visit: ${largest.precache.files} files, ${kb(largest.precache.bytes)} (before compression)   budget ${kb(PRECACHE_BUDGET_BYTES)}   ${verdict(largest.precache.files > 0 && largest.precache.bytes <= PRECACHE_BUDGET_BYTES)}`,
  );
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesko-bench-web-'));
  const clientDir = path.join(work, 'client');
  const dataDir = path.join(work, 'data');
  fs.mkdirSync(dataDir);
  let server: ChildProcess | null = null;
  let browser: Browser | null = null;
  try {
    console.log('🔄 building the client…');
    const contents = new Map<string, ChunkContents>();
    await build({
      root,
      logLevel: 'warn',
      build: { outDir: clientDir, emptyOutDir: true },
      plugins: [chunkContents(contents)],
    });

    const port = await freePort();
    const adminPassword = `Bench-${process.pid}-${Date.now()}`;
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
          VESKO_ADMIN_PASSWORD: adminPassword,
          VESKO_LOCAL_API_URL: base,
          // No key: the map view is the open map, as on a fresh start.
          GOOGLE_MAPS_API_KEY: '',
        },
      });
      server = started;
      await waitForServer(base, started);
    };

    // The server's first start seeds the sample catalogue; then the real-data one is added, as an
    // OpenStreetMap import brings it. The static page is generated from the server's own data; the
    // server lists the client folder's files when it starts, so it is started again once the page
    // is written.
    await startServer();
    await stopServer(server);
    const added = await fillRealCatalogue(dataDir);
    console.log(`🔄 ${added} toilets with hours, photos and reviews added`);
    await startServer();
    const reply = (await (await fetch(`${base}/api/toilets?limit=50&lang=tr`)).json()) as { data: Toilet[] };
    const toilets = reply.data;
    const indexHtml = fs.readFileSync(path.join(clientDir, 'index.html'), 'utf8');
    const cssHrefs = [...indexHtml.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    fs.writeFileSync(path.join(clientDir, STATIC_PAGE), staticCardsPage(toilets, cssHrefs));
    const phonePages = await writeStaticCopies(base, clientDir, [LIST_ADDRESS, `/tuvalet/${toilets[0].id}`]);
    await stopServer(server);
    await startServer();
    // The open map's tiles come from our stand-in, answered in the browser.
    const login = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench@vesko.test', password: adminPassword }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    await fetch(`${base}/api/settings/map_tile_url`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ value: TILE_STAND_IN_URL }),
    });

    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    // The map view's static copy is the client's own drawing, so it is made with the browser.
    phonePages.push({ address: MAP_ADDRESS, copy: await writeStaticMapCopy(browser, base, clientDir) });
    await stopServer(server);
    await startServer();
    const pages: Array<[Kind, string, number]> = [
      ['list', `${base}${LIST_ADDRESS}`, toilets.length],
      // The first markers of the area in view.
      ['map', `${base}${MAP_ADDRESS}`, 1],
      ['static', `${base}/${STATIC_PAGE}`, toilets.length],
    ];
    const loads = new Map<Kind, Load[]>(pages.map(([kind]) => [kind, []]));
    const loadBefore = loadAverages();
    // One unmeasured load of each warms the server and the disk cache.
    for (const [kind, url, expected] of pages) await measure(browser, url, kind, expected);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [kind, url, expected] of pages)
        loads.get(kind)!.push(await measure(browser, url, kind, expected));
    }

    const paintOf = (kind: Kind) => median(loads.get(kind)!.map((l) => l.paint));
    const runsOf = (kind: Kind) =>
      loads
        .get(kind)!
        .map((l) => l.paint.toFixed(0))
        .join(', ');
    const [listLoad, mapLoad] = [loads.get('list')![0], loads.get('map')![0]];
    const jsOf = (load: Load) => [...load.scripts.values()].reduce((a, b) => a + b, 0);
    const listJs = jsOf(listLoad);
    const mapJs = jsOf(mapLoad);
    const staticPaint = paintOf('static');
    // Each run loads the three pages one after the other, so a run's ratio compares loads made
    // under the same load of the machine; the median of those is the figure, the ratio of the
    // medians is printed beside it.
    const pairedRatio = (kind: Kind) =>
      median(loads.get(kind)!.map((load, run) => load.paint / loads.get('static')![run].paint));
    const listRatio = pairedRatio('list');
    const mapRatio = pairedRatio('map');

    console.log('');
    console.log(`Home screen, ${toilets.length} toilets, CPU ×${CPU_SLOWDOWN}, median of ${RUNS}`);
    console.log(
      `  load average before the loads: ${loadBefore}; after: ${loadAverages()} (${os.cpus().length} cores)`,
    );
    console.log('  JavaScript by file (gzip)        list view   map view');
    const files = [...new Set([...listLoad.scripts.keys(), ...mapLoad.scripts.keys()])].sort(
      (a, b) =>
        (mapLoad.scripts.get(b) ?? listLoad.scripts.get(b)!) -
        (mapLoad.scripts.get(a) ?? listLoad.scripts.get(a)!),
    );
    const cell = (n: number | undefined) => (n === undefined ? '-' : kb(n)).padStart(11);
    for (const file of files) {
      console.log(
        `    ${file.replace(/^\/assets\//, '').padEnd(30)}${cell(listLoad.scripts.get(file))}${cell(mapLoad.scripts.get(file))}`,
      );
    }
    console.log(`    ${'total'.padEnd(30)}${cell(listJs)}${cell(mapJs)}`);
    console.log(
      `  JavaScript loaded by "/" (gzip, list view): ${kb(listJs)}   budget ${kb(JS_BUDGET_BYTES)}   ${verdict(listJs <= JS_BUDGET_BYTES)}`,
    );
    const mapOwnJs = [...mapLoad.scripts]
      .filter(([file]) => !listLoad.scripts.has(file))
      .reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(
      `  JavaScript loaded by "/" (gzip, map view, the open map's library included): ${kb(mapJs)}; its own chunks beyond the list view's ${kb(mapOwnJs)}   budget ${kb(MAP_JS_BUDGET_BYTES)}   ${verdict(mapOwnJs <= MAP_JS_BUDGET_BYTES)}`,
    );
    console.log(`  CSS loaded by "/" (gzip): ${kb(listLoad.css)}`);
    printPrecache(listLoad, mapLoad);
    console.log(
      `  LCP list view ("${LIST_ADDRESS}"):      ${paintOf('list').toFixed(0)} ms   (runs: ${runsOf('list')})`,
    );
    console.log(
      `  first markers, map view ("${MAP_ADDRESS}"):  ${paintOf('map').toFixed(0)} ms   (runs: ${runsOf('map')})`,
    );
    console.log(
      `  LCP static cards:                   ${staticPaint.toFixed(0)} ms   (runs: ${runsOf('static')})`,
    );
    console.log(
      `  ratio list view / static (median of the runs' ratios): ${listRatio.toFixed(2)}   target ≤ ${RATIO_TARGET}   ${verdict(listRatio <= RATIO_TARGET)}   (of the medians: ${(paintOf('list') / staticPaint).toFixed(2)})`,
    );
    console.log(
      `  ratio map view's first markers / static (median of the runs' ratios): ${mapRatio.toFixed(2)}   target ≤ ${MAP_RATIO_TARGET}   ${verdict(mapRatio <= MAP_RATIO_TARGET)}   (of the medians: ${(paintOf('map') / staticPaint).toFixed(2)})`,
    );
    console.log('');
    console.log('Modules in the chunks the list view loads (minified, before gzip):');
    for (const line of moduleReport([...listLoad.scripts.keys()], contents)) console.log(line);
    const mapOnly = [...mapLoad.scripts.keys()].filter((file) => !listLoad.scripts.has(file));
    if (mapOnly.length > 0) {
      console.log('Modules the map view adds (its own chunks, the open map library included):');
      for (const line of moduleReport(mapOnly, contents)) console.log(line);
    }
    await printPhoneLcp(browser, base, phonePages);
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
