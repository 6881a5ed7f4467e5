// In-page timings of one search keystroke on a recipe list: the app's own pass over REC as
// loaded by load_rec_int, the same pass read literally, and a plain loop over the titles.
import type { RecipeRecord } from '../../../src/app/global-config';
import { add_recipe_page } from '../../../src/app/catalogue/recipe-pass';
import { clear_search_cache } from '../../../src/app/catalogue/recipe-search';
import { literal_pass } from '../../../src/app/testing/literal-recipe-pass';
import { load_through_app } from './load-measures';
import type { SearchCase, SearchCaseFigures, SearchFigures, SearchRepeats } from '../page-api';

const now = () => performance.now();

const MAX_BATCH = 200;

/** Results of the timed calls end up here, so no call's work can be dropped as unused. */
let sink = 0;

function per_call_ms(batch: number, call: () => number): number {
  const started = now();
  for (let i = 0; i < batch; i++) sink += call();
  return (now() - started) / batch;
}

/**
 * Enough calls to span `window_ms`, so that the page's coarse clock (0.1 ms steps without cross-origin isolation) does
 * not show.
 */
function batch_for(call: () => number, window_ms: number): number {
  const once = per_call_ms(1, call);
  return Math.min(MAX_BATCH, Math.max(1, Math.ceil(window_ms / Math.max(once, 0.001))));
}

function listed_by(
  pass: typeof add_recipe_page,
  records: readonly RecipeRecord[],
  favs: readonly string[],
  item: SearchCase,
) {
  const data: RecipeRecord[] = [];
  pass(records, data, favs, item.mode, item.text);
  return data;
}

function measure_case(
  records: readonly RecipeRecord[],
  favs: readonly string[],
  item: SearchCase,
  { rounds, window_ms }: SearchRepeats,
): SearchCaseFigures {
  // A keystroke starts from an empty list, as doRefresh does.
  const warm = () => listed_by(add_recipe_page, records, favs, item).length;
  // Later keys find the list's texts prepared, as the list makes them while it waits for input.
  const prepared = () => {
    warm();
    warm();
  };
  const cold = () => {
    clear_search_cache();
    return warm();
  };
  const literal = () => listed_by(literal_pass, records, favs, item).length;
  const text = item.text;
  const title_loop = () => {
    let hits = 0;
    for (let i = 0; i < records.length; i++) if (records[i].title.toLowerCase().includes(text)) hits++;
    return hits;
  };

  const ours = listed_by(add_recipe_page, records, favs, item).map((rec) => rec.id);
  const theirs = listed_by(literal_pass, records, favs, item).map((rec) => rec.id);
  const batches = {
    cold: batch_for(cold, window_ms),
    warm: (prepared(), batch_for(warm, window_ms)),
    title_loop: batch_for(title_loop, window_ms),
    literal: batch_for(literal, window_ms),
  };
  const figures: SearchCaseFigures = {
    key: item.key,
    text,
    listed: ours.length,
    same_as_literal: ours.length === theirs.length && ours.every((id, i) => id === theirs[i]),
    title_hits: title_loop(),
    batches,
    cold_ms: [],
    warm_ms: [],
    title_loop_ms: [],
    literal_ms: [],
  };
  // Interleaved round by round, so drift in the machine spreads over all four alike.
  for (let round = 0; round < rounds; round++) {
    figures.cold_ms.push(per_call_ms(batches.cold, cold));
    prepared();
    figures.warm_ms.push(per_call_ms(batches.warm, warm));
    figures.title_loop_ms.push(per_call_ms(batches.title_loop, title_loop));
    figures.literal_ms.push(per_call_ms(batches.literal, literal));
  }
  return figures;
}

/**
 * Loads REC through the app, then times each case for `repeats.rounds` rounds, all with the
 * same favourites; each figure comes from a batch of calls lasting at least `repeats.window_ms`.
 */
export async function measure_search_passes(
  cases: SearchCase[],
  favs: string[],
  repeats: SearchRepeats,
): Promise<SearchFigures> {
  const { app, load_ms, ok } = await load_through_app();
  const records = app.cfg.REC;
  if (!ok || records.length === 0) throw new Error('load_rec_int left REC empty');
  // The first pass over REC fills the app's id cache, as the list's own first fill does.
  listed_by(add_recipe_page, records, favs, { key: 'first fill', mode: { is_fav: true }, text: '' });
  const measured = cases.map((item) => measure_case(records, favs, item, repeats));
  clear_search_cache();
  return { records: records.length, load_ms, cases: measured };
}
