import type { RecipeRecord } from '../global-config';
import { is_empty } from '../helpers/is-empty';
import { positions_in_group, positions_of_ids, recipe_index, type RecipeIndex } from './recipe-index';
import { PAGE_LIMIT } from '../../pages/shared/paging';
import { group_text, joinable, recipe_contains } from './recipe-search';

/** Which recipes a list shows: one subcategory's, or the favourites. */
export type RecipeListMode = { is_fav: true } | { is_fav: false; main_title: string; title: string };

/** The next position of `positions` at or after index `k`, merged with the next of `others`. */
function merged_next(positions: readonly number[], k: number, others: readonly number[], j: number): number {
  const a = k < positions.length ? positions[k] : Infinity;
  const b = j < others.length ? others[j] : Infinity;
  return Math.min(a, b);
}

/**
 * One page of a recipe list, with the outcome of walking `records` from the first: skip
 * a record whose id is already in `data`; set its `is_fav` from the favourites (letter
 * case ignored); keep it if it is of the mode and its texts contain the search text;
 * stop after the 51st addition.
 *
 * The walk visits only the records of the mode (by the list's index), jumps from one
 * record holding the search text to the next through the list's joined text, and then
 * refreshes the flags of the few records passed over that can need it: those flagged
 * before and the current favourites.
 */
export function add_recipe_page(
  records: readonly RecipeRecord[],
  data: RecipeRecord[],
  favs: readonly string[],
  mode: RecipeListMode,
  search: string,
): void {
  const index = recipe_index(records);
  const listed_before = new Set<unknown>();
  for (const rec of data) listed_before.add(rec.id);
  const fav_ids = new Set<string>();
  for (const id of favs) fav_ids.add(id.toLowerCase());
  const members = mode.is_fav
    ? positions_of_ids(index, fav_ids)
    : positions_in_group(index, mode.main_title, mode.title);
  const filtering = !is_empty(search);
  // Stryker disable next-line StringLiteral: without a search text `wanted` is never read
  const wanted = filtering ? search.toLowerCase() : '';
  // The joined text only skips to the records that hold the search text, and each is tested again
  // below: using it or not changes the speed alone.
  // Stryker disable next-line ConditionalExpression,LogicalOperator,BooleanLiteral: speed alone, as said above
  const use_joined = filtering && !mode.is_fav && joinable(wanted);
  // Stryker disable next-line ConditionalExpression,BooleanLiteral,ArrowFunction: speed alone, as said above
  const joined = use_joined ? group_text(members, () => members.map((p) => records[p]), true) : null;

  /** Ids this pass added, with where. */
  const added_at = new Map<unknown, number>();
  /** The walk passes over a record whose id was listed before this pass, or added by it further up. */
  // Stryker disable next-line EqualityOperator: the record added at p itself had its flag set when it was added
  const already_listed = (id: unknown, p: number) => listed_before.has(id) || (added_at.get(id) ?? Infinity) < p;
  const bad = index.bad_ids;
  let counter = 0;
  let k = joined ? joined.next(wanted, 0) : 0;
  let j = 0;
  let reached = records.length;
  let failure: unknown = null;
  for (;;) {
    const p = merged_next(members, k, bad, j);
    if (p === Infinity) break;
    // Stryker disable next-line ConditionalExpression,EqualityOperator,UnaryOperator: past the last position the entry is undefined or the mark, neither a position the walk can be at
    const is_bad = p === (j < bad.length ? bad[j] : -1);
    // Stryker disable next-line ConditionalExpression,EqualityOperator,UnaryOperator: as above
    const is_member = p === (k < members.length ? members[k] : -1);
    if (is_bad) j++;
    if (is_member) k = joined ? joined.next(wanted, k + 1) : k + 1;
    const rec = records[p];
    if (already_listed(rec.id, p)) continue;
    try {
      // A record whose id is not a text fails here, as the favourites test fails on it.
      const fav = fav_ids.has(rec.id.toLowerCase());
      // Stryker disable next-line ConditionalExpression: writing the same flag again changes nothing
      if (rec.is_fav !== fav) rec.is_fav = fav;
      // Stryker disable next-line ConditionalExpression: outside the mode only records with a non-text id are visited, and they fail just above
      if (!is_member) continue;
      if (filtering && !recipe_contains(rec, search, wanted)) continue;
    } catch (error) {
      reached = p;
      failure = error;
      break;
    }
    data.push(rec);
    added_at.set(rec.id, p);
    counter++;
    if (counter > PAGE_LIMIT) {
      reached = p + 1;
      break;
    }
  }
  refresh_passed_flags(records, index, fav_ids, reached, already_listed);
  if (failure !== null) throw failure;
}

/**
 * Sets the flag of every record before `reached` that the walk would have set but did
 * not visit; `skipped` tells whether the walk passes over the record at a position as
 * already listed. Only flagged records and favourites can hold a wrong flag.
 */
function refresh_passed_flags(
  records: readonly RecipeRecord[],
  index: RecipeIndex,
  fav_ids: ReadonlySet<string>,
  reached: number,
  skipped: (id: unknown, position: number) => boolean,
): void {
  const candidates = new Set(index.maybe_fav);
  for (const p of positions_of_ids(index, fav_ids)) candidates.add(p);
  for (const p of candidates) {
    const rec = records[p];
    if (p < reached && !skipped(rec.id, p)) {
      const fav = fav_ids.has(rec.id.toLowerCase());
      // Stryker disable next-line ConditionalExpression: writing the same flag again changes nothing
      if (rec.is_fav !== fav) rec.is_fav = fav;
    }
    // Stryker disable next-line ConditionalExpression,CallExpression: a position kept needlessly only widens the next refresh
    if (rec.is_fav === false) index.maybe_fav.delete(p);
    else index.maybe_fav.add(p);
  }
}
