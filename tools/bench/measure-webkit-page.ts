// The benchmark page's measurements in WebKit, as Chromium makes them (measure-runs.ts): the
// floor, the app's load and the literal load, each in a fresh window, interleaved run by run;
// then the search passes. WebDriver offers no heap figures.
import type { WebKitDriver } from '../webkit/webkit-session.ts';
import { checkRecords, loadCall, searchPasses, SEARCH_ROUNDS, type LoadKind } from './bench-page.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { withTimeout } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { webkitJourneyPage, waitFor, type JourneyPage } from './journey-page.ts';
import type { AppLoadFigures, FloorFigures, LiteralFigures, SearchFigures } from './page-api.ts';
import { interleavedRuns, type BenchContext } from './runs.ts';
import { inWebKitWindow } from './webkit-window.ts';

export interface WebKitPageRuns {
  floor: FloorFigures[];
  app: AppLoadFigures[];
  literal: LiteralFigures[];
  search: SearchFigures;
}

const STEP_TIMEOUT_MS = 120_000;
/** WebKit's clock steps by 1 ms: a batch this long keeps its grain under 2% of a figure. */
export const WEBKIT_BATCH_WINDOW_MS = 50;
const benchReady = () => window.fornelia_bench !== undefined;

export async function measureWebKitPage(
  ctx: BenchContext,
  {
    webkit,
    staged,
    plan,
  }: {
    webkit: WebKitDriver;
    staged: StagedCatalogue;
    plan: BrowsePlan | null;
  },
): Promise<WebKitPageRuns> {
  const pageUrl = new URL(staged.pagePath, ctx.baseUrl).href;
  const inBenchPage = <T>(what: string, use: (run: JourneyPage['run']) => Promise<T>) =>
    withTimeout(
      inWebKitWindow(webkit, async (driver) => {
        const page = webkitJourneyPage(driver);
        await page.open(pageUrl);
        await waitFor(page, benchReady, null, 15_000);
        return use(page.run);
      }),
      STEP_TIMEOUT_MS,
      `WebKit: ${what}`,
    );
  const load =
    <K extends LoadKind>(kind: K, what: string) =>
    () =>
      inBenchPage(what, (run) => loadCall(kind, run, staged, 'WebKit'));
  const rounds = await interleavedRuns(ctx, 'WebKit', {
    floor: load('floor', 'floor'),
    app: load('app', 'app load'),
    literal: load('literal', 'literal load'),
  });
  const repeats = { rounds: SEARCH_ROUNDS, window_ms: WEBKIT_BATCH_WINDOW_MS };
  const search = plan
    ? await inBenchPage('search passes', (run) => searchPasses(run, plan, repeats))
    : { records: staged.records, load_ms: 0, cases: [] };
  checkRecords('WebKit search', search, staged.records);
  return { ...rounds, search };
}
