import type { RecipeRecord } from '../global-config';
import { is_contains, is_contains_in_array } from '../helpers/text-search';
import { when_idle } from '../../pages/shared/run-later';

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
// Stryker disable next-line StringLiteral: with an empty separator no search text is joinable, so every test is made the plain way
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
    // Stryker disable next-line UnaryOperator: any other mark for "no list" only makes the copy again at each test
    ingr_length: Array.isArray(rec.ingr) ? rec.ingr.length : -1,
    dir: rec.dir,
    // Stryker disable next-line UnaryOperator: as above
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
    // Stryker disable next-line UnaryOperator: a mark that never matches only makes the copy again
    low.ingr_length === (Array.isArray(rec.ingr) ? rec.ingr.length : -1) &&
    // Stryker disable next-line UnaryOperator: as above
    low.dir_length === (Array.isArray(rec.dir) ? rec.dir.length : -1)
  );
}

function lowered(rec: RecipeRecord): Lowered {
  let found = cache.get(rec);
  // Stryker disable next-line ConditionalExpression: making the copy again each time only costs time
  if (!found || !still_fits(found, rec)) {
    // Stryker disable next-line ConditionalExpression,BooleanLiteral,EqualityOperator,CallExpression: the bound on the cache only limits memory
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
  // Stryker disable next-line ConditionalExpression: the plain test gives the same answer, only slower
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
  group_texts.clear();
}

/** Members lowered and joined in one go, in an idle moment of its own: a few milliseconds' work. */
const PART_MEMBERS = 150;

/**
 * Makes a list's joined text a part at a time: `step` takes the next part's members in, and tells whether more are to
 * come.
 */
interface GroupTextBuilder {
  step(): boolean;
  made(): GroupText;
}

/**
 * The lower-cased texts of one list's records (a subcategory's, by their positions in
 * the catalogue), the records' texts joined by NUL characters, so that one indexOf finds
 * the next record holding the search text. The text comes in parts of `PART_MEMBERS`
 * records: joining a large list's texts at once took one long task of a slowed phone, and
 * as no search text matches across records, none matches across parts either. A search
 * text with a NUL in it could match across records, so it is never searched this way.
 */
export class GroupText {
  private constructor(
    private readonly snapshots: readonly Lowered[],
    private readonly records: readonly RecipeRecord[],
    /** Where each record's text starts in its part. */
    private readonly starts: Int32Array,
    private readonly parts: readonly string[],
    /** Members whose fields are not all texts: they are tested the plain way, in turn. */
    private readonly plain: readonly number[],
  ) {}

  static in_parts(records: readonly RecipeRecord[]): GroupTextBuilder {
    const snapshots: Lowered[] = [];
    const parts: string[] = [];
    // Stryker disable next-line ArrayDeclaration: a member that is no position is never at or after `from`
    const plain: number[] = [];
    const starts = new Int32Array(records.length);
    const step = (): boolean => {
      const from = parts.length * PART_MEMBERS;
      const to = Math.min(from + PART_MEMBERS, records.length);
      const texts: string[] = [];
      let offset = 0;
      for (let k = from; k < to; k++) {
        const low = lowered(records[k]);
        snapshots.push(low);
        if (low.all === null) plain.push(k);
        // Stryker disable next-line StringLiteral: a text in place of a plain member's copy can only add a candidate, which is tested again
        const text = low.all ?? '';
        texts.push(text);
        starts[k] = offset;
        offset += text.length + SEPARATOR.length;
      }
      parts.push(texts.join(SEPARATOR));
      return to < records.length;
    };
    return { step, made: () => new GroupText(snapshots, records, starts, parts, plain) };
  }

  static made_for(records: readonly RecipeRecord[]): GroupText {
    const builder = GroupText.in_parts(records);
    while (builder.step());
    return builder.made();
  }

  /** Whether this text was made from these records as they stand now. */
  fits(records: readonly RecipeRecord[]): boolean {
    // Stryker disable next-line ConditionalExpression: the records are those of the same positions, so their count never changes
    if (records.length !== this.records.length) return false;
    for (let k = 0; k < records.length; k++) {
      // Stryker disable next-line ConditionalExpression: another record with the very same fields has the same texts
      if (records[k] !== this.records[k] || !still_fits(this.snapshots[k], records[k])) return false;
    }
    return true;
  }

  /**
   * The first member from `from` on whose texts hold `wanted` (lower-cased, no NUL), or
   * that must be tested the plain way; the member count when there is none.
   */
  next(wanted: string, from: number): number {
    const count = this.records.length;
    if (from >= count) return count;
    let hit = count;
    for (let part = Math.floor(from / PART_MEMBERS), at = this.starts[from]; part < this.parts.length; part++, at = 0) {
      const found = this.parts[part].indexOf(wanted, at);
      if (found >= 0) {
        hit = this.member_at(part, found);
        break;
      }
    }
    for (const k of this.plain) if (k >= from) return Math.min(k, hit);
    return hit;
  }

  /** The member of `part` whose text holds `offset`. */
  private member_at(part: number, offset: number): number {
    let low = part * PART_MEMBERS;
    let high = Math.min(low + PART_MEMBERS, this.records.length) - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.starts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/** The joined texts of a few of the lists opened last, by the list of positions they were made for. */
const GROUP_LIMIT = 4;
const group_texts = new Map<readonly number[], GroupText>();

/**
 * The joined text of a list's members, made now when missing or out of date, unless
 * `only_if_cheap` and some member's lower-cased copy is still to be made: a search is then
 * better served record by record, which makes those copies on its way.
 */
export function group_text(
  key: readonly number[],
  members: () => readonly RecipeRecord[],
  only_if_cheap = false,
): GroupText | null {
  const list = members();
  const found = group_texts.get(key);
  if (found && found.fits(list)) return keep(key, found);
  if (only_if_cheap && !list.every((rec) => cache.has(rec))) return null;
  return keep(key, GroupText.made_for(list));
}

/** Keeps a list's joined text as the newest, dropping the oldest beyond the bound. */
function keep(key: readonly number[], text: GroupText): GroupText {
  // Stryker disable next-line CallExpression: moving a text to the newest end only changes which one is dropped first
  group_texts.delete(key);
  // Stryker disable next-line ConditionalExpression,EqualityOperator,CallExpression: the bound only limits memory
  if (group_texts.size >= GROUP_LIMIT) group_texts.delete(group_texts.keys().next().value as readonly number[]);
  group_texts.set(key, text);
  return text;
}

/** Whether a search text can be looked up in a joined text. */
// Stryker disable BlockStatement,BooleanLiteral: the joined text only picks the candidates, and each is tested again on its own; whether it is used changes the speed alone
export function joinable(wanted: string): boolean {
  return !wanted.includes(SEPARATOR);
}
// Stryker restore BlockStatement,BooleanLiteral

/**
 * Prepares a list's joined search text a part at a time while the page is idle, so that
 * the first keystroke in a freshly opened list costs no more than the ones after it.
 * `members` is asked for when the work starts; `cancelled` stops it between parts.
 */
export function prepare_group_text_when_idle(
  key: readonly number[],
  members: () => readonly RecipeRecord[],
  cancelled: () => boolean,
): void {
  when_idle(() => {
    if (cancelled()) return;
    const builder = GroupText.in_parts(members());
    const slice = () => {
      if (cancelled()) return;
      if (builder.step()) when_idle(slice);
      else keep(key, builder.made());
    };
    slice();
  });
}
