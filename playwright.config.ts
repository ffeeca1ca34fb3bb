import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { BASE_URL, E2E_PORT } from './e2e/env';

// Debian's chromium from PATH (or CHROMIUM_PATH): Playwright cannot download its own browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium bulunamadı: Debian paketini kurun ya da CHROMIUM_PATH verin');
  }
}

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: !!process.env.CI,
  fullyParallel: false,
  workers: process.env.CI ? 4 : 2,
  // One retry in CI, where the two Node legs double the exposure to a busy runner; a retried test is still
  // reported as flaky, and a test that fails twice fails the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: BASE_URL,
    locale: 'tr-TR',
    trace: 'off',
    // The service worker keeps pages and photos between loads; only the offline tests, which are
    // about it, let it run (e2e/offline.spec.ts), so that no other test depends on what it kept.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { ...devices['Desktop Chrome'] }, grepInvert: /@site-wide/ },
    // Tests tagged @site-wide change what every other test sees on the shared server (site settings,
    // the public list), so they run alone, after all the others.
    {
      name: 'site-wide',
      use: { ...devices['Desktop Chrome'] },
      grep: /@site-wide/,
      dependencies: ['chromium'],
      workers: 1,
    },
  ],
  webServer: {
    command: 'node e2e/server.mjs',
    url: `${BASE_URL}/client-config.js`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { E2E_PORT: String(E2E_PORT) },
  },
});
