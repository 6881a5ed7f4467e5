// The benchmark page's measurements in WebKit, as Chromium makes them (measure-runs.ts,
// measure-search.ts): the floor, the app's load and the literal load, each in a fresh window,
// interleaved run by run; then the search passes. WebDriver offers no heap figures.
import type { WebDriver } from 'selenium-webdriver';
import type { WebKitDriver } from '../webkit/webkit-session.ts';
import type { BrowsePlan } from './browse-plan.ts';
import { withTimeout } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { webkitJourneyPage, waitFor } from './journey-page.ts';
import { checkRecords } from './measure-runs.ts';
import { SEARCH_ROUNDS, searchCasesOf } from './measure-search.ts';
import type { AppLoadFigures, FloorFigures, LiteralFigures, SearchFigures } from './page-api.ts';
import { inWebKitWindow } from './webkit-window.ts';

export interface WebKitPageRounds {
  floor: FloorFigures[];
  app: AppLoadFigures[];
  literal: LiteralFigures[];
}

export interface WebKitPageRuns extends WebKitPageRounds {
  search: SearchFigures;
}

const STEP_TIMEOUT_MS = 120_000;
/** WebKit's clock steps by 1 ms: a batch this long keeps its grain under 2% of a figure. */
export const WEBKIT_BATCH_WINDOW_MS = 50;
const benchReady = () => window.fornelia_bench !== undefined;

async function inBenchPage<T>(webkit: WebKitDriver, pageUrl: string, what: string, use: (run: ReturnType<typeof webkitJourneyPage>['run']) => Promise<T>): Promise<T> {
  const measure = (driver: WebDriver) => {
    const page = webkitJourneyPage(driver);
    return page.open(pageUrl).then(() => waitFor(page, benchReady, null, 15_000)).then(() => use(page.run));
  };
  return withTimeout(inWebKitWindow(webkit, measure), STEP_TIMEOUT_MS, `WebKit: ${what}`);
}

export async function measureWebKitPage({ webkit, baseUrl, staged, plan, runs, warmups, onProgress }: {
  webkit: WebKitDriver;
  baseUrl: string;
  staged: StagedCatalogue;
  plan: BrowsePlan | null;
  runs: number;
  warmups: number;
  onProgress: (step: string) => void;
}): Promise<WebKitPageRuns> {
  const pageUrl = new URL(staged.pagePath, baseUrl).href;
  const rounds: WebKitPageRounds = { floor: [], app: [], literal: [] };
  for (let i = -warmups; i < runs; i++) {
    const floor = await inBenchPage(webkit, pageUrl, 'floor', (run) => run(() => window.fornelia_bench.measure_floor()));
    const app = await inBenchPage(webkit, pageUrl, 'app load', (run) => run(() => window.fornelia_bench.measure_app_load()));
    const literal = await inBenchPage(webkit, pageUrl, 'literal load', (run) => run((url: string) => window.fornelia_bench.measure_literal_load(url), staged.sourcePath));
    if (!app.ok) throw new Error('WebKit: load_rec_int called back with false');
    for (const [kind, figures] of [['floor', floor], ['app', app], ['literal', literal]] as const) checkRecords(`WebKit ${kind}`, figures, staged.records);
    if (i >= 0) {
      rounds.floor.push(floor);
      rounds.app.push(app);
      rounds.literal.push(literal);
    }
    onProgress(i < 0 ? 'WebKit warm-up' : `WebKit run ${i + 1}/${runs}`);
  }
  const search = plan
    ? await inBenchPage(webkit, pageUrl, 'search passes', (run) => run(
      (cases, favs, repeats) => window.fornelia_bench.measure_search_passes(cases, favs, repeats),
      searchCasesOf(plan), plan.favs, { rounds: SEARCH_ROUNDS, window_ms: WEBKIT_BATCH_WINDOW_MS },
    ))
    : { records: staged.records, load_ms: 0, cases: [] };
  checkRecords('WebKit search', search, staged.records);
  return { ...rounds, search };
}
