// Runs the in-page search-pass timings for one staged catalogue in a fresh benchmark page.
import { inFreshPage, withTimeout } from './browser.mjs';
import { checkRecords } from './measure-runs.mjs';

export const SEARCH_ROUNDS = 15;
/** Each figure comes from a batch of calls lasting at least this long. */
export const BATCH_WINDOW_MS = 5;
const SEARCH_TIMEOUT_MS = 120_000;

/** The search cases of a plan as the page takes them: each with the list mode it runs in. */
export function searchCasesOf(plan) {
  const { main_title, title } = plan.subcategory;
  return plan.searches.map(({ key, list, text }) => ({
    key,
    text,
    mode: list === 'favourites' ? { is_fav: true } : { is_fav: false, main_title, title },
  }));
}

/** Raw per-call timings of each search case, with what each pass listed. */
export async function measureSearch({ browser, baseUrl, staged, plan, rounds = SEARCH_ROUNDS }) {
  const pageUrl = new URL(staged.pagePath, baseUrl).href;
  const measure = ({ page }) => page.evaluate(
    ({ cases, favs, repeats }) => window.fornelia_bench.measure_search_passes(cases, favs, repeats),
    { cases: searchCasesOf(plan), favs: plan.favs, repeats: { rounds, window_ms: BATCH_WINDOW_MS } },
  );
  const figures = await withTimeout(inFreshPage(browser, pageUrl, measure), SEARCH_TIMEOUT_MS, `${staged.key}: search passes`);
  checkRecords('search', figures, staged.records);
  return figures;
}
