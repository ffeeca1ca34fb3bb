import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';

const backend = process.env.VESKO_DEV_BACKEND ?? 'http://localhost:8000';

/** Theme colour of the installed app: the site's blue. */
const THEME_COLOR = '#2563eb';

/**
 * Large chunks a first visit's precache would pay for, kept at run time instead, once a screen
 * has asked for them: the opening-hours parser (714 KB), loaded only for toilets kept for use
 * without a connection, and the open map's library (170 KB with its styles), which "/" loads on
 * every first visit anyway, so that it is kept for the map without a connection all the same.
 */
const RUN_TIME_ONLY_MODULES = /\/node_modules\/(opening_hours|leaflet)\//;

/**
 * The translation catalogues: a visitor reads one language, so the others are not precached for
 * everyone (four of them would outgrow the precache); the one chosen is kept at run time.
 */
const LANGUAGE_CATALOGUES = /\/src\/i18n\/catalogues\/(?!tr\.)[a-z]{2}\.ts$/;

/**
 * Finds the built files the public screens need: everything the start script reaches through
 * static and lazy imports, except the admin panel, which is only ever opened with a connection,
 * and the chunks of RUN_TIME_ONLY_MODULES. The service worker precaches just these. The build
 * fails when admin code or the charts end up among them, so the offline cache can never grow
 * into the admin panel unnoticed.
 */
function publicScreenFiles(): Plugin & { files: Set<string> } {
  const files = new Set<string>();
  return {
    name: 'vesko-public-screen-files',
    apply: 'build',
    files,
    generateBundle(_options, bundle) {
      files.clear();
      const chunks = new Map(
        Object.values(bundle)
          .filter((output) => output.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const isAdminScreen = (id: string | null) => !!id && id.includes('/src/admin/');
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || files.has(fileName) || isAdminScreen(chunk.facadeModuleId)) return;
        if (chunk.moduleIds.some((id) => RUN_TIME_ONLY_MODULES.test(id))) return;
        if (chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => LANGUAGE_CATALOGUES.test(id))) return;
        const foreign = chunk.moduleIds.find(
          (id) => isAdminScreen(id) || id.includes('/node_modules/recharts/'),
        );
        if (foreign) throw new Error(`${fileName} is precached for the public screens but holds ${foreign}`);
        files.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
    },
  };
}

const publicFiles = publicScreenFiles();

/** Where the hosting server finds the map view's files to hint on the home screen's map address. */
const MAP_VIEW_HINTS_FILE = 'map-view-hints.json';

/**
 * Writes down the open map's chunks and styles (the map view's, the open map's with Leaflet, and
 * what they import beside the start script), so that the hosting server can hint them on "/",
 * where the map view opens: they then come beside the start script rather than one after the
 * other behind it. The list view's address is not hinted, so its script stays what it was.
 */
function mapViewHints(): Plugin {
  return {
    name: 'vesko-map-view-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const scripts = new Set<string>();
      const styles = new Set<string>();
      const add = (chunk: (typeof chunks)[number] | undefined) => {
        if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
        scripts.add(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        for (const name of chunk.imports) add(chunks.find((other) => other.fileName === name));
      };
      for (const module of ['/src/maps/MapView.tsx', '/src/maps/OpenMapView.tsx']) {
        add(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module)));
      }
      this.emitFile({
        type: 'asset',
        fileName: MAP_VIEW_HINTS_FILE,
        source: JSON.stringify({ scripts: [...scripts], styles: [...styles] }),
      });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    publicFiles,
    mapViewHints(),
    VitePWA({
      strategies: 'generateSW',
      // A new version waits until the visitor chooses to reload ("Yeni sürüm hazır — Yenile").
      registerType: 'prompt',
      // Registered by our own few lines after the page has loaded (src/platform/serviceWorker.ts).
      injectRegister: false,
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Vesko - Tuvalet Bulucu',
        short_name: 'Vesko',
        description: 'Yakınınızdaki halka açık tuvaletleri bulun, değerlendirin ve paylaşın.',
        lang: 'tr',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: THEME_COLOR,
        background_color: '#ffffff',
        categories: ['travel', 'navigation', 'utilities'],
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, the public screens' chunks and styles, the icons; the test pages stay out.
        globPatterns: ['index.html', 'assets/*.{js,css,woff2}', 'icons/*.png', 'icon.svg'],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter(
              (entry) => !entry.url.startsWith('assets/') || publicFiles.files.has(entry.url),
            ),
            warnings: [],
          }),
        ],
        // The hosting page always comes from the network while there is one (it carries the list
        // drawn by the server and the newest build); the kept shell is only the offline answer.
        navigateFallback: null,
        directoryIndex: null,
        cleanupOutdatedCaches: true,
        // The first install takes charge of the open page at once (nothing reloads), so that the
        // photos it shows from then on are kept; later versions still wait for "Yenile".
        clientsClaim: true,
        skipWaiting: false,
        disableDevLogs: true,
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) =>
              request.mode === 'navigate' &&
              url.origin === self.location.origin &&
              !/^\/(admin|api|api-proxy|uploads|test|google-maps-test)(\/|$)/.test(url.pathname),
            handler: 'NetworkOnly',
            options: { precacheFallback: { fallbackURL: 'index.html' } },
          },
          {
            // The chunks of RUN_TIME_ONLY_MODULES and LANGUAGE_CATALOGUES (written out here: the
            // worker gets this function as text): their names change with their content, so the
            // copy once loaded serves until a new build replaces it.
            urlPattern: ({ url }) =>
              url.origin === self.location.origin &&
              /^\/assets\/(hoursEvaluator|OpenMapView|en|ru|es|ar)-[\w-]+\.(js|css)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'vesko-run-time-chunks', expiration: { maxEntries: 12 } },
          },
          {
            // The run-time client settings: fresh when online, the last ones offline.
            urlPattern: ({ url }) =>
              url.origin === self.location.origin && url.pathname === '/client-config.js',
            handler: 'NetworkFirst',
            options: { cacheName: 'vesko-client-settings', expiration: { maxEntries: 1 } },
          },
          {
            // Toilet photos have names that never get new content; the ones seen stay for offline use
            // (the last hundred, for a month), also those a page asks for again once the worker is
            // in charge of it.
            urlPattern: ({ request, url }) =>
              request.method === 'GET' && url.pathname.startsWith('/uploads/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'vesko-photos',
              expiration: { maxEntries: 100, maxAgeSeconds: 30 * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            // The open map's tiles ("/{z}/{x}/{y}.png" on the tile host the settings name): those
            // seen stay for two weeks (the last thousand), so that the map of the kept toilets
            // still shows its streets offline, and the tile server is asked less. The map asks
            // for them with CORS, so the kept answers are readable ones, not opaque.
            urlPattern: ({ request, url }) =>
              request.method === 'GET' &&
              request.destination === 'image' &&
              /\/\d{1,2}\/\d+\/\d+(@2x)?\.(png|jpe?g|webp)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'vesko-map-tiles',
              expiration: { maxEntries: 1000, maxAgeSeconds: 14 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  server: {
    port: 5173,
    // In development the backend serves the API, the photos and the run-time client settings.
    proxy: {
      '/api': backend,
      '/api-proxy': backend,
      '/uploads': backend,
      '/client-config.js': backend,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Every browser the site supports preloads modules itself; the polyfill would only add weight.
    modulePreload: { polyfill: false },
    // The build's own map of sources to files (.vite/manifest.json, not served): the precache
    // test reads which source each precached file was built from.
    manifest: true,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/test/**/*.test.ts'],
          globalSetup: ['server/test/pgSchemas.ts'],
          pool: 'forks',
          // Real password hashing, photo encoding and databases: more than the default on a busy machine.
          testTimeout: 15_000,
        },
      },
    ],
  },
});
