import { describe, expect, it } from 'vitest';
import { type Rig, make_rig, settle } from '../testing/fakes';
import { CAT_PATH, REC_PATH } from './catalogue-loader';

const BOM = '\uFEFF';

const cat_file = JSON.stringify([
  {
    title: 'Seasonal',
    id: '25819',
    sub: [
      { title: 'Christmas Cookies', id: '5', sub: [] },
      { title: '4th of July', id: '6', sub: [] },
      { title: 'Christmas', id: '7', sub: [] },
    ],
  },
  { title: 'Cooking Style', id: '37984', sub: [{ title: 'Baking', id: '8', sub: [] }] },
  { title: 'Dish Type', id: '26310', sub: [] },
]);

describe('catalogue loaders', () => {
  it.each([
    ['with', BOM],
    ['without', ''],
  ])('sorts the tree by title, subcategories too, %s a byte-order mark', async (_case, mark) => {
    const rig = make_rig();
    rig.assets.files[CAT_PATH] = mark + cat_file;
    const results: boolean[] = [];
    rig.pars.load_rec_cat_int((ok) => results.push(ok));
    expect(rig.feedback.shown()).toEqual(['Please wait...']);
    await settle();
    expect(results).toEqual([true]);
    expect(rig.cfg.CAT.map((node) => node.title)).toEqual(['Cooking Style', 'Dish Type', 'Seasonal']);
    expect(rig.cfg.CAT[2].sub.map((node) => node.title)).toEqual(['4th of July', 'Christmas', 'Christmas Cookies']);
    // The loader leaves the overlay to its caller.
    expect(rig.feedback.shown()).toEqual(['Please wait...']);
  });

  it('answers from a filled cache at once, before returning, without reading or an overlay', async () => {
    const rig = make_rig();
    rig.assets.files[CAT_PATH] = cat_file;
    rig.pars.load_rec_cat_int(() => {});
    await settle();
    rig.pars.hide_loading();
    const order: string[] = [];
    rig.pars.load_rec_cat_int((ok) => order.push(`callback ${ok}`));
    order.push('returned');
    expect(order).toEqual(['callback true', 'returned']);
    expect(rig.assets.reads).toHaveLength(1);
    expect(rig.feedback.overlays).toHaveLength(1);
  });

  it.each([
    ['a missing file', undefined],
    ['invalid JSON', '[{"title": '],
  ])('with %s: no callback, overlay hidden by the report, and the next call reads again', async (_case, content) => {
    const rig = make_rig();
    if (content !== undefined) rig.assets.files[REC_PATH] = content;
    const results: boolean[] = [];
    rig.pars.load_rec_int((ok) => results.push(ok));
    await settle();
    expect(results).toEqual([]);
    expect(rig.feedback.shown()).toEqual([]);
    expect(rig.cfg.REC).toEqual([]);
    expect(rig.feedback.dialogs).toHaveLength(1);
    rig.pars.load_rec_int(() => {});
    await settle();
    expect(rig.assets.reads).toEqual([REC_PATH, REC_PATH]);
  });

  it.each([
    ['an object', '{"title": "x"}'],
    ['a text', '"recipes"'],
    ['null', 'null'],
  ])('with %s at the top level: callback false and the cache stays an empty list', async (_case, content) => {
    const rig = make_rig();
    rig.assets.files[CAT_PATH] = content;
    const results: boolean[] = [];
    rig.pars.load_rec_cat_int((ok) => results.push(ok));
    await settle();
    expect(results).toEqual([false]);
    expect(rig.cfg.CAT).toEqual([]);
  });

  it.each([
    ['a development', false, [expect.stringContaining('assets/data/cat.json: the top level is not a list')]],
    ['a release', true, []],
  ])('in %s build, names the file whose top level is no list on the console', async (_build, is_live, lines) => {
    const rig = make_rig({ is_live });
    rig.assets.files[CAT_PATH] = '{"title": "x"}';
    rig.pars.load_rec_cat_int(() => {});
    await settle();
    expect(rig.dialogs.lines).toEqual(lines);
  });

  it.each<[string, (rig: Rig) => void, string]>([
    [
      'a caller whose callback fails',
      (rig) =>
        rig.pars.load_rec_int(() => {
          throw new Error('the pass failed');
        }),
      'the pass failed',
    ],
    [
      'a category screen whose callback fails',
      (rig) => {
        rig.assets.files[CAT_PATH] = JSON.stringify([{ title: 'A', id: '1', sub: [] }]);
        rig.pars.load_rec_cat_int(() => {
          throw new Error('the tiles failed');
        });
      },
      'the tiles failed',
    ],
    [
      'a file port that fails at once',
      (rig) => {
        rig.assets.read_large_json = () => {
          throw new Error('no file port');
        };
        rig.pars.load_rec_int(() => {});
      },
      'no file port',
    ],
  ])('reports %s and hides the overlay', async (_case, run, message) => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = JSON.stringify([{ id: '4608', title: 'Gingerbread Men' }]);
    run(rig);
    await settle();
    const reports = rig.feedback.dialogs.map((dialog) => dialog.message);
    expect([rig.feedback.shown(), reports]).toEqual([[], [expect.stringContaining(message)]]);
  });

  it('keeps the sorted main categories when one of them has no subcategory list', async () => {
    const rig = make_rig();
    rig.assets.files[CAT_PATH] = JSON.stringify([
      { title: 'B', id: '2', sub: [] },
      { title: 'A', id: '1' },
    ]);
    const results: boolean[] = [];
    rig.pars.load_rec_cat_int((ok) => results.push(ok));
    await settle();
    expect(results).toEqual([false]);
    expect(rig.cfg.CAT.map((node) => node.title)).toEqual(['A', 'B']);
  });

  it('reads an empty list again on every call and still calls back with true', async () => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = BOM + '[]';
    const results: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      rig.pars.load_rec_int((ok) => results.push(ok));
      await settle();
    }
    expect(results).toEqual([true, true]);
    expect(rig.assets.reads).toHaveLength(2);
    expect(rig.feedback.overlays).toHaveLength(2);
  });

  it('sorts recipes by title only, by code units', async () => {
    const rig = make_rig();
    const records = ['soup', 'Soup', '7 Layer Dip', 'Érable', 'Apple'].map((title, i) => ({ id: String(i), title }));
    rig.assets.files[REC_PATH] = JSON.stringify(records);
    rig.pars.load_rec_int(() => {});
    await settle();
    expect(rig.cfg.REC.map((record) => record.title)).toEqual(['7 Layer Dip', 'Apple', 'Soup', 'soup', 'Érable']);
  });

  it.each([
    [
      'categories',
      (rig: Rig) => void (rig.cfg.CAT = null as never),
      (rig: Rig, done: (ok: boolean) => void) => rig.pars.load_rec_cat_int(done),
      [],
    ],
    [
      'recipes',
      (rig: Rig) => void (rig.cfg.REC = null as never),
      (rig: Rig, done: (ok: boolean) => void) => rig.pars.load_rec_int(done),
      [],
    ],
    [
      'recipes, while a read ahead is under way',
      (rig: Rig) => {
        rig.pars.preload_rec_int();
        rig.cfg.REC = null as never;
      },
      (rig: Rig, done: (ok: boolean) => void) => rig.pars.load_rec_int(done),
      // The read ahead's own.
      [REC_PATH],
    ],
  ])(
    'answers false at once for a cache of %s that cannot be read, with one report and no read',
    async (_case, script, load, reads) => {
      const rig = make_rig();
      script(rig);
      const results: boolean[] = [];
      load(rig, (ok) => results.push(ok));
      expect(results).toEqual([false]);
      expect(rig.feedback.dialogs).toEqual([
        expect.objectContaining({ message: expect.stringContaining('TypeError') }),
      ]);
      expect(rig.feedback.overlays).toEqual([]);
      await settle();
      expect(rig.assets.reads).toEqual(reads);
    },
  );
});
