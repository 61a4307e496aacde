import { defineConfig, devices } from '@playwright/test';

// E2E_PORT and E2E_OUT_DIR let several checkouts run the suite side by side. scripts/e2e.mjs
// checks that the port is free first and says so when it is not.
const PORT = Number(process.env.E2E_PORT || 4173);
const OUT_DIR = process.env.E2E_OUT_DIR || 'dist';
const executablePath = process.env.CHROMIUM_PATH || undefined;
// E2E_CPU_SLOWDOWN (e2e/fixtures.ts) slows every page that many times; the time each test and
// each expectation may take grows with it, so a slowed run tests what the app does on a slower
// machine rather than how fast this one is.
const SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN) || 1);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000 * SLOWDOWN,
  expect: { timeout: 5_000 * SLOWDOWN },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}/`,
    hasTouch: true,
    launchOptions: executablePath ? { executablePath } : {},
    trace: 'off',
    // Routes in a page do not see what an offline worker fetches: only the offline tests allow one.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock --outDir ${OUT_DIR}`,
    url: `http://127.0.0.1:${PORT}/`,
    // Never test whatever else happens to listen on the port: a stray server would serve
    // another build (or another app) and the suite would fail for no visible reason.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
