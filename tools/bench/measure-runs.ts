// Runs the in-page measurements for one staged catalogue: each kind in a fresh page, kinds
// interleaved run by run so drift in the machine spreads over all of them alike.
import { heapUsedAfterGc, inFreshPage, withTimeout } from './browser.mjs';

const STEP_TIMEOUT_MS = 60_000;

/** Refuses figures from a page that loaded another number of records than the build step shipped. */
export function checkRecords(kind, figures, expected) {
  if (figures.records !== expected) throw new Error(`${kind}: loaded ${figures.records} records, the build step shipped ${expected}`);
}

/**
 * The highest heap use seen while `running` is unsettled. DevTools answers between the page's
 * tasks, so a load that pauses now and then is sampled during its work, one held in one task
 * only around it.
 */
async function peakHeapWhile(cdp, running) {
  let peak = 0;
  let settled = false;
  running.finally(() => (settled = true)).catch(() => {});
  while (!settled) {
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    peak = Math.max(peak, usedSize);
  }
  return peak;
}

/** Runs `evaluate` and, with the result still held by the page, what the load added to the heap, and its peak meanwhile. */
async function withHeldHeap({ page, cdp }, evaluate) {
  const before = await heapUsedAfterGc(cdp);
  const running = evaluate(page);
  const [figures, peak] = await Promise.all([running, peakHeapWhile(cdp, running)]);
  const after = await heapUsedAfterGc(cdp);
  await page.evaluate(() => window.fornelia_bench.release_held());
  return { ...figures, held_bytes: after - before, peak_bytes: Math.max(peak, after) - before };
}

/** The loads whose held list is weighed; the floor keeps nothing, the instrumented run would only repeat the app's. */
const HEAP_KINDS = new Set(['app', 'literal']);

const MEASUREMENTS = {
  floor: (page) => page.evaluate(() => window.fornelia_bench.measure_floor()),
  app: (page) => page.evaluate(() => window.fornelia_bench.measure_app_load()),
  appSteps: (page) => page.evaluate(() => window.fornelia_bench.measure_app_steps()),
  literal: (page, staged) => page.evaluate((url) => window.fornelia_bench.measure_literal_load(url), staged.sourcePath),
};

async function measureOnce(browser, pageUrl, staged, kind) {
  const run = (session) => {
    const evaluate = (page) => MEASUREMENTS[kind](page, staged);
    return HEAP_KINDS.has(kind) ? withHeldHeap(session, evaluate) : evaluate(session.page);
  };
  const figures = await withTimeout(inFreshPage(browser, pageUrl, run), STEP_TIMEOUT_MS, `${staged.key}: ${kind} run`);
  if (kind.startsWith('app') && !figures.ok) throw new Error(`app: load_rec_int called back with false`);
  checkRecords(kind, figures, staged.records);
  return figures;
}

/** The raw figures of every timed run, by kind; warm-up runs are made first and dropped. */
export async function measureCatalogue({ browser, baseUrl, staged, runs, warmups, onProgress = () => {} }) {
  const pageUrl = new URL(staged.pagePath, baseUrl).href;
  const rounds = { floor: [], app: [], appSteps: [], literal: [] };
  for (let i = -warmups; i < runs; i++) {
    for (const kind of Object.keys(rounds)) {
      const figures = await measureOnce(browser, pageUrl, staged, kind);
      if (i >= 0) rounds[kind].push(figures);
    }
    onProgress(i < 0 ? 'warm-up' : `run ${i + 1}/${runs}`);
  }
  return rounds;
}
