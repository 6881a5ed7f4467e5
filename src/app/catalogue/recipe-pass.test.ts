/*
 * Checks add_recipe_page, which appends the next page of matching records to the caller's list and
 * refreshes is_fav on the records it walks over. The list carries the paging state: passing it
 * again goes on after what it holds, and an empty one starts over. Fixed cases pin page size,
 * matching, order and flags. A random test then runs literal_pass beside it on copies of the same
 * records and compares ending, listed positions and flags after each page.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecipeRecord } from '../global-config';
import { literal_pass } from '../testing/literal-recipe-pass';
import { RecipeListMode, add_recipe_page } from './recipe-pass';
import { clear_search_cache, prepare_search_texts } from './recipe-search';

/**
 * Counts on through all tests in the file, so records made without an explicit id never share one.
 */
let next_id = 0;
function recipe(fields: Partial<RecipeRecord> = {}): RecipeRecord {
  next_id++;
  return {
    id: String(next_id),
    catmain: 'Seasonal',
    catsub: 'Christmas Cookies',
    title: `Recipe ${next_id}`,
    prep_time: '10 m',
    cook_time: '',
    ready_in_time: '20 m',
    desc: '"A recipe."',
    ingr: ['1 cup flour'],
    dir: ['Mix.'],
    is_fav: false,
    ...fields,
  };
}

/**
 * main_title is matched against catmain and title against catsub, so the default recipe belongs to
 * this list.
 */
const CHRISTMAS: RecipeListMode = { is_fav: false, main_title: 'Seasonal', title: 'Christmas Cookies' };

// Search texts are kept between calls; clearing them makes each test start without those of the
// one before.
beforeEach(() => clear_search_cache());

describe('recipe list pass', () => {
  it('pages 120 qualifying records as 51, 51, 18, then nothing, in catalogue order', () => {
    // Index 12, 25 and so on up to 129 go to "Other": 10 of 130, which leaves 120 for the pages of
    // 51, 51 and 18.
    const records = Array.from({ length: 130 }, (_, i) =>
      recipe({ title: `T${String(i).padStart(3, '0')}`, catsub: i % 13 === 12 ? 'Other' : 'Christmas Cookies' }),
    );
    const data: RecipeRecord[] = [];
    // Each call gets the same data array, so it continues where the last one stopped; the fourth
    // finds nothing left.
    const sizes = [0, 1, 2, 3].map(() => {
      const before = data.length;
      add_recipe_page(records, data, [], CHRISTMAS, '');
      return data.length - before;
    });
    expect(sizes).toEqual([51, 51, 18, 0]);
    expect(new Set(data).size).toBe(120);
    expect(data).toEqual(records.filter((rec) => rec.catsub === 'Christmas Cookies'));
  });

  it('keeps a subcategory under its own main category only', () => {
    const seasonal = recipe();
    const dish_type = recipe({ catmain: 'Dish Type' });
    const data: RecipeRecord[] = [];
    add_recipe_page([dish_type, seasonal], data, [], CHRISTMAS, '');
    expect(data).toEqual([seasonal]);
  });

  it.each([
    ['the title', { title: 'Gingerbread Men' }, 'BREAD'],
    ['the description', { desc: '"With honey."' }, 'honey'],
    ['one ingredient line', { ingr: ['2 eggs', '1 tsp Cinnamon'] }, 'cinnamon'],
    ['only one step', { dir: ['Bake.', 'Dust with icing sugar.'] }, 'ICING'],
    ['a text with its spaces (not trimmed)', { title: 'Plum cake' }, 'm c'],
  ])('finds a search text in %s', (_where, fields, search) => {
    const hit = recipe(fields);
    const data: RecipeRecord[] = [];
    // The plain recipe comes first and does not contain the text, so a filter that lets everything
    // through would show.
    add_recipe_page([recipe(), hit], data, [], CHRISTMAS, search);
    expect(data).toEqual([hit]);
  });

  it('lists nothing for a search that matches nothing, and a blank search filters nothing', () => {
    const records = [recipe(), recipe()];
    const none: RecipeRecord[] = [];
    add_recipe_page(records, none, [], CHRISTMAS, 'zzz');
    expect(none).toEqual([]);
    const all: RecipeRecord[] = [];
    // Spaces alone count as no search, although spaces inside a search text such as "m c" do
    // count.
    add_recipe_page(records, all, [], CHRISTMAS, '   ');
    expect(all).toEqual(records);
  });

  it('refreshes the star of every record it reaches, also those it does not list, and stops after the 51st', () => {
    // Each flag starts as true, so one that turns false proves that the pass reached that record.
    const records = Array.from({ length: 60 }, () => recipe({ is_fav: true }));
    const other = recipe({ catsub: 'Other', is_fav: true });
    records.splice(3, 0, other);
    const favs = [records[0].id.toUpperCase(), other.id];
    add_recipe_page(records, [], favs, CHRISTMAS, '');
    expect(records[0].is_fav).toBe(true);
    expect(other.is_fav).toBe(true);
    expect(records[1].is_fav).toBe(false);
    // The 51st listed record is the 52nd of the walk; what lies behind it keeps its old flag.
    expect(records[51].is_fav).toBe(false);
    expect(records.slice(52).every((rec) => rec.is_fav)).toBe(true);
  });

  it('lists the favourites in catalogue order, whatever order they were starred in', () => {
    const records = [recipe({ catsub: 'A' }), recipe({ catmain: 'Ingredient' }), recipe()];
    const data: RecipeRecord[] = [];
    // The third record is starred before the first, yet the catalogue's order wins. This mode
    // names no category, so favourites from different ones are listed together.
    add_recipe_page(records, data, [records[2].id, records[0].id], { is_fav: true }, '');
    expect(data).toEqual([records[0], records[2]]);
  });

  it('behaves exactly like the record-by-record pass (random catalogues, favourites, searches and pages)', () => {
    // Words whose case is awkward to fold: "İ" becomes two code units in lower case, "ß" becomes
    // "SS" in upper case, and the lower case of "Σ" depends on its place in the word. The quote
    // and the null character would show up a search that confuses text with separators.
    const word = fc.constantFrom(
      'Plum',
      'plum',
      'ÄPFEL',
      'äpfel',
      'Pie',
      'İz',
      'ß',
      'SS',
      ' ',
      '"',
      'Rice',
      'ΟΔΟΣ',
      'Σ',
      'ς',
      '\u0000',
    );
    const text = fc.array(word, { maxLength: 4 }).map((words) => words.join(' '));
    // Now and then a damaged field: an id or a text that is not text.
    const id = fc.oneof(
      { weight: 30, arbitrary: fc.constantFrom('a1', 'A1', 'b2', 'c3', 'C3', 'd4', 'e5', 'f6', 'g7', 'h8') },
      { weight: 1, arbitrary: fc.constant(7 as unknown as string) },
    );
    const maybe_damaged = fc.oneof(
      { weight: 30, arbitrary: text },
      { weight: 1, arbitrary: fc.constant(42 as unknown as string) },
    );
    // With two values each for catmain and catsub, some records share only one of them with the
    // chosen list, so both must be tested.
    const record = fc.record({
      id,
      catmain: fc.constantFrom('Seasonal', 'Dish Type'),
      catsub: fc.constantFrom('Christmas Cookies', 'Pies'),
      title: text,
      desc: maybe_damaged,
      ingr: fc.array(text, { maxLength: 3 }),
      dir: fc.array(text, { maxLength: 3 }),
      is_fav: fc.boolean(),
    });
    const mode = fc.oneof(
      fc.constant<RecipeListMode>({ is_fav: true }),
      fc.constant<RecipeListMode>(CHRISTMAS),
      fc.constant<RecipeListMode>({ is_fav: false, main_title: 'Dish Type', title: 'Pies' }),
    );
    // "x9" belongs to no record, and "H8" meets "h8" only if case is ignored.
    const favourites = fc.array(fc.constantFrom('a1', 'C3', 'd4', 'x9', 'H8'), { maxLength: 4 });
    // Each list is a fresh one with its own search text and the favourites as they stand then.
    const list = fc.record({ search: fc.oneof(fc.constant(''), word, text), favs: favourites, mode });
    const scenario = fc.record({
      records: fc.array(record, { maxLength: 140 }),
      lists: fc.array(list, { minLength: 1, maxLength: 4 }),
      prepared: fc.boolean(),
    });
    // Reduces a run to "done" or the name of its error class. Catching the error here lets the
    // checks after it also compare the list and flags that a failed pass leaves behind.
    const outcome = (run: () => void) => {
      try {
        run();
        return 'done';
      } catch (error) {
        return (error as Error).constructor.name;
      }
    };
    fc.assert(
      fc.property(scenario, ({ records, lists, prepared }) => {
        // Copies, because a pass writes is_fav; the generated records stay as they were when a
        // failing case is run again.
        const ours: RecipeRecord[] = records.map((rec) => ({
          ...rec,
          prep_time: '',
          cook_time: '',
          ready_in_time: '',
        }));
        // Texts made ready while the list waited for input must search exactly alike.
        if (prepared) prepare_search_texts(ours);
        // Separate objects, so that neither pass sees the flags the other has set.
        const theirs = ours.map((rec) => ({ ...rec }));
        const ours_data: RecipeRecord[] = [];
        const theirs_data: RecipeRecord[] = [];
        // The pages after the first go on with the same list, like infinite scroll.
        for (const { search, favs, mode } of lists) {
          // Emptying the arrays starts a new list, while the records keep the flags that earlier
          // lists left on them.
          ours_data.length = 0;
          theirs_data.length = 0;
          // Three pages hold up to 153 records, more than the 140 a catalogue can have, so even
          // the longest list is paged to its end.
          for (let page = 0; page < 3; page++) {
            const ended = outcome(() => add_recipe_page(ours, ours_data, favs, mode, search));
            expect(ended).toBe(outcome(() => literal_pass(theirs, theirs_data, favs, mode, search)));
            // The two sides hold different objects, so the records are compared by their
            // positions.
            expect(ours_data.map((rec) => ours.indexOf(rec))).toEqual(theirs_data.map((rec) => theirs.indexOf(rec)));
            expect(ours.map((rec) => rec.is_fav)).toEqual(theirs.map((rec) => rec.is_fav));
          }
        }
      }),
      { numRuns: 400 },
    );
  });

  it('searches a record anew after its texts changed', () => {
    const rec = recipe({ title: 'Plum cake' });
    const first: RecipeRecord[] = [];
    add_recipe_page([rec], first, [], CHRISTMAS, 'plum');
    // The first search may have kept the old text for this same object. If it were used again,
    // "plum" would still match.
    rec.title = 'Pear cake';
    rec.dir = ['Add the pears.'];
    const second: RecipeRecord[] = [];
    add_recipe_page([rec], second, [], CHRISTMAS, 'plum');
    expect([first.length, second.length]).toEqual([1, 0]);
  });

  it('fails like the record-by-record pass on a damaged record (a text field that is not text)', () => {
    const damaged = recipe({ title: 'Plum' });
    (damaged as unknown as { desc: unknown }).desc = 42;
    // The title already matches, so the number in desc does no harm. "pear" is not in the title,
    // so the search goes on to desc and fails there.
    expect(() => add_recipe_page([damaged], [], [], CHRISTMAS, 'plum')).not.toThrow();
    expect(() => add_recipe_page([damaged], [], [], CHRISTMAS, 'pear')).toThrow(TypeError);
    expect(() => literal_pass([damaged], [], [], CHRISTMAS, 'pear')).toThrow(TypeError);
  });
});

describe('recipe list pass, records passed over', () => {
  it('passes over a listed record whose id is not text, as any listed record, and goes on to the next members', () => {
    const odd = recipe({ catsub: 'Other', id: 7 as unknown as string });
    const records = [recipe(), odd, recipe(), recipe({ catsub: 'Other' }), recipe()];
    // The list already holds a record of another subcategory, which the pass then meets at
    // position 1.
    const data: RecipeRecord[] = [odd];
    const theirs: RecipeRecord[] = [odd];
    add_recipe_page(records, data, [], CHRISTMAS, '');
    literal_pass(
      records.map((rec) => ({ ...rec })),
      theirs,
      [],
      CHRISTMAS,
      '',
    );
    // The odd record stays first and is not added twice; the members at 0, 2 and 4 follow, and the
    // other "Other" record at 3 stays out.
    expect(data.map((rec) => records.indexOf(rec))).toEqual([1, 0, 2, 4]);
    // literal_pass worked on copies, so identity cannot be compared here, only the count: the odd
    // record and three members.
    expect(theirs).toHaveLength(4);
  });

  it('refreshes the star of a favourite from another list that lies just before where the page ended', () => {
    const records = Array.from({ length: 52 }, () => recipe());
    const other = recipe({ catsub: 'Other', is_fav: false });
    // Right before the 51st record of the list, the last one the page takes.
    records.splice(50, 0, other);
    // The page takes the members at 0 to 49 and the one at 51, so other, at 50, is the last record
    // passed over before the end.
    add_recipe_page(records, [], [other.id], CHRISTMAS, '');
    expect(other.is_fav).toBe(true);
  });
});
