// What the browsing figures exercise in one catalogue: its largest subcategory, the favourites
// stored for the favourites list, and the search texts typed into both lists.
import { readFile } from 'node:fs/promises';

/** The fields of a shipped record that the plan reads. */
interface PlannedRecord {
  id: string;
  catmain: string;
  catsub: string;
}

interface Subcategory {
  main_title: string;
  title: string;
  size: number;
}

interface SearchCasePlan {
  key: string;
  list: 'subcategory' | 'favourites';
  text: string;
}

export interface BrowsePlan {
  subcategory: Subcategory;
  favs: string[];
  searches: readonly SearchCasePlan[];
  typed: string;
}

export const FAVOURITE_COUNT = 50;

/**
 * One search pass each: a text no record holds, a short one nearly every record holds, and a
 * food word that only a few of the 50 favourites hold.
 */
const SEARCH_CASES: readonly SearchCasePlan[] = [
  { key: 'none', list: 'subcategory', text: 'zzqqxx' },
  { key: 'often', list: 'subcategory', text: 'an' },
  { key: 'favourites', list: 'favourites', text: 'chocolate' },
];

/** Typed one key at a time into each list's search bar. */
export const TYPED_TEXT = 'mozzarella';

/**
 * The subcategory holding the most records, as the recipe list matches it (main category and
 * subcategory titles, exactly); of equal sizes the one that got there first. Null for no records.
 */
export function largestSubcategory(records: readonly PlannedRecord[]): Subcategory | null {
  const sizes = new Map<string, number>();
  let largest: Subcategory | null = null;
  for (const rec of records) {
    const key = `${rec.catmain}\u0000${rec.catsub}`;
    const size = (sizes.get(key) ?? 0) + 1;
    sizes.set(key, size);
    if (!largest || size > largest.size) largest = { main_title: rec.catmain, title: rec.catsub, size };
  }
  return largest;
}

/** `count` ids spread evenly over the list (the middle of each equal share), or every id of a shorter list. */
export function spreadIds(records: readonly PlannedRecord[], count = FAVOURITE_COUNT): string[] {
  if (records.length <= count) return records.map((rec) => rec.id);
  return Array.from({ length: count }, (_, i) => records[Math.floor(((i + 0.5) * records.length) / count)].id);
}

/** The plan for a catalogue's shipped records; null when there is nothing to browse. */
function browsePlan(records: readonly PlannedRecord[]): BrowsePlan | null {
  const largest = largestSubcategory(records);
  if (!largest) return null;
  return { subcategory: largest, favs: spreadIds(records), searches: SEARCH_CASES, typed: TYPED_TEXT };
}

/** Reads a shipped reci.json (with or without its byte-order mark) and plans from it. */
export async function planFromShippedFile(file: string): Promise<BrowsePlan | null> {
  const records: unknown = JSON.parse((await readFile(file, 'utf8')).replace(/^\uFEFF/, ''));
  if (!Array.isArray(records)) throw new Error(`${file}: the top level is not a list`);
  return browsePlan(records as PlannedRecord[]);
}
