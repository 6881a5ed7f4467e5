import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import {
  build_dev,
  build_release,
  DEV_BUILD,
  has_dev_build,
  RELEASE_BUILD,
  release_block,
} from './e2e/journey-builds.ts';
import { block_in, free_block, port_block, PORT_VARIABLE } from './e2e/port-block.ts';

// End-to-end journeys in Debian's Chromium and, where the engines differ, in Debian's WebKitGTK
// (never a downloaded browser), against builds of their own in dist/test and the local stand-ins,
// which `tools/serve.ts` starts on 127.0.0.1 for both, on ports of their own beside `npm start`'s.
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// The runner picks the ports, or takes those `npm test` picked for its builds; its workers load
// this file again and find them in the environment they inherit. Run alone, it takes the block the
// release build in dist/test was made for while that is free, and builds what is missing for it.
if (block_in() === undefined) {
  const built = release_block();
  const first = await free_block(built);
  if (!has_dev_build() && (await build_dev()) !== 0) throw new Error('the development build for the journeys failed');
  if (first !== built && (await build_release(first)) !== 0) throw new Error("the journeys' release build failed");
  process.env[PORT_VARIABLE] = String(first);
}
const ports = port_block(block_in()!);
const app = `http://127.0.0.1:${ports.app}`;

// The journeys' house-ad database: made fresh for each run and removed when the runner ends, so
// their clicks never reach the developer's var/house-ads.sqlite.
if (!process.env.FORNELIA_E2E_HOUSE_AD_DB) {
  const db = join(mkdtempSync(join(tmpdir(), 'fornelia-e2e-')), 'house-ads.sqlite');
  process.env.FORNELIA_E2E_HOUSE_AD_DB = db;
  process.on('exit', () => rmSync(dirname(db), { recursive: true, force: true }));
}

// Playwright gives its workers FORCE_COLOR=1 and takes the colours out of their output itself
// when its own has none; Node warns in every process that also sees NO_COLOR. The runner has
// read NO_COLOR by now, so the workers, the servers and what they start go without it.
if (process.env.NO_COLOR) {
  process.env.FORCE_COLOR ??= '0';
  delete process.env.NO_COLOR;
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
    baseURL: `${app}/`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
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
    url: `${app}/index.html`,
    // A server already running on these ports holds data that is not the journeys': never use it.
    reuseExistingServer: false,
    env: {
      FORNELIA_PORT: String(ports.app),
      IMG_PORT: String(ports.images),
      AD_PORT: String(ports.ads),
      RELEASE_PORT: String(ports.release),
      FORNELIA_DEV_BUILD: DEV_BUILD,
      FORNELIA_RELEASE_BUILD: RELEASE_BUILD,
      HOUSE_AD_DB: process.env.FORNELIA_E2E_HOUSE_AD_DB!,
    },
    // SIGTERM lets the stand-ins close their database before the folder goes.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    timeout: 120_000,
    stdout: 'pipe',
  },
});
