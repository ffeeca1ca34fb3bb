import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

/**
 * react-router's build makes its components with unmarked `React.forwardRef(...)` and
 * `React.createContext(...)` calls and names them with top-level `X.displayName = "…"` lines, so a
 * bundler must keep every component it defines (forms, prefetching, scroll restoration) even where
 * the site uses none of them. Marking those calls pure and leaving out the names (read only by
 * developer tools) lets the unused ones go: about 2 KB of gzipped script less on "/". Should the
 * package change shape, the patterns simply stop matching.
 */
function treeShakeReactRouter(): Plugin {
  return {
    name: 'vesko-tree-shake-react-router',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]react-router[\\/]dist[\\/]/.test(id)) return null;
      return {
        code: code
          .replace(/^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm, '')
          .replace(/(=\s*)(React\d*\.(?:forwardRef|createContext|memo)\()/g, '$1/* @__PURE__ */ $2'),
        map: null,
      };
    },
  };
}

const backend = process.env.VESKO_DEV_BACKEND ?? 'http://localhost:8000';

export default defineConfig({
  plugins: [react(), tailwindcss(), treeShakeReactRouter()],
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
