// One catalogue's WebKit section: WebKit's benchmark-page runs and the probe-timed journeys, their
// figures, ratios and targets. A failed part leaves its figures out with the reason, as the
// Chromium figures stand on their own.
import type { Browser } from 'playwright-core';
import type { WebKitDriver } from '../webkit/webkit-session.ts';
import type { BrowsePlan } from './browse-plan.ts';
import type { StagedCatalogue } from './catalogues.ts';
import {
  fallbackCost, journeyFigures, webkitPageFigures, webkitTargets, webkitVsChromium,
  type Comparison, type EngineFigures, type Unmeasured,
} from './engine-figures.ts';
import type { SearchCaseFigures, Summary, Verdict } from './figures.ts';
import { measureEngines, type EngineRuns } from './measure-engines.ts';
import { measureWebKitPage, type WebKitPageRuns } from './measure-webkit-page.ts';

export interface EngineSection {
  figures: EngineFigures;
  compared: { webkitVsChromium: Comparison[]; fallbacks: Comparison[] };
  verdicts: Verdict[];
  unmeasured: Unmeasured[];
  notes: string[];
  raw: { webkitPage: WebKitPageRuns | null; journeys: EngineRuns | null };
}

const firstLine = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

export async function measureEngineSection({ browser, webkit, baseUrl, catalogue, plan, appBuildDir, standInOrigin, chromiumLoad, chromiumSearch, workDir, runs, warmups, onProgress, warn }: {
  browser: Browser;
  webkit: WebKitDriver | null;
  baseUrl: string;
  catalogue: StagedCatalogue;
  plan: BrowsePlan | null;
  /** The app's web build, or null where the app runs are left out. */
  appBuildDir: string | null;
  standInOrigin: string;
  chromiumLoad: Summary;
  chromiumSearch: readonly SearchCaseFigures[];
  workDir: string;
  runs: number;
  warmups: number;
  onProgress: (step: string) => void;
  warn: (line: string) => void;
}): Promise<EngineSection> {
  const notes: string[] = [];
  const failed = (what: string, error: unknown) => {
    const note = `${what} failed: ${firstLine(error)}`;
    notes.push(note);
    warn(`${catalogue.label}: ${note}`);
  };
  let webkitPage: WebKitPageRuns | null = null;
  if (webkit) {
    try {
      webkitPage = await measureWebKitPage({ webkit, baseUrl, staged: catalogue, plan, runs, warmups, onProgress });
    } catch (error) {
      failed('the WebKit benchmark-page runs', error);
    }
  }
  let journeys: EngineRuns | null = null;
  if (appBuildDir && plan) {
    try {
      journeys = await measureEngines({ browser, webkit, appBuildDir, standInOrigin, catalogue, plan, workDir, runs, warmups, onProgress });
    } catch (error) {
      failed('the probe-timed journeys', error);
    }
  }
  const figures: EngineFigures = {
    webkitPage: webkitPage && webkitPageFigures(webkitPage),
    journeys: {
      webkit: journeys && journeyFigures(journeys.webkit),
      chromium: journeys && journeyFigures(journeys.chromium),
      fallbacks: journeys && journeyFigures(journeys.fallbacks),
    },
  };
  const compared = {
    webkitVsChromium: webkitVsChromium({ webkitPage: figures.webkitPage, webkit: figures.journeys.webkit, chromium: figures.journeys.chromium, chromiumLoad, chromiumSearch }),
    fallbacks: fallbackCost(figures.journeys.fallbacks, figures.journeys.chromium),
  };
  return { figures, compared, ...webkitTargets(catalogue.key, figures), notes, raw: { webkitPage, journeys } };
}
