import { defineConfig, devices } from '@playwright/test';

// End-to-end journeys in Debian's Chromium (never a downloaded browser) against the
// built app and the local stand-ins, which `tools/serve.ts` starts on 127.0.0.1.
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// The development build points at the image server on 8101, so the ports are those of `npm start`.
const port = 8100;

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
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node tools/serve.ts',
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
