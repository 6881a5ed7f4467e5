// The driver's side of the benchmark page, the same in either engine: its calls of
// `window.fornelia_bench`, and the checks on what they hand back.
import type { BrowsePlan } from './browse-plan.ts';
import type { StagedCatalogue } from './catalogues.ts';
import type { JourneyPage } from './journey-page.ts';
import type { SearchCase, SearchFigures, SearchRepeats } from './page-api.ts';

type Run = JourneyPage['run'];

export const SEARCH_ROUNDS = 15;
/** Each figure comes from a batch of calls lasting at least this long. */
export const BATCH_WINDOW_MS = 5;

/** Refuses figures from a page that loaded another number of records than the build step shipped. */
export function checkRecords(kind: string, figures: { records: number }, expected: number): void {
  if (figures.records !== expected)
    throw new Error(`${kind}: loaded ${figures.records} records, the build step shipped ${expected}`);
}

const LOADS = {
  floor: (run: Run) => run(() => window.fornelia_bench.measure_floor()),
  app: (run: Run) => run(() => window.fornelia_bench.measure_app_load()),
  appSteps: (run: Run) => run(() => window.fornelia_bench.measure_app_steps()),
  literal: (run: Run, sourcePath: string) =>
    run((url: string) => window.fornelia_bench.measure_literal_load(url), sourcePath),
};

export type LoadKind = keyof typeof LOADS;

type LoadFigures<K extends LoadKind> = Awaited<ReturnType<(typeof LOADS)[K]>>;

/** One load of the catalogue in the page; refused where the app's load failed or loaded other records. */
export async function loadCall<K extends LoadKind>(
  kind: K,
  run: Run,
  staged: StagedCatalogue,
  where: string,
): Promise<LoadFigures<K>> {
  const figures = (await LOADS[kind](run, staged.sourcePath)) as LoadFigures<K>;
  if ('ok' in figures && !figures.ok) throw new Error(`${where}: load_rec_int called back with false`);
  checkRecords(`${where} ${kind}`, figures, staged.records);
  return figures;
}

/** The search cases of a plan as the page takes them: each with the list mode it runs in. */
function searchCasesOf(plan: BrowsePlan): SearchCase[] {
  const { main_title, title } = plan.subcategory;
  return plan.searches.map(({ key, list, text }): SearchCase => ({
    key,
    text,
    mode: list === 'favourites' ? { is_fav: true } : { is_fav: false, main_title, title },
  }));
}

/** Raw per-call timings of the plan's search cases (or of those named in `keys`), with what each pass listed. */
export function searchPasses(
  run: Run,
  plan: BrowsePlan,
  repeats: SearchRepeats,
  keys?: readonly string[],
): Promise<SearchFigures> {
  const cases = searchCasesOf(plan).filter((item) => !keys || keys.includes(item.key));
  return run(
    (cases: SearchCase[], favs: string[], repeats: SearchRepeats) =>
      window.fornelia_bench.measure_search_passes(cases, favs, repeats),
    cases,
    plan.favs,
    repeats,
  );
}
