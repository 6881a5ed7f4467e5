// Runs the in-page search-pass timings for one staged catalogue in a fresh benchmark page.
import type { Browser } from 'playwright-core';
import type { BrowsePlan } from './browse-plan.ts';
import { inFreshPage, withTimeout, type PageSession } from './browser.ts';
import type { StagedCatalogue } from './catalogues.ts';
import { checkRecords } from './measure-runs.ts';
import type { SearchCase, SearchFigures } from './page-api.ts';

export const SEARCH_ROUNDS = 15;
/** Each figure comes from a batch of calls lasting at least this long. */
export const BATCH_WINDOW_MS = 5;
const SEARCH_TIMEOUT_MS = 120_000;

/** The search cases of a plan as the page takes them: each with the list mode it runs in. */
export function searchCasesOf(plan: BrowsePlan): SearchCase[] {
  const { main_title, title } = plan.subcategory;
  return plan.searches.map(({ key, list, text }): SearchCase => ({
    key,
    text,
    mode: list === 'favourites' ? { is_fav: true } : { is_fav: false, main_title, title },
  }));
}

/** Raw per-call timings of each search case, with what each pass listed. */
export async function measureSearch({ browser, baseUrl, staged, plan, rounds = SEARCH_ROUNDS }: {
  browser: Browser;
  baseUrl: string;
  staged: StagedCatalogue;
  plan: BrowsePlan;
  rounds?: number;
}): Promise<SearchFigures> {
  const pageUrl = new URL(staged.pagePath, baseUrl).href;
  const measure = ({ page }: PageSession) => page.evaluate(
    ({ cases, favs, repeats }) => window.fornelia_bench.measure_search_passes(cases, favs, repeats),
    { cases: searchCasesOf(plan), favs: plan.favs, repeats: { rounds, window_ms: BATCH_WINDOW_MS } },
  );
  const figures = await withTimeout(inFreshPage(browser, pageUrl, measure), SEARCH_TIMEOUT_MS, `${staged.key}: search passes`);
  checkRecords('search', figures, staged.records);
  return figures;
}
