import type { RecipeRecord } from '../../app/app.config';
import { is_contains, is_contains_in_array } from '../../app/helpers/text-search';

/**
 * Lower-cased copies of the searchable texts, so that a keystroke tests the records of a
 * list without lower-casing their texts again. A record's title, description,
 * ingredient lines and steps are kept as one lower-cased text, joined by NUL characters:
 * a search text without NUL can then only match inside one of them, exactly as testing
 * them one by one would (lower-casing stops at a NUL as at the end of a text). The copy
 * is made again when a field is replaced; the app never edits a record's texts in place.
 * A record whose fields are not all texts is tested the plain way, so it fails or matches
 * exactly as it would without the copies. The cache is bounded: a few of the largest
 * lists' worth of records.
 */
interface Lowered {
  title: unknown;
  desc: unknown;
  ingr: unknown;
  ingr_length: number;
  dir: unknown;
  dir_length: number;
  /** The joined lower-cased texts, or null for a record whose fields are not all texts. */
  all: string | null;
}

const CACHE_LIMIT = 6000;
const SEPARATOR = '\u0000';
const cache = new Map<RecipeRecord, Lowered>();

function all_texts(lines: unknown): lines is string[] {
  return Array.isArray(lines) && lines.every((line) => typeof line === 'string');
}

function made_for(rec: RecipeRecord): Lowered {
  const fields = [rec.title, rec.desc];
  const texts =
    typeof rec.title === 'string' && typeof rec.desc === 'string' && all_texts(rec.ingr) && all_texts(rec.dir)
      ? [...fields, ...rec.ingr, ...rec.dir].join(SEPARATOR).toLowerCase()
      : null;
  return {
    title: rec.title,
    desc: rec.desc,
    ingr: rec.ingr,
    ingr_length: Array.isArray(rec.ingr) ? rec.ingr.length : -1,
    dir: rec.dir,
    dir_length: Array.isArray(rec.dir) ? rec.dir.length : -1,
    all: texts,
  };
}

function still_fits(low: Lowered, rec: RecipeRecord): boolean {
  return (
    low.title === rec.title &&
    low.desc === rec.desc &&
    low.ingr === rec.ingr &&
    low.dir === rec.dir &&
    low.ingr_length === (Array.isArray(rec.ingr) ? rec.ingr.length : -1) &&
    low.dir_length === (Array.isArray(rec.dir) ? rec.dir.length : -1)
  );
}

function lowered(rec: RecipeRecord): Lowered {
  let found = cache.get(rec);
  if (!found || !still_fits(found, rec)) {
    if (!found && cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as RecipeRecord);
    found = made_for(rec);
    cache.set(rec, found);
  }
  return found;
}

/**
 * Whether `search` occurs, letter case ignored, in the title, the description, an
 * ingredient line or a step. `wanted` is `search` lower-cased.
 */
export function recipe_contains(rec: RecipeRecord, search: string, wanted: string): boolean {
  const all = wanted.includes(SEPARATOR) ? null : lowered(rec).all;
  if (all !== null) return all.includes(wanted);
  return (
    is_contains(rec.title, search) ||
    is_contains(rec.desc, search) ||
    is_contains_in_array(rec.ingr, search) ||
    is_contains_in_array(rec.dir, search)
  );
}

/** Makes the lower-cased copies of these records ahead of a search, e.g. while a list waits for input. */
export function prepare_search_texts(records: readonly RecipeRecord[]): void {
  for (const rec of records) lowered(rec);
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
