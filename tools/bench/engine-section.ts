// One catalogue's WebKit section: WebKit's benchmark-page runs and the probe-timed journeys, their
// figures, ratios and targets. A failed part leaves its figures out with the reason, as the
// Chromium figures stand on their own.
import type { WebKitDriver } from '../webkit/webkit-session.ts';
import type { StagedCatalogue } from './catalogues.ts';
import {
  fallbackCost,
  journeyFigures,
  webkitPageFigures,
  webkitVsChromium,
  type Comparison,
  type EngineFigures,
} from './engine-figures.ts';
import type { SearchCaseFigures, Summary } from './figures.ts';
import type { BrowseResult } from './measure-browse.ts';
import { measureEngines, type EngineRuns } from './measure-engines.ts';
import { measureWebKitPage, type WebKitPageRuns } from './measure-webkit-page.ts';
import type { BenchContext } from './runs.ts';
import { webkitTargets, type Unmeasured, type Verdict } from './targets.ts';

export interface EngineSection {
  figures: EngineFigures;
  compared: { webkitVsChromium: Comparison[]; fallbacks: Comparison[] };
  verdicts: Verdict[];
  unmeasured: Unmeasured[];
  notes: string[];
  raw: { webkitPage: WebKitPageRuns | null; journeys: EngineRuns | null };
}

/** What the section runs with beyond the bench's context; `appBuildDir` is null where the app runs are left out. */
interface EngineSetup {
  webkit: WebKitDriver | null;
  appBuildDir: string | null;
  standInOrigin: string;
}

/** Chromium's figures of the catalogue that WebKit's are set beside. */
interface ChromiumFigures {
  plan: BrowseResult['plan'];
  load: Summary;
  search: readonly SearchCaseFigures[];
}

export async function measureEngineSection(
  ctx: BenchContext,
  setup: EngineSetup,
  catalogue: StagedCatalogue,
  chromium: ChromiumFigures,
): Promise<EngineSection> {
  const { webkit, appBuildDir, standInOrigin } = setup;
  const { plan } = chromium;
  const notes: string[] = [];
  const attempt = async <T>(what: string, measure: () => Promise<T>): Promise<T | null> => {
    try {
      return await measure();
    } catch (error) {
      const note = `${what} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
      notes.push(note);
      ctx.warn(`${catalogue.label}: ${note}`);
      return null;
    }
  };
  const webkitPage = webkit
    ? await attempt('the WebKit benchmark-page runs', () => measureWebKitPage(ctx, { webkit, staged: catalogue, plan }))
    : null;
  const journeys =
    appBuildDir && plan
      ? await attempt('the probe-timed journeys', () =>
          measureEngines(ctx, { webkit, appBuildDir, standInOrigin, catalogue, plan }),
        )
      : null;
  const figures: EngineFigures = {
    webkitPage: webkitPage && webkitPageFigures(webkitPage),
    journeys: {
      webkit: journeys && journeyFigures(journeys.webkit),
      chromium: journeys && journeyFigures(journeys.chromium),
      fallbacks: journeys && journeyFigures(journeys.fallbacks),
    },
  };
  const { webkit: webkitJourney, chromium: chromiumJourney, fallbacks } = figures.journeys;
  const compared = {
    webkitVsChromium: webkitVsChromium({
      webkitPage: figures.webkitPage,
      webkit: webkitJourney,
      chromium: chromiumJourney,
      chromiumLoad: chromium.load,
      chromiumSearch: chromium.search,
    }),
    fallbacks: fallbackCost(fallbacks, chromiumJourney),
  };
  return { figures, compared, ...webkitTargets(catalogue.key, figures), notes, raw: { webkitPage, journeys } };
}
