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

/** The lower-cased title, or null when the title is not text. */
function title_lowered(rec: RecipeRecord, low: Lowered): string | null {
  const title: unknown = rec.title;
  if (typeof title !== 'string') return null;
  if (low.title_from !== title) low.title = (low.title_from = title).toLowerCase();
  return low.title!;
}

function desc_lowered(rec: RecipeRecord, low: Lowered): string | null {
  const desc: unknown = rec.desc;
  if (typeof desc !== 'string') return null;
  if (low.desc_from !== desc) low.desc = (low.desc_from = desc).toLowerCase();
  return low.desc!;
}

/** The lower-cased lines, or null when the field is not a list of texts. */
function lines_lowered(lines: readonly string[], low: Lowered, field: 'ingr' | 'dir'): string[] | null {
  const from = field === 'ingr' ? low.ingr_from : low.dir_from;
  const kept = field === 'ingr' ? low.ingr : low.dir;
  if (from === lines && kept && kept.length === lines.length) return kept;
  if (!Array.isArray(lines)) return null;
  const made: string[] = new Array(lines.length);
  for (let i = 0; i < lines.length; i++) {
    const line: unknown = lines[i];
    if (typeof line !== 'string') return null;
    made[i] = line.toLowerCase();
  }
  if (field === 'ingr') [low.ingr_from, low.ingr] = [lines, made];
  else [low.dir_from, low.dir] = [lines, made];
  return made;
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
  const title = title_lowered(rec, low);
  if (title === null) return is_contains(rec.title, search);
  if (title.includes(wanted)) return true;

  const desc = desc_lowered(rec, low);
  if (desc === null ? is_contains(rec.desc, search) : desc.includes(wanted)) return true;

  const ingr = lines_lowered(rec.ingr, low, 'ingr');
  if (ingr === null ? is_contains_in_array(rec.ingr, search) : lines_contain(ingr, wanted)) return true;

  const dir = lines_lowered(rec.dir, low, 'dir');
  return dir === null ? is_contains_in_array(rec.dir, search) : lines_contain(dir, wanted);
}

/** Makes the lower-cased copies of these records ahead of a search, e.g. while a list waits for input. */
export function prepare_search_texts(records: readonly RecipeRecord[]): void {
  for (const rec of records) {
    const low = entry(rec);
    title_lowered(rec, low);
    desc_lowered(rec, low);
    lines_lowered(rec.ingr, low, 'ingr');
    lines_lowered(rec.dir, low, 'dir');
  }
}

/** Forgets every copy (tests, and a catalogue that was loaded anew). */
export function clear_search_cache(): void {
  cache.clear();
}

/** Records lower-cased in one idle slice: a few milliseconds' work. */
const IDLE_BATCH = 150;

type IdleRunner = (run: () => void) => void;
const when_idle: IdleRunner =
  typeof requestIdleCallback === 'function'
    ? (run) => void requestIdleCallback(run, { timeout: 1000 })
    : (run) => void setTimeout(run, 50);

/**
 * Prepares the records' search texts in small slices while the page is idle, so that the
 * first keystroke in a freshly opened list costs no more than the ones after it.
 * `records` is asked for when the work starts; `cancelled` stops it between slices.
 */
export function prepare_search_texts_when_idle(records: () => readonly RecipeRecord[], cancelled: () => boolean): void {
  when_idle(() => {
    if (cancelled()) return;
    const list = records();
    const slice = (from: number) => {
      if (cancelled() || from >= list.length) return;
      prepare_search_texts(list.slice(from, from + IDLE_BATCH));
      when_idle(() => slice(from + IDLE_BATCH));
    };
    slice(0);
  });
}
