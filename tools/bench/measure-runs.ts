// Runs the in-page measurements for one staged catalogue: each kind in a fresh page, kinds
// interleaved run by run so drift in the machine spreads over all of them alike.
import type { Browser, Page } from 'playwright-core';
import { heapUsedAfterGc, inFreshPage, withTimeout, type PageSession } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import type { AppLoadFigures, AppStepFigures, FloorFigures, LiteralFigures } from './page-api.ts';

/** What a load added to the heap with its result still held, and the most it added meanwhile. */
export interface HeldHeap {
  held_bytes: number;
  peak_bytes: number;
}

/** The raw figures of the timed runs, by kind. */
export interface CatalogueRounds {
  floor: FloorFigures[];
  app: (AppLoadFigures & HeldHeap)[];
  appSteps: AppStepFigures[];
  literal: (LiteralFigures & HeldHeap)[];
}

type Kind = keyof CatalogueRounds;
type RunFigures = CatalogueRounds[Kind][number];

const STEP_TIMEOUT_MS = 60_000;

/** Refuses figures from a page that loaded another number of records than the build step shipped. */
export function checkRecords(kind: string, figures: { records: number }, expected: number): void {
  if (figures.records !== expected) throw new Error(`${kind}: loaded ${figures.records} records, the build step shipped ${expected}`);
}

/**
 * The highest heap use seen while `running` is unsettled. DevTools answers between the page's
 * tasks, so a load that pauses now and then is sampled during its work, one held in one task
 * only around it.
 */
async function peakHeapWhile(cdp: PageSession['cdp'], running: Promise<unknown>): Promise<number> {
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
async function withHeldHeap<F>({ page, cdp }: PageSession, evaluate: (page: Page) => Promise<F>): Promise<F & HeldHeap> {
  const before = await heapUsedAfterGc(cdp);
  const running = evaluate(page);
  const [figures, peak] = await Promise.all([running, peakHeapWhile(cdp, running)]);
  const after = await heapUsedAfterGc(cdp);
  await page.evaluate(() => window.fornelia_bench.release_held());
  return { ...figures, held_bytes: after - before, peak_bytes: Math.max(peak, after) - before };
}

/** The loads whose held list is weighed; the floor keeps nothing, the instrumented run would only repeat the app's. */
const HEAP_KINDS = new Set<Kind>(['app', 'literal']);

const MEASUREMENTS: { [K in Kind]: (page: Page, staged: StagedCatalogue) => Promise<Omit<CatalogueRounds[K][number], keyof HeldHeap>> } = {
  floor: (page) => page.evaluate(() => window.fornelia_bench.measure_floor()),
  app: (page) => page.evaluate(() => window.fornelia_bench.measure_app_load()),
  appSteps: (page) => page.evaluate(() => window.fornelia_bench.measure_app_steps()),
  literal: (page, staged) => page.evaluate((url) => window.fornelia_bench.measure_literal_load(url), staged.sourcePath),
};

async function measureOnce(browser: Browser, pageUrl: string, staged: StagedCatalogue, kind: Kind): Promise<RunFigures> {
  const run = (session: PageSession): Promise<RunFigures> => {
    const evaluate = (page: Page) => MEASUREMENTS[kind](page, staged) as Promise<RunFigures>;
    return HEAP_KINDS.has(kind) ? withHeldHeap(session, evaluate) : evaluate(session.page);
  };
  const figures = await withTimeout(inFreshPage(browser, pageUrl, run), STEP_TIMEOUT_MS, `${staged.key}: ${kind} run`);
  if (kind.startsWith('app') && !(figures as AppLoadFigures).ok) throw new Error(`app: load_rec_int called back with false`);
  checkRecords(kind, figures, staged.records);
  return figures;
}

/** The raw figures of every timed run, by kind; warm-up runs are made first and dropped. */
export async function measureCatalogue({ browser, baseUrl, staged, runs, warmups, onProgress = () => {} }: {
  browser: Browser;
  baseUrl: string;
  staged: StagedCatalogue;
  runs: number;
  warmups: number;
  onProgress?: (step: string) => void;
}): Promise<CatalogueRounds> {
  const pageUrl = new URL(staged.pagePath, baseUrl).href;
  const rounds: CatalogueRounds = { floor: [], app: [], appSteps: [], literal: [] };
  const kinds = Object.keys(rounds) as Kind[];
  for (let i = -warmups; i < runs; i++) {
    for (const kind of kinds) {
      const figures = await measureOnce(browser, pageUrl, staged, kind);
      if (i >= 0) (rounds[kind] as RunFigures[]).push(figures);
    }
    onProgress(i < 0 ? 'warm-up' : `run ${i + 1}/${runs}`);
  }
  return rounds;
}
