// Mutation testing of the app's core: `npm run mutate` (several minutes; not part of `npm test`).
// Run it after changing the advertising service, the shared service, the helpers, the
// recipe modules or a screen's logic, and keep the score at 95% or more.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // Processes of their own, as `npm test` runs them: threads share one time zone, and some tests set theirs.
  vitest: { configFile: 'vitest.config.mts', pool: 'forks' },
  coverageAnalysis: 'perTest',
  concurrency: 8,
  mutate: [
    'src/app/ads/**/*.ts',
    'src/app/catalogue/**/*.ts',
    'src/app/app.global.ts',
    'src/app/close-menu.ts',
    'src/app/menu-tasks.ts',
    'src/app/helpers/**/*.ts',
    'src/app/recipes/**/*.ts',
    'src/pages/**/*.ts',
    // Every port and device adapter, tested against fakes of the plugin objects.
    'src/app/platform/**/*.ts',
    '!src/**/*.test.ts',
    // Left out: the picture viewer only hands a rendered picture to the Panzoom library,
    // which needs a layout that unit tests do not have; the browsing journey opens and closes it.
    '!src/pages/recdet/image-viewer.page.ts',
  ],
  ignorePatterns: [
    '/dist',
    '/android',
    '/ios',
    '/var',
    '/catalogue',
    '/public/assets/data',
    '/public/assets/imgs',
    '/e2e',
    '/test-results',
    '/coverage',
  ],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'coverage/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true, reportMutants: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
