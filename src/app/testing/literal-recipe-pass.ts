// The recipe list's pass exactly as the behaviour reads: record by record through the list
// helpers, every test made afresh. The app does not use it: it is the reference that
// the tests check `add_recipe_page` against and that the bench times beside it.
import type { RecipeRecord } from '../global-config';
import { is_empty } from '../helpers/is-empty';
import { is_contains, is_contains_in_array, is_exist_in_array, is_id_in_rec } from '../helpers/text-search';
import { PAGE_LIMIT } from '../../pages/shared/paging';
import type { RecipeListMode } from '../catalogue/recipe-pass';

export function literal_pass(
  records: readonly RecipeRecord[],
  data: RecipeRecord[],
  favs: readonly string[],
  mode: RecipeListMode,
  search: string,
): void {
  let counter = 0;
  for (const rec of records) {
    if (is_id_in_rec(data, rec.id)) continue;
    rec.is_fav = is_exist_in_array(favs, rec.id);
    if (mode.is_fav) {
      if (!is_exist_in_array(favs, rec.id)) continue;
    } else if (rec.catmain !== mode.main_title || rec.catsub !== mode.title) continue;
    if (!is_empty(search)) {
      const hit =
        is_contains(rec.title, search) ||
        is_contains(rec.desc, search) ||
        is_contains_in_array(rec.ingr, search) ||
        is_contains_in_array(rec.dir, search);
      if (!hit) continue;
    }
    data.push(rec);
    counter++;
    if (counter > PAGE_LIMIT) break;
  }
}
