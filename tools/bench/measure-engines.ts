// The journeys timed by the task probe, one catalogue at a time, interleaved run by run: in WebKit
// (where it runs), in Chromium as it is, and in Chromium with `scheduler` and `requestIdleCallback`
// removed before the app starts, so the app takes the fallbacks it takes in WebKit.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { WebKitDriver } from '../webkit/webkit-session.ts';
import { whileServed } from './app-root.ts';
import { VIEWPORT } from './app-page.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { withTimeout } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { engineJourney, type EngineRun } from './engine-journey.ts';
import { chromiumJourneyPage, webkitJourneyPage } from './journey-page.ts';
import { stageProbeRoot } from './probe-root.ts';
import { interleavedRuns, type BenchContext } from './runs.ts';
import { PROBE_INTERVAL_MS, PROBE_KEEP_GAP_MS } from './task-probe.ts';
import { inWebKitWindow } from './webkit-window.ts';

type Variant = 'webkit' | 'chromium' | 'fallbacks';

export type EngineRuns = Record<Variant, EngineRun[]>;

const RUN_TIMEOUT_MS = 180_000;

/** In the page before any of its scripts: the schedulers WebKit lacks, gone. */
function removeSchedulers() {
  delete (window as { scheduler?: unknown }).scheduler;
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (window as { cancelIdleCallback?: unknown }).cancelIdleCallback;
}

async function chromiumRun(
  browser: Browser,
  appUrl: string,
  plan: BrowsePlan,
  withoutSchedulers: boolean,
): Promise<EngineRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (withoutSchedulers) await context.addInitScript(removeSchedulers);
    return await engineJourney(chromiumJourneyPage(await context.newPage()), appUrl, plan);
  } finally {
    await context.close();
  }
}

/**
 * Refuses a Chromium run whose page did not have the schedulers it was meant to have (or lack); WebKit has what it has.
 */
export function checkSchedulers(variant: Variant, run: Pick<EngineRun, 'probe'>): void {
  if (variant === 'webkit') return;
  const { has_post_task, has_idle_callback } = run.probe;
  const expected = variant === 'chromium';
  if (has_post_task !== expected || has_idle_callback !== expected) {
    throw new Error(
      `${variant} run: scheduler.postTask ${has_post_task ? 'present' : 'missing'}, requestIdleCallback ${has_idle_callback ? 'present' : 'missing'}`,
    );
  }
}

/** `webkit` is null where WebKit cannot run: then only the two Chromium variants. */
export async function measureEngines(
  ctx: BenchContext,
  {
    webkit,
    appBuildDir,
    standInOrigin,
    catalogue,
    plan,
  }: {
    webkit: WebKitDriver | null;
    appBuildDir: string;
    standInOrigin: string;
    catalogue: StagedCatalogue;
    plan: BrowsePlan;
  },
): Promise<EngineRuns> {
  const root = await stageProbeRoot({
    buildDir: appBuildDir,
    dataDir: catalogue.dataDir,
    root: join(ctx.workDir, `${catalogue.key}-probe-app`),
    standInOrigin,
    probe: { interval_ms: PROBE_INTERVAL_MS, keep_gap_ms: PROBE_KEEP_GAP_MS, favs: JSON.stringify(plan.favs) },
  });
  return whileServed(root, (appUrl) => {
    const journey = (variant: Variant, run: () => Promise<EngineRun>) => async () => {
      const figures = await withTimeout(run(), RUN_TIMEOUT_MS, `${catalogue.label}: ${variant} journey`);
      checkSchedulers(variant, figures);
      return figures;
    };
    return interleavedRuns(ctx, 'engine journeys', {
      webkit:
        webkit &&
        journey('webkit', () =>
          inWebKitWindow(webkit, (driver) => engineJourney(webkitJourneyPage(driver), appUrl, plan)),
        ),
      chromium: journey('chromium', () => chromiumRun(ctx.browser, appUrl, plan, false)),
      fallbacks: journey('fallbacks', () => chromiumRun(ctx.browser, appUrl, plan, true)),
    });
  });
}
