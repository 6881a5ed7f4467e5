// `npm run bench`: how long the app takes to load the recipe catalogue in Chromium, against the
// least any loader must spend (floor) and the plain way of loading the source file (literal),
// and how much heap the loaded list holds; then the recipe list: one search pass against a plain
// title loop, and, in the real app, the first visit of a list and the longest task while typing.
// Then the same in WebKit at desktop speed beside Chromium, and what the app's fallbacks for the
// schedulers WebKit lacks cost in Chromium. Prints figures; it is no test and fails no build.
//   npm run bench -- [--corpus DIR] [--runs N] [--json FILE] [--no-ui | --app-dir DIR] [--no-webkit]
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
import { launchBrowser } from './browser.ts';
import { locateCatalogues, stageCatalogue } from './catalogues.ts';
import { startWebKitDriver, webkitMissing, type WebKitDriver } from '../webkit/webkit-session.ts';
import { formatEngineMethod, formatEngines, type WebKitState } from './engine-report.ts';
import { measureEngineSection, type EngineSection } from './engine-section.ts';
import { catalogueFigures } from './figures.ts';
import { measureBrowse, type AppBuild } from './measure-browse.ts';
import { measureCatalogue } from './measure-runs.ts';
import { WEBKIT_BATCH_WINDOW_MS } from './measure-webkit-page.ts';
import { createOutsideStandIn } from './outside-stand-in.ts';
import { inWebKitWindow } from './webkit-window.ts';
import { parseBenchOptions, USAGE, type BenchOptions } from './options.ts';
import { writeBenchPages } from './page-bundle.ts';
import { browseMethod, formatCatalogue, formatHeader, type CatalogueResult, type Machine } from './report.ts';
import type { BenchContext } from './runs.ts';
import { evaluateTargets, formatTargets } from './targets.ts';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WARMUPS = 1;
const HOST = '127.0.0.1';

// Progress goes to stderr so that stdout carries the report alone.
const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);
/**
 * Keeps skip notes to one line, since an error message can run over many; a thrown value that is
 * no Error is turned into a string.
 */
const firstLine = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/**
 * Where the system lists no processors, the report shows 0 cores and 'unknown CPU' instead of
 * failing.
 */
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
    // A wrong folder given by hand ends the whole bench, unlike a failed build further down, which
    // only leaves the app runs out.
    if (!root) throw new Error(`--app-dir ${options.appDir}: no index.html there or in its browser/ folder`);
    return { root, build: `web build in ${options.appDir}` };
  }
  progress('building the development-optimized web app from the current sources...');
  try {
    const root = await buildApp({ repoRoot: REPO_ROOT, outDir: join(workDir, 'app-build') });
    return { root, build: 'development-optimized web build (built from the current sources for this run)' };
  } catch (error) {
    // The full message goes to stderr here because the skip note below keeps only its first line;
    // "see above" in that note points to this output.
    progress(error instanceof Error ? error.message : String(error));
    return { skipped: `${firstLine(error)} (see above; or give --app-dir)` };
  }
}

/** A running WebKit driver and the engine's version, or why WebKit is left out. */
async function prepareWebKit(options: BenchOptions): Promise<{ driver: WebKitDriver | null; state: WebKitState }> {
  if (!options.webkit) return { driver: null, state: { missing: 'not asked for (--no-webkit)' } };
  const missing = webkitMissing();
  if (missing) return { driver: null, state: { missing } };
  // Declared outside the try so that the catch can stop a driver that started but then failed to
  // open a window.
  let driver: WebKitDriver | null = null;
  try {
    driver = await startWebKitDriver();
    // Opening one window up front gives the version for the report and also shows that a session
    // can be had before any measuring begins. An engine that reports no version is still measured.
    const version = await inWebKitWindow(driver, async (window) =>
      String((await window.getCapabilities()).get('browserVersion') ?? 'of unknown version'),
    );
    return { driver, state: { version } };
  } catch (error) {
    // The driver is still null here when starting it was what failed. Either way the error becomes
    // the reason for leaving WebKit out, and the Chromium figures go on.
    await driver?.stop();
    return { driver: null, state: { missing: firstLine(error) } };
  }
}

/**
 * Runs the whole benchmark in a fixed order: stage the catalogues, write and serve the bench
 * pages, prepare the app build and both engines, measure each catalogue, then print the report and
 * write the JSON file if one was asked for. Everything temporary lives in one work folder, and
 * what gets started is kept in variables that the clean-up reads, so it can run at whatever point
 * the work stopped.
 */
async function bench(options: BenchOptions): Promise<void> {
  const workDir = await mkdtemp(join(os.tmpdir(), 'fornelia-bench-'));
  const webRoot = join(workDir, 'web');
  let server: Server | null = null;
  let browser: Browser | null = null;
  let webkit: WebKitDriver | null = null;
  const standIn = createOutsideStandIn();
  const cleanUp = async () => {
    // Entries for things that never started are null, undefined or false, which allSettled accepts
    // as already settled. It also waits out failures, so one part that refuses to close does not
    // keep the others open or the work folder in place.
    const steps = [
      browser?.close(),
      server && stopServer(server),
      webkit?.stop(),
      standIn.listening && stopServer(standIn),
    ];
    await Promise.allSettled(steps);
    // Removed last, since the server's web root lies inside this folder.
    await rm(workDir, { recursive: true, force: true });
  };
  // Exits even if the clean-up fails. 130 is the shell's customary status for a run ended by
  // Ctrl-C (128 + signal 2); SIGTERM gets the same status here.
  const interrupted = () => cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    progress('preparing the shipped catalogues...');
    const located = await locateCatalogues({ repoRoot: REPO_ROOT, corpusDir: options.corpusDir, workDir });
    // Catalogues are staged side by side, but Promise.all keeps their order, so the report lists
    // them as they were located.
    const staged = await Promise.all(located.map((catalogue) => stageCatalogue(catalogue, { webRoot, workDir })));
    const measurable = staged.filter((catalogue) => catalogue.skipped === undefined);

    // Makes sure the root exists even when no catalogue was staged into it.
    await mkdir(webRoot, { recursive: true });
    await writeBenchPages({ repoRoot: REPO_ROOT, webRoot, pageDirs: measurable.map((catalogue) => catalogue.pageDir) });
    server = createStaticServer({ root: webRoot });
    const baseUrl = `http://${HOST}:${await listen(server)}/`;
    // The app build is prepared only if at least one catalogue can be measured; otherwise the
    // reason takes the place of its root.
    const app: AppBuild =
      measurable.length > 0 ? await prepareApp(options, workDir) : { skipped: 'no catalogue to run it with' };
    browser = await launchBrowser();
    const standInOrigin = `http://${HOST}:${await listen(standIn)}`;
    const prepared = await prepareWebKit(options);
    // Handed to the outer variable at once, so that the clean-up stops the driver if a later step
    // throws.
    webkit = prepared.driver;
    if (prepared.state.missing) progress(`WebKit not measured: ${prepared.state.missing}`);

    const results: CatalogueResult[] = [];
    const engines = new Map<string, EngineSection>();
    // Catalogues are measured one after another, each step awaited, so that one catalogue's runs
    // do not compete with another's for the processor.
    for (const catalogue of staged) {
      if (catalogue.skipped !== undefined) {
        // A skipped catalogue stays in the results, so that its note still appears in the report,
        // but it gets no entry in the engines map.
        results.push(catalogue);
        continue;
      }
      const ctx: BenchContext = {
        browser,
        baseUrl,
        workDir,
        runs: options.runs,
        warmups: WARMUPS,
        warn: progress,
        onProgress: (step) => progress(`${catalogue.label}: ${step} done`),
      };
      // The order matters from here on: the figures are worked out from the rounds, the browse
      // step needs the floor's median from those figures, and the engine section takes its
      // Chromium side from both.
      const rounds = await measureCatalogue(ctx, { browser, baseUrl, staged: catalogue });
      const figures = catalogueFigures(catalogue, rounds);
      const browse = await measureBrowse(ctx, { catalogue, floorSumMs: figures.floor.sum.median, app });
      results.push({ ...catalogue, rounds, figures, browse });
      const chromium = { plan: browse.plan, load: figures.app.load, search: browse.figures.search };
      engines.set(
        catalogue.key,
        await measureEngineSection(ctx, { webkit, appBuildDir: app.root ?? null, standInOrigin }, catalogue, chromium),
      );
    }

    const machine = machineFacts(browser);
    const sections = [...engines.values()];
    const targets = [...evaluateTargets(results), ...sections.flatMap((section) => section.verdicts)];
    const method = browseMethod(app);
    // Empty for a catalogue without an engine section, so its part of the report ends after its
    // own figures or note.
    const engineLines = (result: CatalogueResult) => {
      const section = engines.get(result.key);
      return section
        ? [...section.notes.map((note) => `  note: ${note}`), ...formatEngines(section.figures, section.compared)]
        : [];
    };
    const lines = [
      ...formatHeader({ machine, runs: options.runs, warmups: WARMUPS, browse: method }),
      ...formatEngineMethod(prepared.state, WEBKIT_BATCH_WINDOW_MS, app.root !== undefined),
      ...results.flatMap((result) => [...formatCatalogue(result), ...engineLines(result)]),
      ...formatTargets(
        targets,
        sections.flatMap((section) => section.unmeasured),
      ),
    ];
    // Printed in one go after all measuring is done, so a run that fails earlier leaves no partial
    // report on stdout.
    console.log(lines.join('\n'));

    if (options.jsonFile) {
      const catalogues = results.map((result) => {
        const { key, label, srcDir, skipped, notes } = result;
        // A skipped result has none of these fields, so they are read from an empty object and
        // come out undefined; JSON.stringify then drops their keys from the file.
        const { records, sourceBytes, shippedBytes, figures, rounds, browse } =
          result.skipped === undefined ? result : {};
        return {
          key,
          label,
          srcDir,
          skipped,
          notes,
          records,
          sourceBytes,
          shippedBytes,
          figures,
          runs: rounds,
          browse,
          engines: engines.get(key),
        };
      });
      const report = {
        machine,
        webkit: prepared.state,
        runs: options.runs,
        warmups: WARMUPS,
        cache: 'disabled',
        browse: method,
        catalogues,
        targets,
      };
      // The report is already on stdout by now, so a file that cannot be written costs only the
      // JSON copy, though the run still ends as failed.
      await mkdir(dirname(options.jsonFile), { recursive: true });
      await writeFile(options.jsonFile, `${JSON.stringify(report, null, 2)}\n`);
      progress(`figures written to ${options.jsonFile}`);
    }
  } finally {
    // The handlers go first, so that a signal arriving during the final clean-up does not start
    // another one beside it.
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
    // Setting the exit code instead of calling process.exit lets Node end by itself, with pending
    // output written first.
    process.exitCode = 1;
  }
}
