import { afterEach, describe, expect, it, vi } from 'vitest';
import { measure_search_passes } from './search-measures';

const recipe = (id: string, catsub: string, title: string, dir: string[] = ['Bake.']) => ({
  id,
  catmain: 'Dish Type',
  catsub,
  title,
  desc: '""',
  ingr: ['flour'],
  dir,
  prep_time: '',
  cook_time: '',
  ready_in_time: '',
  is_fav: false,
});
const RECORDS = [
  recipe('1', 'Cakes', 'Banana Cake'),
  recipe('2', 'Cakes', 'Plum Cake', ['Add the chocolate.']),
  recipe('3', 'Pies', 'Chocolate Pie'),
  recipe('4', 'Cakes', 'Lemon Cake'),
];
const CAKES = { is_fav: false as const, main_title: 'Dish Type', title: 'Cakes' };

afterEach(() => vi.unstubAllGlobals());

describe('search-pass measurements', () => {
  it('lists what the app and the literal pass list, with the title loop hits, for every round', async () => {
    vi.stubGlobal('fetch', async () => new Response('\uFEFF' + JSON.stringify(RECORDS)));
    const cases = [
      { key: 'none', mode: CAKES, text: 'zzqqxx' },
      { key: 'often', mode: CAKES, text: 'an' },
      { key: 'favourites', mode: { is_fav: true as const }, text: 'chocolate' },
    ];
    const figures = await measure_search_passes(cases, ['2', '3', '4'], { rounds: 3, window_ms: 0 });

    expect(figures.records).toBe(4);
    expect(
      figures.cases.map(({ key, listed, same_as_literal, title_hits }) => [key, listed, same_as_literal, title_hits]),
    ).toEqual([
      ['none', 0, true, 0],
      ['often', 1, true, 1],
      // Plum Cake through its step, Chocolate Pie through its title; the loop sees titles only.
      ['favourites', 2, true, 1],
    ]);
    for (const found of figures.cases) {
      expect([found.cold_ms, found.warm_ms, found.title_loop_ms, found.literal_ms].map((runs) => runs.length)).toEqual([
        3, 3, 3, 3,
      ]);
    }
  });
});
