import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RecipeRecord } from '../global-config';
import { make_rig, settle } from '../testing/fakes';
import { CAT_PATH, REC_PATH } from './catalogue-loader';
import { add_recipe_page } from './recipe-pass';

const RECIPES = JSON.stringify([
  { id: '2', title: 'Soup' },
  { id: '1', title: 'Apple pie' },
]);

/** Calls load_rec_int and tells what its callback got and when, and what the screen showed meanwhile. */
function fill(rig: ReturnType<typeof make_rig>) {
  const results: boolean[] = [];
  rig.pars.load_rec_int((ok) => results.push(ok));
  return { results, overlay_at_once: rig.feedback.shown().length > 0 };
}

describe('reading the recipe file ahead of the first list', () => {
  it('fills the cache quietly, so the first list answers at once from it', async () => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = RECIPES;
    rig.pars.preload_rec_int();
    rig.pars.preload_rec_int();
    await settle();
    expect(rig.cfg.REC.map((rec) => rec.title)).toEqual(['Apple pie', 'Soup']);
    expect(rig.feedback.overlays).toHaveLength(0);
    const { results, overlay_at_once } = fill(rig);
    expect([results, overlay_at_once]).toEqual([[true], false]);
    expect(rig.assets.reads).toEqual([REC_PATH]);
  });

  it('makes a list that comes while it is under way wait under the overlay, then answer without a read of its own', async () => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = RECIPES;
    rig.pars.preload_rec_int();
    const { results, overlay_at_once } = fill(rig);
    expect([results, overlay_at_once]).toEqual([[], true]);
    expect(rig.feedback.shown()).toEqual(['Please wait...']);
    await settle();
    expect(results).toEqual([true]);
    expect(rig.cfg.REC).toHaveLength(2);
    expect(rig.assets.reads).toEqual([REC_PATH]);
  });

  it.each([
    ['a missing file', undefined, []],
    ['invalid JSON', '[{"id": ', []],
    ['a top level that is no list', '{"id": "1"}', [false]],
  ])('stays silent on %s, and the list then reads the usual way', async (_case, content, callbacks) => {
    const reports = (rig: ReturnType<typeof make_rig>) => [rig.feedback.dialogs.length, rig.dialogs.lines.length];
    const [rig, plain] = [make_rig(), make_rig()];
    for (const each of [rig, plain]) if (content !== undefined) each.assets.files[REC_PATH] = content;
    fill(plain);
    await settle();
    rig.pars.preload_rec_int();
    await settle();
    expect([rig.feedback.overlays.length, rig.feedback.dialogs.length, rig.dialogs.lines.length]).toEqual([0, 0, 0]);
    expect(rig.cfg.REC).toEqual([]);
    const { results } = fill(rig);
    await settle();
    expect(results).toEqual(callbacks);
    expect(rig.assets.reads).toEqual([REC_PATH, REC_PATH]);
    // The list's own read reports exactly as it does with nothing read ahead.
    expect(reports(rig)).toEqual(reports(plain));
    expect(reports(rig)).not.toEqual([0, 0]);
  });

  it('lets a list that waited on a failed read ahead read again itself', async () => {
    const rig = make_rig();
    rig.pars.preload_rec_int();
    const { results } = fill(rig);
    rig.assets.files[REC_PATH] = RECIPES;
    await settle();
    await settle();
    expect(results).toEqual([true]);
    expect(rig.assets.reads).toEqual([REC_PATH, REC_PATH]);
  });

  it("starts no read ahead while a list's own read is under way, and one once that read has failed", async () => {
    const rig = make_rig();
    rig.pars.load_rec_int(() => {});
    rig.pars.preload_rec_int();
    expect(rig.assets.reads).toEqual([REC_PATH]);
    await settle();
    rig.pars.preload_rec_int();
    expect(rig.assets.reads).toEqual([REC_PATH, REC_PATH]);
  });

  it("leaves the cache filled by a list's own read as it is, so the lists share its records", async () => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = RECIPES;
    let stored: unknown = null;
    rig.pars.load_rec_int(() => (stored = rig.cfg.REC));
    rig.pars.preload_rec_int();
    await settle();
    await settle();
    expect(stored).not.toBeNull();
    expect(rig.cfg.REC).toBe(stored);
  });

  it('indexes the records it reads, so a list over them finds its subcategory', async () => {
    const rig = make_rig();
    const records = [
      { id: '1', catmain: 'Seasonal', catsub: 'Pies', title: 'Plum pie' },
      { id: '2', catmain: 'Seasonal', catsub: 'Tarts', title: 'Fig tart' },
      { id: '3', catmain: 'Seasonal', catsub: 'Pies', title: 'Apple pie' },
    ];
    rig.assets.files[REC_PATH] = JSON.stringify(records);
    rig.pars.preload_rec_int();
    await settle();
    const data: RecipeRecord[] = [];
    add_recipe_page(rig.cfg.REC, data, [], { is_fav: false, main_title: 'Seasonal', title: 'Pies' }, '');
    expect(data.map((rec) => rec.title)).toEqual(['Apple pie', 'Plum pie']);
  });

  it('takes the recipe file in as a large file, on every path, and the category file as a small one', async () => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = RECIPES;
    rig.assets.files[CAT_PATH] = '[]';
    rig.pars.load_rec_cat_int(() => {});
    rig.pars.load_rec_int(() => {});
    await settle();
    rig.cfg.REC = [];
    rig.pars.preload_rec_int();
    await settle();
    expect(rig.assets.large_reads).toEqual([REC_PATH, REC_PATH]);
    expect(rig.assets.reads).toEqual([CAT_PATH, REC_PATH, REC_PATH]);
  });

  it('reads nothing when the cache is already filled', async () => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = RECIPES;
    rig.pars.load_rec_int(() => {});
    await settle();
    rig.pars.preload_rec_int();
    await settle();
    expect(rig.assets.reads).toEqual([REC_PATH]);
  });

  it("leaves the cache exactly as a list's own read does, sorted or not, titles missing or not", async () => {
    const record = fc.record(
      { id: fc.string({ maxLength: 2 }), title: fc.constantFrom('a', 'B', 'b', 'é', '7') },
      { requiredKeys: ['id'] },
    );
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 30 }), fc.boolean(), async (records, presorted) => {
        const list = presorted ? [...records].sort((x, y) => ((x.title ?? '') < (y.title ?? '') ? -1 : 1)) : records;
        const [ahead, plain] = [make_rig(), make_rig()];
        for (const rig of [ahead, plain]) rig.assets.files[REC_PATH] = JSON.stringify(list);
        ahead.pars.preload_rec_int();
        plain.pars.load_rec_int(() => {});
        await settle();
        expect(ahead.cfg.REC).toEqual(plain.cfg.REC);
      }),
      { numRuns: 100 },
    );
  });
});
