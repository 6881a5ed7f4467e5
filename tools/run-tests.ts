// `npm test`: every test. Type check, lint and format check, unit tests (Vitest), then the web
// builds and the end-to-end journeys (Playwright in Debian's Chromium and WebKitGTK). Ends with
// one line of totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build_dev, build_release } from '../e2e/journey-builds.ts';
import { free_block, PORT_VARIABLE } from '../e2e/port-block.ts';

const USAGE = `usage: npm test
  type-checks, lints (ESLint, Prettier's check), runs the unit tests, makes the journeys' builds in
  dist/test and runs the journeys in Chromium and WebKit on free ports; ends with "N passed, M failed"`;

if (process.argv.slice(2).some((arg) => arg === '--help' || arg === '-h')) {
  console.log(USAGE);
  process.exit(0);
}

const root = resolve(fileURLToPath(import.meta.url), '../..');
const results = resolve(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const done = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return done.status ?? 1;
}

function readJson(file: string) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

// Tests, tools and stand-ins are type-checked too; the app build checks the app itself.
const types = run('tsc', ['-p', 'tsconfig.test.json']) || run('tsc', ['-p', 'tsconfig.node.json']);
// Names by folder, one line length, the framework by its entries: see the README's Conventions.
const lint = run('npm', ['run', '--silent', 'lint']);

const unitJson = resolve(results, 'vitest.json');
const unit = run('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
const unitReport = readJson(unitJson);
if (unitReport) {
  passed += unitReport.numPassedTests;
  failed += unitReport.numFailedTests;
}

// The journeys run against the development build and, for its policy and settings, the
// local-trial release build beside it: builds of their own (dist/test), on ports of their own,
// picked now as the release build names them, so they run while `npm start` serves its own.
let e2e = 1;
let first = 0;
try {
  first = await free_block();
  e2e = await build_dev();
  if (e2e === 0) e2e = await build_release(first);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
}
if (e2e === 0) {
  const e2eJson = resolve(results, 'playwright.json');
  const env = { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson, [PORT_VARIABLE]: String(first) };
  e2e = run('playwright', ['test', '--reporter=list,json'], env);
  const stats = readJson(e2eJson)?.stats;
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
if (lint !== 0) console.log('lint failed: `npm run lint` names what; `npm run format` mends the layout');
// Any step that did not end cleanly (a type error, a lint finding, a failed build, a crashed runner)
// fails the run.
process.exit(types === 0 && lint === 0 && unit === 0 && e2e === 0 ? 0 : 1);
