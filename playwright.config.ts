import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

// End-to-end journeys in Debian's Chromium and, where the engines differ, in Debian's WebKitGTK
// (never a downloaded browser), against the built app and the local stand-ins, which
// `tools/serve.ts` starts on 127.0.0.1 for both.
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// The development build points at the image server on 8101, so the ports are those of `npm start`.
const port = 8100;

// The journeys' house-ad database: made fresh for each run and removed when the runner ends, so
// their clicks never reach the developer's var/house-ads.sqlite. The runner makes it; its
// workers load this file again and find the path in the environment they inherit.
if (!process.env.FORNELIA_E2E_HOUSE_AD_DB) {
  const db = join(mkdtempSync(join(tmpdir(), 'fornelia-e2e-')), 'house-ads.sqlite');
  process.env.FORNELIA_E2E_HOUSE_AD_DB = db;
  process.on('exit', () => rmSync(dirname(db), { recursive: true, force: true }));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: 'webkit/**', use: { browserName: 'chromium' } },
    // Driven over WebDriver (e2e/webkit/fixtures.ts): Playwright starts no browser of its own for these.
    { name: 'webkit', testDir: 'e2e/webkit', use: { trace: 'off' } },
  ],
  webServer: {
    command: 'node tools/serve.ts',
    url: `http://127.0.0.1:${port}/index.html`,
    // A server already running on these ports (`npm start`) holds the developer's data: never use it.
    reuseExistingServer: false,
    env: { HOUSE_AD_DB: process.env.FORNELIA_E2E_HOUSE_AD_DB! },
    // SIGTERM lets the stand-ins close their database before the folder goes.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    timeout: 120_000,
    stdout: 'pipe',
  },
});
