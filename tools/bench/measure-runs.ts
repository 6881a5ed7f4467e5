// Runs the benchmark page's loads of one staged catalogue in Chromium: each kind in a fresh page,
// kinds interleaved run by run, the app's and the literal load weighed on the heap.
import type { Browser } from 'playwright-core';
import { loadCall, type LoadKind } from './bench-page.ts';
import { heapUsedAfterGc, inFreshPage, withTimeout, type PageSession } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { chromiumJourneyPage } from './journey-page.ts';
import type { AppLoadFigures, AppStepFigures, FloorFigures, LiteralFigures } from './page-api.ts';
import { interleavedRuns, type Counting } from './runs.ts';

/** What a load added to the heap with its result still held, and the most it added meanwhile. */
interface HeldHeap {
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

const STEP_TIMEOUT_MS = 60_000;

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

/** Runs `load` and, with its result still held by the page, what it added to the heap, and its peak meanwhile. */
async function withHeldHeap<F>({ page, cdp }: PageSession, load: () => Promise<F>): Promise<F & HeldHeap> {
  const before = await heapUsedAfterGc(cdp);
  const running = load();
  const [figures, peak] = await Promise.all([running, peakHeapWhile(cdp, running)]);
  const after = await heapUsedAfterGc(cdp);
  await page.evaluate(() => window.fornelia_bench.release_held());
  return { ...figures, held_bytes: after - before, peak_bytes: Math.max(peak, after) - before };
}

/**
 * The raw figures of every timed run, by kind. The floor keeps nothing, the instrumented run would only repeat the
 * app's heap.
 */
export async function measureCatalogue(
  counting: Counting,
  { browser, baseUrl, staged }: { browser: Browser; baseUrl: string; staged: StagedCatalogue },
): Promise<CatalogueRounds> {
  const pageUrl = new URL(staged.pagePath, baseUrl).href;
  const inPage = <T>(kind: LoadKind, measure: (session: PageSession) => Promise<T>) =>
    withTimeout(inFreshPage(browser, pageUrl, measure), STEP_TIMEOUT_MS, `${staged.key}: ${kind} run`);
  const loaded = <K extends LoadKind>(kind: K, { page }: PageSession) =>
    loadCall(kind, chromiumJourneyPage(page).run, staged, 'Chromium');
  return interleavedRuns(counting, 'load', {
    floor: () => inPage('floor', (session) => loaded('floor', session)),
    app: () => inPage('app', (session) => withHeldHeap(session, () => loaded('app', session))),
    appSteps: () => inPage('appSteps', (session) => loaded('appSteps', session)),
    literal: () => inPage('literal', (session) => withHeldHeap(session, () => loaded('literal', session))),
  });
}
