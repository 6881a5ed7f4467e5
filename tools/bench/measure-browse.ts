// The recipe list figures of one staged catalogue: the search passes in the benchmark page, at
// desktop speed and with the CPU slowed, then the runs of the real app, in a web root of its own
// that is served only meanwhile.
import { join } from 'node:path';
import { stageAppRoot, whileServed } from './app-root.ts';
import { BATCH_WINDOW_MS, checkRecords, searchPasses, SEARCH_ROUNDS } from './bench-page.ts';
import { planFromShippedFile, type BrowsePlan } from './browse-plan.ts';
import { inFreshPage, withTimeout, type PageSession } from './browser.ts';
import { measureBrowseUi, type BrowseRun } from './browse-ui.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { phoneFigures, searchFigures, uiFigures, type BrowseFigures } from './figures.ts';
import { chromiumJourneyPage } from './journey-page.ts';
import type { SearchFigures } from './page-api.ts';
import { measurePhoneJourneys, measurePhonePage, type PhonePageRuns, type PhoneRuns } from './phone-journey.ts';
import type { BenchContext } from './runs.ts';

/** The web build the app runs are made with, or why there is none. */
export type AppBuild = { root: string; build: string; skipped?: undefined } | { root?: undefined; skipped: string };

/** A catalogue's browsing runs and figures; with no records there is no plan and nothing but the reason. */
export type BrowseResult =
  | { plan: null; uiSkipped: string; figures: BrowseFigures }
  | {
      plan: BrowsePlan;
      search: SearchFigures;
      ui: BrowseRun[] | null;
      phone: PhoneRuns | null;
      phonePage: PhonePageRuns;
      uiSkipped: string | undefined;
      figures: BrowseFigures;
    };

const SEARCH_TIMEOUT_MS = 120_000;

async function runApp(
  ctx: BenchContext,
  buildDir: string,
  catalogue: StagedCatalogue,
  plan: BrowsePlan,
): Promise<{ desk: BrowseRun[]; phone: PhoneRuns }> {
  const root = await stageAppRoot({
    buildDir,
    dataDir: catalogue.dataDir,
    root: join(ctx.workDir, `${catalogue.key}-app`),
  });
  return whileServed(root, async (appUrl) => {
    const app = { browser: ctx.browser, appUrl, plan, label: catalogue.label };
    const desk = await measureBrowseUi(ctx, app);
    const phone = await measurePhoneJourneys(ctx, app);
    return { desk, phone };
  });
}

/**
 * `app` is the web build to run ({ root }) or why there is none ({ skipped }). A failed app run
 * leaves its figures out with the reason, as the load and search figures stand on their own.
 */
export async function measureBrowse(
  ctx: BenchContext,
  { catalogue, floorSumMs, app }: { catalogue: StagedCatalogue; floorSumMs: number; app: AppBuild },
): Promise<BrowseResult> {
  const plan = await planFromShippedFile(join(catalogue.dataDir, 'reci.json'));
  if (!plan) return { plan, uiSkipped: 'the catalogue holds no records', figures: { search: [], ui: null } };
  const pageUrl = new URL(catalogue.pagePath, ctx.baseUrl).href;
  const passes = ({ page }: PageSession) =>
    searchPasses(chromiumJourneyPage(page).run, plan, { rounds: SEARCH_ROUNDS, window_ms: BATCH_WINDOW_MS });
  const search = await withTimeout(
    inFreshPage(ctx.browser, pageUrl, passes),
    SEARCH_TIMEOUT_MS,
    `${catalogue.key}: search passes`,
  );
  checkRecords('search', search, catalogue.records);
  ctx.onProgress('search passes');
  const phonePage = await measurePhonePage({ browser: ctx.browser, pageUrl, staged: catalogue, plan, runs: ctx.runs });
  ctx.onProgress('phone load and search pass');
  let ui: BrowseRun[] | null = null;
  let phone: PhoneRuns | null = null;
  let uiSkipped = app.skipped;
  if (app.root) {
    try {
      ({ desk: ui, phone } = await runApp(ctx, app.root, catalogue, plan));
    } catch (error) {
      uiSkipped = `the app run failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
      ctx.warn(`${catalogue.label}: ${uiSkipped}`);
    }
  }
  const figures: BrowseFigures = {
    search: searchFigures(search),
    ui: ui && uiFigures(ui, floorSumMs),
    phone: phoneFigures(phonePage, phone),
  };
  return { plan, search, ui, phone, phonePage, uiSkipped: ui ? undefined : uiSkipped, figures };
}
