import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecipeRecord } from '../global-config';
import { is_contains, is_contains_in_array } from '../helpers/text-search';
import { literal_pass } from '../testing/literal-recipe-pass';
import { add_recipe_page, type RecipeListMode } from './recipe-pass';
import {
  GroupText,
  clear_search_cache,
  group_text,
  prepare_group_text_when_idle,
  prepare_search_texts,
  recipe_contains,
} from './recipe-search';

let next_id = 0;
function recipe(fields: Record<string, unknown> = {}): RecipeRecord {
  next_id++;
  return {
    id: `r${next_id}`,
    catmain: 'Seasonal',
    catsub: 'Pies',
    title: `Pie ${next_id}`,
    prep_time: '',
    cook_time: '',
    ready_in_time: '',
    desc: '"Sweet."',
    ingr: ['flour'],
    dir: ['Bake.'],
    is_fav: false,
    ...fields,
  } as RecipeRecord;
}

const PIES: RecipeListMode = { is_fav: false, main_title: 'Seasonal', title: 'Pies' };

/** What testing the four texts one by one gives: true, false, or the kind of error. */
function plain(rec: RecipeRecord, search: string): boolean | string {
  try {
    return (
      is_contains(rec.title, search) ||
      is_contains(rec.desc, search) ||
      is_contains_in_array(rec.ingr, search) ||
      is_contains_in_array(rec.dir, search)
    );
  } catch (error) {
    return (error as Error).constructor.name;
  }
}

function ours(rec: RecipeRecord, search: string): boolean | string {
  try {
    return recipe_contains(rec, search, search.toLowerCase());
  } catch (error) {
    return (error as Error).constructor.name;
  }
}

/** Pages through a list the way infinite scroll does, and the reference beside it on copies. */
function both_passes(records: RecipeRecord[], search: string, mode: RecipeListMode = PIES) {
  const theirs = records.map((rec) => ({ ...rec }));
  const outcome = (run: () => void) => {
    try {
      run();
      return 'done';
    } catch (error) {
      return (error as Error).constructor.name;
    }
  };
  const [ours_data, theirs_data]: RecipeRecord[][] = [[], []];
  const pages: unknown[][] = [];
  for (let page = 0; page < 3; page++) {
    pages.push([
      outcome(() => add_recipe_page(records, ours_data, [], mode, search)),
      ours_data.map((rec) => records.indexOf(rec)),
    ]);
    const expected = [
      outcome(() => literal_pass(theirs, theirs_data, [], mode, search)),
      theirs_data.map((rec) => theirs.indexOf(rec)),
    ];
    expect(pages[page]).toEqual(expected);
  }
  return pages;
}

beforeEach(() => clear_search_cache());

describe('searching a record', () => {
  const damaged: [string, Record<string, unknown>][] = [
    ['a title that is a number', { title: 42 }],
    ['a description that is a number', { desc: 42 }],
    ['an ingredient line that is a number', { ingr: ['flour', 42] }],
    ['a step that is a number', { dir: [42, 'Bake.'] }],
    ['ingredients that are no list', { ingr: 42 }],
    ['steps that are no list', { dir: 42 }],
    ['sound texts, no ingredients', { ingr: [] }],
  ];
  it.each(damaged)('with %s, finds, misses or fails exactly as testing the texts one by one', (_case, fields) => {
    for (const prepared of [false, true]) {
      clear_search_cache();
      const rec = recipe({ title: 'Plum Pie', ...fields });
      if (prepared) prepare_search_texts([rec]);
      for (const search of ['plum', 'SWEET', 'flour', 'bake', '42', '4', 'zz']) {
        expect([search, ours(rec, search)]).toEqual([search, plain(rec, search)]);
      }
    }
  });

  it.each([
    ['the title replaced', (rec: RecipeRecord) => (rec.title = 'Pear tart')],
    ['the description replaced', (rec: RecipeRecord) => (rec.desc = '"Pear tart."')],
    ['the ingredients replaced', (rec: RecipeRecord) => (rec.ingr = ['pear tart'])],
    ['the steps replaced', (rec: RecipeRecord) => (rec.dir = ['Make a pear tart.'])],
    ['an ingredient line added', (rec: RecipeRecord) => rec.ingr.push('pear tart')],
    ['a step added', (rec: RecipeRecord) => rec.dir.push('Serve as a pear tart.')],
  ])('finds the new text once a record has %s', (_case, change) => {
    const rec = recipe({ title: 'Plum pie', desc: '"Plum pie."', ingr: ['plum'], dir: ['Bake the plum pie.'] });
    expect(ours(rec, 'pear tart')).toBe(false);
    change(rec);
    expect(ours(rec, 'pear tart')).toBe(true);
  });

  it.each([
    ['title', 'Quince', 'Pie'],
    ['desc', '"Quince."', '"Pie."'],
    ['ingr', ['quince'], ['flour']],
    ['dir', ['Add the quince.'], ['Bake.']],
  ])('no longer finds a text once it left the %s', (field, with_it, without) => {
    const rec = recipe({ [field]: with_it });
    expect(ours(rec, 'quince')).toBe(true);
    (rec as unknown as Record<string, unknown>)[field] = without;
    expect(ours(rec, 'quince')).toBe(false);
  });

  it('keeps a search text with a NUL in it from matching across two texts', () => {
    const rec = recipe({ title: 'Plum', desc: 'Pie' });
    expect(ours(rec, 'plum\u0000pie')).toBe(false);
    expect(ours(recipe({ title: 'Plum\u0000Pie' }), 'plum\u0000pie')).toBe(true);
  });

  it('still searches correctly after many more records than its copies are kept for', () => {
    const records = Array.from({ length: 6100 }, (_, i) => recipe({ title: `Tart ${i}` }));
    prepare_search_texts(records);
    records[0].title = 'Quince';
    expect([ours(records[0], 'quince'), ours(records[6099], 'tart 6099'), ours(records[1], 'tart 1')]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('searching a list through its joined text', () => {
  it.each([
    ['a damaged record first', 0],
    ['a damaged record in the middle', 30],
    ['a damaged record last', 119],
  ])('pages exactly like the reference with %s', (_case, at) => {
    const records = Array.from({ length: 120 }, (_, i) => recipe({ title: i % 2 ? `Plum pie ${i}` : `Tart ${i}` }));
    (records[at] as unknown as { desc: unknown }).desc = 42;
    (records[at] as unknown as { title: unknown }).title = 'Plum';
    prepare_search_texts(records);
    both_passes(records, 'plum');
  });

  it('a damaged record that fails the search stops the pass where the reference stops', () => {
    const records = Array.from({ length: 40 }, (_, i) => recipe({ title: `Tart ${i}` }));
    (records[25] as unknown as { desc: unknown }).desc = 42;
    prepare_search_texts(records);
    const [first] = both_passes(records, 'tart 3');
    expect(first).toEqual(['TypeError', [3]]);
  });

  it('finds records whose texts changed since the list was last searched', () => {
    const records = Array.from({ length: 30 }, (_, i) => recipe({ title: `Tart ${i}` }));
    prepare_search_texts(records);
    both_passes(records, 'tart');
    records[7].title = 'Quince';
    records[12].dir = ['Add the quince.'];
    records[20].ingr.push('quince');
    expect(both_passes(records, 'quince')[0]).toEqual(['done', [7, 12, 20]]);
  });

  it('finds a record put in the place of another since the list was last searched', () => {
    const records = Array.from({ length: 30 }, (_, i) => recipe({ title: `Tart ${i}` }));
    prepare_search_texts(records);
    both_passes(records, 'tart');
    records[9] = recipe({ title: 'Quince' });
    prepare_search_texts(records);
    expect(both_passes(records, 'quince')[0]).toEqual(['done', [9]]);
  });

  it('keeps the joined texts of a few lists apart', () => {
    const groups = ['A', 'B', 'C', 'D', 'E', 'F'];
    const records = groups.flatMap((sub) =>
      Array.from({ length: 5 }, (_, i) => recipe({ catsub: sub, title: `${sub} tart ${i}` })),
    );
    prepare_search_texts(records);
    for (let round = 0; round < 2; round++) {
      for (const sub of groups) {
        const mode: RecipeListMode = { is_fav: false, main_title: 'Seasonal', title: sub };
        expect(both_passes(records, `${sub} tart`, mode)[0]).toEqual([
          'done',
          records.flatMap((rec, i) => (rec.catsub === sub ? [i] : [])),
        ]);
      }
    }
  });

  it('answers for the members from a position on, and the member count past the end', () => {
    const records = [
      recipe({ title: 'Plum' }),
      recipe({ title: 'Tart' }),
      recipe({ title: 'Plum tart' }),
      recipe({ title: 'Fig' }),
    ];
    const text = GroupText.made_for(records);
    expect([0, 1, 2, 3, 4].map((from) => text.next('plum', from))).toEqual([0, 2, 2, 4, 4]);
    expect(text.next('fig', 0)).toBe(3);
    expect(text.fits(records)).toBe(true);
    expect(text.fits(records.slice(1))).toBe(false);
  });

  it('finds the members across the parts its text is kept in', () => {
    // Parts of 150 members: hits at either end of a part, and a list that ends inside one.
    const hits = [3, 149, 150, 299, 300, 399];
    const records = Array.from({ length: 400 }, (_, i) =>
      recipe({ title: hits.includes(i) ? `Plum ${i}` : `Tart ${i}` }),
    );
    const text = GroupText.made_for(records);
    const from = [0, 4, 149, 150, 151, 299, 300, 301, 399, 400];
    expect(from.map((k) => text.next('plum', k))).toEqual([3, 149, 149, 150, 299, 299, 300, 399, 399, 400]);
    expect(text.next('tart 398', 0)).toBe(398);
    expect(text.next('plum 399', 150)).toBe(399);
    // The next part is searched from its start, whatever the offset in the one before.
    expect(text.next('plum 150', 10)).toBe(150);
  });

  it('is made only when every copy is ready, unless asked for anyway', () => {
    const records = [recipe(), recipe()];
    const key = [0, 1];
    expect(group_text(key, () => records, true)).toBeNull();
    expect(group_text(key, () => records)).toBeInstanceOf(GroupText);
    clear_search_cache();
    prepare_search_texts(records);
    const made = group_text(key, () => records, true);
    expect(made).toBeInstanceOf(GroupText);
    expect(group_text(key, () => records, true)).toBe(made);
  });
});

describe('preparing a list while the page is idle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes every copy and the joined text, a slice at a time, and stops when cancelled', async () => {
    vi.useFakeTimers();
    try {
      const records = Array.from({ length: 400 }, (_, i) => recipe({ title: `Tart ${i}` }));
      const key = records.map((_, i) => i);
      let asked = 0;
      prepare_group_text_when_idle(
        key,
        () => (asked++, records),
        () => false,
      );
      expect(asked).toBe(0);
      await vi.runAllTimersAsync();
      expect(asked).toBe(1);
      const made = group_text(key, () => records, true);
      expect(made).toBeInstanceOf(GroupText);
      expect(made!.next('tart 399', 0)).toBe(399);

      clear_search_cache();
      let cancelled = false;
      prepare_group_text_when_idle(
        key,
        () => records,
        () => cancelled,
      );
      // Two idle moments: the start and the first slice of 150, of three.
      await vi.advanceTimersToNextTimerAsync();
      await vi.advanceTimersToNextTimerAsync();
      cancelled = true;
      await vi.runAllTimersAsync();
      expect(group_text(key, () => records, true)).toBeNull();

      clear_search_cache();
      prepare_group_text_when_idle(
        key,
        () => (asked++, records),
        () => true,
      );
      await vi.runAllTimersAsync();
      expect(asked).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the text it made, so the first keystroke joins nothing again', async () => {
    vi.useFakeTimers();
    const made_for = vi.spyOn(GroupText, 'made_for');
    try {
      clear_search_cache();
      const records = Array.from({ length: 400 }, (_, i) => recipe({ title: `Tart ${i}` }));
      const key = records.map((_, i) => i);
      prepare_group_text_when_idle(
        key,
        () => records,
        () => false,
      );
      await vi.runAllTimersAsync();
      expect(group_text(key, () => records)!.next('tart 250', 0)).toBe(250);
      expect(made_for).not.toHaveBeenCalled();
    } finally {
      made_for.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('preparing a list where the page has idle callbacks', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('does the work in idle moments', async () => {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
    vi.resetModules();
    const search = await import('./recipe-search');
    const records = Array.from({ length: 200 }, (_, i) => recipe({ title: `Tart ${i}` }));
    const key = records.map((_, i) => i);
    search.prepare_group_text_when_idle(
      key,
      () => records,
      () => false,
    );
    let moments = 0;
    while (waiting.length > 0) {
      waiting.shift()!();
      moments++;
    }
    expect(moments).toBeGreaterThan(1);
    expect(search.group_text(key, () => records, true)).toBeInstanceOf(search.GroupText);
  });
});
