// `npm run bench`: how long the app takes to load the recipe catalogue in Chromium, against the
// least any loader must spend (floor) and the plain way of loading the source file (literal),
// and how much heap the loaded list holds; then the recipe list: one search pass against a plain
// title loop, and, in the real app, the first visit of a list and the longest task while typing.
// Prints figures; it is no test and fails no build.
//   npm run bench -- [--corpus DIR] [--runs N] [--json FILE] [--no-ui | --app-dir DIR]
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { listen, stop as stopServer } from '../node/listen.ts';
import { createStaticServer } from '../../servers/web/static-server.ts';
import { optionsOrExit } from '../node/arguments.ts';
import { buildApp, webRootOf } from './app-build.ts';
import { FAVOURITE_COUNT, TYPED_TEXT } from './browse-plan.ts';
import { KEY_GAP_MS } from './browse-ui.ts';
import { launchBrowser } from './browser.ts';
import { locateCatalogues, stageCatalogue } from './catalogues.ts';
import { catalogueFigures, evaluateTargets } from './figures.ts';
import { measureBrowse, type AppBuild } from './measure-browse.ts';
import { measureCatalogue } from './measure-runs.ts';
import { BATCH_WINDOW_MS, SEARCH_ROUNDS } from './measure-search.ts';
import { parseBenchOptions, USAGE, type BenchOptions } from './options.ts';
import { writeBenchPages } from './page-bundle.ts';
import { formatCatalogue, formatHeader, formatTargets, type BrowseMethod, type CatalogueResult, type Machine } from './report.ts';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WARMUPS = 1;
const HOST = '127.0.0.1';

// Progress goes to stderr so that stdout carries the report alone.
const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);

function machineFacts(browser: Browser): Machine {
  const cpus = os.cpus();
  return {
    cores: cpus.length,
    cpu: cpus[0]?.model.trim() ?? 'unknown CPU',
    memoryBytes: os.totalmem(),
    os: `${os.type()} ${os.release()}`,
    browser: `Chromium ${browser.version()}`,
    node: process.version,
  };
}

/**
 * The web build the app runs are made with: the one given, or one built now from the current
 * sources. A build that fails leaves the app runs out with its message rather than ending the bench.
 */
async function prepareApp(options: BenchOptions, workDir: string): Promise<AppBuild> {
  if (!options.ui) return { skipped: 'not asked for (--no-ui)' };
  if (options.appDir) {
    const root = webRootOf(options.appDir);
    if (!root) throw new Error(`--app-dir ${options.appDir}: no index.html there or in its browser/ folder`);
    return { root, build: `web build in ${options.appDir}` };
  }
  progress('building the development-optimized web app from the current sources...');
  try {
    const root = await buildApp({ repoRoot: REPO_ROOT, outDir: join(workDir, 'app-build') });
    return { root, build: 'development-optimized web build (built from the current sources for this run)' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    progress(message);
    return { skipped: `${message.split('\n')[0]} (see above; or give --app-dir)` };
  }
}

async function bench(options: BenchOptions): Promise<void> {
  const workDir = await mkdtemp(join(os.tmpdir(), 'fornelia-bench-'));
  const webRoot = join(workDir, 'web');
  let server: Server | null = null;
  let browser: Browser | null = null;
  const cleanUp = async () => {
    const steps = [browser?.close(), server && stopServer(server)];
    await Promise.allSettled(steps);
    await rm(workDir, { recursive: true, force: true });
  };
  const interrupted = () => cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    progress('preparing the shipped catalogues...');
    const located = await locateCatalogues({ repoRoot: REPO_ROOT, corpusDir: options.corpusDir, workDir });
    const staged: Awaited<ReturnType<typeof stageCatalogue>>[] = [];
    for (const catalogue of located) staged.push(await stageCatalogue(catalogue, { webRoot, workDir }));
    const measurable = staged.filter((catalogue) => catalogue.skipped === undefined);

    await mkdir(webRoot, { recursive: true });
    await writeBenchPages({ repoRoot: REPO_ROOT, webRoot, pageDirs: measurable.map((catalogue) => catalogue.pageDir) });
    server = createStaticServer({ root: webRoot });
    const baseUrl = `http://${HOST}:${await listen(server)}/`;
    const app: AppBuild = measurable.length > 0 ? await prepareApp(options, workDir) : { skipped: 'no catalogue to run it with' };
    browser = await launchBrowser();

    const results: CatalogueResult[] = [];
    for (const catalogue of staged) {
      if (catalogue.skipped !== undefined) {
        results.push(catalogue);
        continue;
      }
      const onProgress = (step: string) => progress(`${catalogue.label}: ${step} done`);
      const rounds = await measureCatalogue({ browser, baseUrl, staged: catalogue, runs: options.runs, warmups: WARMUPS, onProgress });
      const figures = catalogueFigures(catalogue, rounds);
      const browse = await measureBrowse({
        browser, baseUrl, catalogue, floorSumMs: figures.floor.sum.median, app, workDir,
        runs: options.runs, warmups: WARMUPS, onProgress, warn: progress,
      });
      results.push({ ...catalogue, rounds, figures, browse });
    }

    const machine = machineFacts(browser);
    const verdicts = evaluateTargets(results);
    const method: BrowseMethod = {
      favourites: FAVOURITE_COUNT,
      searchRounds: SEARCH_ROUNDS,
      batchMs: BATCH_WINDOW_MS,
      typed: TYPED_TEXT,
      keyGapMs: KEY_GAP_MS,
      ui: app.root ? { build: app.build } : null,
      uiSkipped: app.skipped,
    };
    const lines = [
      ...formatHeader({ machine, runs: options.runs, warmups: WARMUPS, browse: method }),
      ...results.flatMap(formatCatalogue),
      ...formatTargets(verdicts),
    ];
    console.log(lines.join('\n'));

    if (options.jsonFile) {
      const catalogues = results.map((result) => {
        const { key, label, srcDir, skipped, notes } = result;
        const measured = result.skipped === undefined ? result : undefined;
        const { records, sourceBytes, shippedBytes, figures, rounds, browse } = measured ?? {};
        return { key, label, srcDir, skipped, notes, records, sourceBytes, shippedBytes, figures, runs: rounds, browse };
      });
      const report = { machine, runs: options.runs, warmups: WARMUPS, cache: 'disabled', browse: method, catalogues, targets: verdicts };
      await mkdir(dirname(options.jsonFile), { recursive: true });
      await writeFile(options.jsonFile, `${JSON.stringify(report, null, 2)}\n`);
      progress(`figures written to ${options.jsonFile}`);
    }
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    await cleanUp();
  }
}

const options = optionsOrExit('bench', (args) => parseBenchOptions(args, { repoRoot: REPO_ROOT }), USAGE);
if (options.help) {
  console.log(USAGE);
} else {
  try {
    await bench(options);
  } catch (error) {
    console.error(`bench: failed: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
