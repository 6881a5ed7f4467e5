import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Workers and the commands tests start keep Node's compiled code here, so a repeated start
// skips compiling (and type-stripping) the same files again.
const COMPILE_CACHE = join(import.meta.dirname, 'node_modules/.cache/node-compile-cache');

// Tests that load the UI framework: the screens and the translation port. Its packages declare
// injectables that are compiled on first use, and the screens load it into a simulated page
// before their first test, which takes longer than their tests.
const FRAMEWORK = [
  'src/pages/**/*.page.test.ts',
  'src/pages/**/*.component.test.ts',
  'src/pages/shared/list-screen.test.ts',
  'src/app/platform/translate.test.ts',
  'src/app/platform/feedback.test.ts',
  'src/app/platform/overlays.test.ts',
];

// Tools and stand-ins that draw pictures, make catalogues or start servers and commands: most of
// their files take seconds.
const HEAVY = ['servers/**/*.test.ts', 'tools/{catalogue,images,native,release}/**/*.test.ts'];

/** Without durations of a last run (a fresh clone), files go to the workers project by project in this order. */
const FRESH_ORDER = ['heavy', 'framework', 'node', 'services'];
// The durations kept from a run leave out the loading of a file, the framework's long part.
const LOADING_MS: Record<string, number> = { framework: 1500 };

/** The longest files first, so that none starts late and ends last. */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]) {
    const sorted = await super.sort(files);
    const lastRun = (file: TestSpecification) => this.ctx.cache.getTestSpecificationResult(file)?.duration;
    if (sorted.some((file) => lastRun(file) === undefined)) {
      const rank = (file: TestSpecification) => FRESH_ORDER.indexOf(file.project.name);
      return sorted.sort((a, b) => rank(a) - rank(b));
    }
    const expected = (file: TestSpecification) => lastRun(file)! + (LOADING_MS[file.project.name] ?? 0);
    return sorted.sort((a, b) => expected(b) - expected(a));
  }
}

// Every machine runs the tests in the same zone: not UTC, and with daylight saving, so that a time
// of day made in UTC where the app means local time shows (machines and CI here run in UTC).
export const TEST_TIME_ZONE = 'America/New_York';
process.env.TZ = TEST_TIME_ZONE;

// Plain Vitest: services with fake ports, screens on a simulated page, tools and stand-in servers.
export default defineConfig({
  test: {
    environment: 'node',
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    env: { NODE_COMPILE_CACHE: COMPILE_CACHE, TZ: TEST_TIME_ZONE },
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        extends: true,
        test: {
          name: 'framework',
          include: FRAMEWORK,
          setupFiles: ['./vitest.setup.ts'],
          // The UI framework's entries prepared in a few files rather than some hundred modules, for
          // each screen's file. The code imports each of them by its own path, never the package's
          // index, whose prepared copy would hold classes of its own.
          deps: { optimizer: { client: { enabled: true } } },
        },
      },
      // Tools and stand-ins never load the framework.
      { extends: true, test: { name: 'heavy', include: HEAVY } },
      { extends: true, test: { name: 'node', include: ['tools/**/*.test.ts'], exclude: HEAVY } },
      { extends: true, test: { name: 'services', include: ['src/**/*.test.ts'], exclude: FRAMEWORK } },
    ],
  },
});
