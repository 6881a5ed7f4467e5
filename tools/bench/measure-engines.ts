// The journeys timed by the task probe, one catalogue at a time, interleaved run by run: in WebKit
// (where it runs), in Chromium as it is, and in Chromium with `scheduler` and `requestIdleCallback`
// removed before the app starts, so the app takes the fallbacks it takes in WebKit.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { listen, stop as stopServer } from '../node/listen.ts';
import { createStaticServer } from '../../servers/web/static-server.ts';
import type { WebKitDriver } from '../webkit/webkit-session.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { VIEWPORT } from './browse-ui.ts';
import { withTimeout } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { engineJourney, type EngineRun } from './engine-journey.ts';
import { chromiumJourneyPage, webkitJourneyPage } from './journey-page.ts';
import { stageProbeRoot } from './probe-root.ts';
import { PROBE_INTERVAL_MS, PROBE_KEEP_GAP_MS } from './task-probe.ts';
import { inWebKitWindow } from './webkit-window.ts';

export type Variant = 'webkit' | 'chromium' | 'fallbacks';

export type EngineRuns = Record<Variant, EngineRun[]>;

const HOST = '127.0.0.1';
const RUN_TIMEOUT_MS = 180_000;

/** In the page before any of its scripts: the schedulers WebKit lacks, gone. */
function removeSchedulers() {
  delete (window as { scheduler?: unknown }).scheduler;
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (window as { cancelIdleCallback?: unknown }).cancelIdleCallback;
}

async function chromiumRun(browser: Browser, appUrl: string, plan: BrowsePlan, withoutSchedulers: boolean): Promise<EngineRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (withoutSchedulers) await context.addInitScript(removeSchedulers);
    return await engineJourney(chromiumJourneyPage(await context.newPage()), appUrl, plan);
  } finally {
    await context.close();
  }
}

/** Refuses a Chromium run whose page did not have the schedulers it was meant to have (or lack); WebKit has what it has. */
export function checkSchedulers(variant: Variant, run: Pick<EngineRun, 'probe'>): void {
  if (variant === 'webkit') return;
  const { has_post_task, has_idle_callback } = run.probe;
  const expected = variant === 'chromium';
  if (has_post_task !== expected || has_idle_callback !== expected) {
    throw new Error(`${variant} run: scheduler.postTask ${has_post_task ? 'present' : 'missing'}, requestIdleCallback ${has_idle_callback ? 'present' : 'missing'}`);
  }
}

export async function measureEngines({ browser, webkit, appBuildDir, standInOrigin, catalogue, plan, workDir, runs, warmups, onProgress }: {
  browser: Browser;
  /** Null where WebKit cannot run: then only the two Chromium variants. */
  webkit: WebKitDriver | null;
  appBuildDir: string;
  standInOrigin: string;
  catalogue: StagedCatalogue;
  plan: BrowsePlan;
  workDir: string;
  runs: number;
  warmups: number;
  onProgress: (step: string) => void;
}): Promise<EngineRuns> {
  const root = await stageProbeRoot({
    buildDir: appBuildDir,
    dataDir: catalogue.dataDir,
    root: join(workDir, `${catalogue.key}-probe-app`),
    standInOrigin,
    probe: { interval_ms: PROBE_INTERVAL_MS, keep_gap_ms: PROBE_KEEP_GAP_MS, favs: JSON.stringify(plan.favs) },
  });
  const server = createStaticServer({ root });
  try {
    const appUrl = `http://${HOST}:${await listen(server)}/`;
    const variants: { variant: Variant; run: () => Promise<EngineRun> }[] = [
      { variant: 'chromium', run: () => chromiumRun(browser, appUrl, plan, false) },
      { variant: 'fallbacks', run: () => chromiumRun(browser, appUrl, plan, true) },
    ];
    if (webkit) variants.unshift({ variant: 'webkit', run: () => inWebKitWindow(webkit, (driver) => engineJourney(webkitJourneyPage(driver), appUrl, plan)) });
    const rounds: EngineRuns = { webkit: [], chromium: [], fallbacks: [] };
    for (let i = -warmups; i < runs; i++) {
      for (const { variant, run } of variants) {
        const figures = await withTimeout(run(), RUN_TIMEOUT_MS, `${catalogue.label}: ${variant} journey`);
        checkSchedulers(variant, figures);
        if (i >= 0) rounds[variant].push(figures);
      }
      onProgress(i < 0 ? 'engine journeys warm-up' : `engine journeys ${i + 1}/${runs}`);
    }
    return rounds;
  } finally {
    await stopServer(server);
  }
}
