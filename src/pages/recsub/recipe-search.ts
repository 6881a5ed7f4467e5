import type { RecipeRecord } from '../../app/app.config';
import { is_contains, is_contains_in_array } from '../../app/helpers/text-search';

/**
 * Lower-cased copies of the searchable texts, so that a keystroke tests the records of a
 * list without lower-casing their texts again. Each copy is checked against the text it
 * was made from and made again when that changed. A field that is not text (a damaged
 * record) is tested the plain way, so it fails or matches exactly as it would without
 * the copies. The cache is bounded: a few of the largest lists' worth of records.
 */
interface Lowered {
  title_from?: string;
  title?: string;
  desc_from?: string;
  desc?: string;
  ingr_from?: readonly string[];
  ingr?: string[];
  dir_from?: readonly string[];
  dir?: string[];
}

const CACHE_LIMIT = 6000;
const cache = new Map<RecipeRecord, Lowered>();

function entry(rec: RecipeRecord): Lowered {
  let found = cache.get(rec);
  if (!found) {
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as RecipeRecord);
    found = {};
    cache.set(rec, found);
  }
  return found;
}

function lines_lowered(lines: unknown): string[] | null {
  if (!Array.isArray(lines)) return null;
  const lowered: string[] = new Array(lines.length);
  for (let i = 0; i < lines.length; i++) {
    const line: unknown = lines[i];
    if (typeof line !== 'string') return null;
    lowered[i] = line.toLowerCase();
  }
  return lowered;
}

function lines_contain(lines: readonly string[], wanted: string): boolean {
  for (const line of lines) if (line.includes(wanted)) return true;
  return false;
}

/**
 * Whether `search` occurs, letter case ignored, in the title, the description, an
 * ingredient line or a step, tried in this order. `wanted` is `search` lower-cased.
 */
export function recipe_contains(rec: RecipeRecord, search: string, wanted: string): boolean {
  const low = entry(rec);

  const title: unknown = rec.title;
  if (typeof title !== 'string') return is_contains(title as string, search);
  if (low.title_from !== title) low.title = (low.title_from = title).toLowerCase();
  if (low.title!.includes(wanted)) return true;

  const desc: unknown = rec.desc;
  if (typeof desc !== 'string') {
    if (is_contains(desc as string, search)) return true;
  } else {
    if (low.desc_from !== desc) low.desc = (low.desc_from = desc).toLowerCase();
    if (low.desc!.includes(wanted)) return true;
  }

  return lines_match(rec.ingr, low, 'ingr', search, wanted) || lines_match(rec.dir, low, 'dir', search, wanted);
}

function lines_match(lines: readonly string[], low: Lowered, field: 'ingr' | 'dir', search: string, wanted: string): boolean {
  const from = field === 'ingr' ? low.ingr_from : low.dir_from;
  let lowered = field === 'ingr' ? low.ingr : low.dir;
  if (from !== lines || !lowered || lowered.length !== lines.length) {
    const made = lines_lowered(lines);
    if (!made) return is_contains_in_array(lines, search);
    lowered = made;
    if (field === 'ingr') [low.ingr_from, low.ingr] = [lines, made];
    else [low.dir_from, low.dir] = [lines, made];
  }
  return lines_contain(lowered, wanted);
}

/** Forgets every copy (tests, and a catalogue that was loaded anew). */
export function clear_search_cache(): void {
  cache.clear();
}
