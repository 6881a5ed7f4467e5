import type { RecipeRecord } from '../../app/app.config';
import { is_empty } from '../../app/helpers/is-empty';
import { PAGE_LIMIT } from '../shared/paging';
import { recipe_contains } from './recipe-search';

/** Which recipes a list shows: one subcategory's, or the favourites. */
export type RecipeListMode = { is_fav: true } | { is_fav: false; main_title: string; title: string };

/** Lower-cased ids by position, kept per record list and checked against each record's id. */
const id_cache = new WeakMap<readonly RecipeRecord[], { ids: unknown[]; lower: string[] }>();

function lower_ids(records: readonly RecipeRecord[]) {
  let found = id_cache.get(records);
  if (!found || found.ids.length !== records.length) {
    found = { ids: new Array(records.length).fill(null), lower: new Array(records.length).fill('') };
    id_cache.set(records, found);
  }
  return found;
}

/**
 * One page of a recipe list. Walks `records` from the first; skips those already in
 * `data`; sets every reached record's `is_fav` from the favourites (letter case
 * ignored); keeps the records of the mode whose texts contain the search text; and
 * stops after the 51st addition.
 *
 * It gives the same result as testing each record with the list helpers, but answers
 * "already listed?" and "a favourite?" from sets made once per pass and reuses
 * lower-cased texts, so a keystroke stays well under a frame's budget on the whole
 * catalogue.
 */
export function add_recipe_page(
  records: readonly RecipeRecord[],
  data: RecipeRecord[],
  favs: readonly string[],
  mode: RecipeListMode,
  search: string,
): void {
  const listed = new Set<unknown>();
  for (const rec of data) listed.add(rec.id);
  const fav_ids = new Set<string>();
  for (const id of favs) fav_ids.add(id.toLowerCase());
  const filtering = !is_empty(search);
  const wanted = filtering ? search.toLowerCase() : '';
  const ids = lower_ids(records);
  const main_title = mode.is_fav ? '' : mode.main_title;
  const sub_title = mode.is_fav ? '' : mode.title;

  let counter = 0;
  for (let i = 0; i < records.length; i++) {
    const rec = records[i];
    const id = rec.id;
    if (listed.has(id)) continue;
    let low: string;
    if (ids.ids[i] === id) {
      low = ids.lower[i];
    } else {
      low = id.toLowerCase();
      ids.ids[i] = id;
      ids.lower[i] = low;
    }
    const fav = fav_ids.has(low);
    if (rec.is_fav !== fav) rec.is_fav = fav;
    if (mode.is_fav ? !fav : rec.catmain !== main_title || rec.catsub !== sub_title) continue;
    if (filtering && !recipe_contains(rec, search, wanted)) continue;
    data.push(rec);
    listed.add(id);
    counter++;
    if (counter > PAGE_LIMIT) break;
  }
}
