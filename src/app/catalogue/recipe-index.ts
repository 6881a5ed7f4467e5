import type { RecipeRecord } from '../global-config';
import { walk_in_slices, type Pause } from './next-task';

/**
 * Where the records of each subcategory and of each id stand in a recipe list, so that
 * a list pass visits the few records it may show instead of the whole catalogue. It is
 * made once per loaded list: the app never re-files a record or changes its id.
 */
export interface RecipeIndex {
  /** Positions by `catmain`, then by `catsub`, ascending. */
  readonly groups: Map<unknown, Map<unknown, readonly number[]>>;
  /** Positions by lower-cased id, ascending. */
  readonly by_id: Map<string, readonly number[]>;
  /** Positions of records whose id is not a text, ascending: testing them as favourites fails. */
  readonly bad_ids: readonly number[];
  /**
   * Positions whose favourite flag may be set: flagged when indexed, or a favourite in
   * some pass since. A pass that must refresh the flags of records it passes over only
   * needs to look at these and at the current favourites.
   */
  readonly maybe_fav: Set<number>;
}

interface Entry {
  index: RecipeIndex;
  length: number;
  first: RecipeRecord | undefined;
  last: RecipeRecord | undefined;
}

const indexes = new WeakMap<readonly RecipeRecord[], Entry>();

function push_at<K>(map: Map<K, number[]>, key: K, position: number): void {
  const list = map.get(key);
  if (list) list.push(position);
  else map.set(key, [position]);
}

/** Takes the records in order, one at a time. */
class IndexBuilder {
  readonly index = {
    groups: new Map<unknown, Map<unknown, number[]>>(),
    by_id: new Map<string, number[]>(),
    bad_ids: [] as number[],
    maybe_fav: new Set<number>(),
  };

  add(rec: RecipeRecord, position: number): void {
    const { groups, by_id, bad_ids, maybe_fav } = this.index;
    let subs = groups.get(rec.catmain);
    if (!subs) groups.set(rec.catmain, (subs = new Map()));
    push_at(subs, rec.catsub, position);
    if (typeof rec.id !== 'string') {
      bad_ids.push(position);
      return;
    }
    push_at(by_id, rec.id.toLowerCase(), position);
    // Stryker disable next-line ConditionalExpression: a position kept needlessly only widens a refresh
    if (rec.is_fav !== false) maybe_fav.add(position);
  }
}

function keep(records: readonly RecipeRecord[], index: RecipeIndex): RecipeIndex {
  indexes.set(records, { index, length: records.length, first: records[0], last: records[records.length - 1] });
  return index;
}

/** Makes the index of a freshly loaded list, so its first pass finds it ready. */
export function index_recipes(records: readonly RecipeRecord[]): RecipeIndex {
  const builder = new IndexBuilder();
  for (let i = 0; i < records.length; i++) builder.add(records[i], i);
  return keep(records, builder.index);
}

/** The same, in slices that leave the page free between them. */
export async function index_recipes_in_slices(records: readonly RecipeRecord[], pause?: Pause): Promise<RecipeIndex> {
  const builder = new IndexBuilder();
  await walk_in_slices(records.length, (i) => builder.add(records[i], i), pause);
  return keep(records, builder.index);
}

/** The list's index, made now if the list has none or has since changed its length or ends. */
export function recipe_index(records: readonly RecipeRecord[]): RecipeIndex {
  const entry = indexes.get(records);
  const fits =
    entry &&
    entry.length === records.length &&
    entry.first === records[0] &&
    entry.last === records[records.length - 1];
  return fits ? entry.index : index_recipes(records);
}

/** The ascending positions of the records with any of these lower-cased ids. */
export function positions_of_ids(index: RecipeIndex, lower_ids: Iterable<string>): number[] {
  const found: number[] = [];
  for (const id of lower_ids) {
    const positions = index.by_id.get(id);
    if (positions) for (const p of positions) found.push(p);
  }
  return found.sort((a, b) => a - b);
}

/** The ascending positions of one subcategory's records; empty for one with none. */
export function positions_in_group(index: RecipeIndex, catmain: unknown, catsub: unknown): readonly number[] {
  return index.groups.get(catmain)?.get(catsub) ?? [];
}
