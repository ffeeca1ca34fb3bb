import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

const backend = process.env.VESKO_DEV_BACKEND ?? 'http://localhost:8000';

export default defineConfig({
  plugins: [react(), tailwindcss()],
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
        },
      },
    ],
  },
});
