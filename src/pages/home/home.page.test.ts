// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CAT_PATH, REC_PATH } from '../../app/app.global';
import { Rig, settle } from '../../app/testing/fakes';
import { control, make_screen } from '../../app/testing/screen-rig';
import { FIRST_CHUNK, NEXT_TILES } from '../shared/progressive-count';
import { HomePage, category_picture } from './home.page';
import { until } from '../../app/testing/until';

const TITLES = [
  'World Cuisine',
  'Cooking Style',
  'Diet and Health',
  'Dish Type',
  'Ingredient',
  'Meal Type',
  'Seasonal',
  'Special Collections',
];

function cat_file(titles = TITLES): string {
  return '\uFEFF' + JSON.stringify(titles.map((title, i) => ({ title, id: String(1000 + i), sub: [] })));
}

/** A home screen on fakes, with an ad counter that counts its calls. */
function make_home(rig?: Rig) {
  const screen = make_screen(() => new HomePage(), { rig });
  return { ...screen, home: screen.page };
}

const titles = (home: HomePage) => home.data.map((node) => node.title);

describe('category screen fill', () => {
  it('has the recipe file read ahead, quietly and once, after the tiles are up', async () => {
    const { home, rig } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    rig.assets.files[REC_PATH] = JSON.stringify([{ id: '1', title: 'Soup' }]);
    home.doRefresh();
    expect(rig.assets.reads).toEqual([CAT_PATH]);
    await settle();
    await until(() => expect(rig.cfg.REC).toHaveLength(1));
    home.doRefresh();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rig.assets.reads.filter((path) => path === REC_PATH)).toHaveLength(1);
    expect(rig.feedback.overlays).toHaveLength(1);
  });

  it('reads nothing ahead when the category file gave no categories', async () => {
    const { home, rig } = make_home();
    rig.assets.files[CAT_PATH] = '[]';
    rig.assets.files[REC_PATH] = JSON.stringify([{ id: '1', title: 'Soup' }]);
    home.doRefresh();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rig.assets.reads).toEqual([CAT_PATH]);
  });

  it('draws a screenful of tiles at once and the rest two a frame, and stops once closed', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const frames = (count: number) => vi.advanceTimersByTime(16 * count);
      const { home, rig } = make_home();
      rig.assets.files[CAT_PATH] = cat_file();
      home.doRefresh();
      await settle();
      expect(home.drawn.shown()).toBe(FIRST_CHUNK);
      frames(1);
      expect(home.drawn.shown()).toBe(FIRST_CHUNK + NEXT_TILES);
      frames(10);
      expect(home.drawn.shown()).toBeGreaterThanOrEqual(TITLES.length);
      const closed = make_home(rig).home;
      closed.doRefresh();
      closed.ngOnDestroy();
      frames(10);
      expect(closed.drawn.shown()).toBe(FIRST_CHUNK);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists the categories in title order and calls the ad counter once per pass', async () => {
    const { home, rig, ad_calls } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    home.doRefresh();
    expect(rig.feedback.shown()).toEqual(['Please wait...']);
    await settle();
    expect(titles(home)).toEqual([...TITLES].sort());
    expect(rig.feedback.shown()).toEqual([]);
    expect(ad_calls()).toBe(1);
  });

  it('an empty category file lists nothing and does not count as a fill', async () => {
    const { home, rig, ad_calls } = make_home();
    rig.assets.files[CAT_PATH] = '[]';
    home.doRefresh();
    await settle();
    expect([titles(home), ad_calls(), rig.feedback.shown()]).toEqual([[], 0, []]);
  });

  it.each([
    ['dish', ['Dish Type']],
    ['   ', [...TITLES].sort()],
    [' Type', ['Dish Type', 'Meal Type']],
    ['Type ', []],
    ['zzz', []],
  ])('search %j lists %j', async (text, expected) => {
    const { home, rig, ad_calls } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    home.doRefresh();
    await settle();
    home.searchnow(text);
    expect(titles(home)).toEqual(expected);
    expect(ad_calls()).toBe(2);
  });

  it('completes the control twice with the tree in memory, and once at once then once more when reading', async () => {
    const { home, rig } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    const first = control();
    home.doRefresh(first.ctrl);
    expect(first.log).toEqual(['complete']);
    await settle();
    expect(first.log).toEqual(['complete', 'complete']);
    const second = control();
    home.doRefresh(second.ctrl);
    expect(second.log).toEqual(['complete', 'complete']);
  });

  it('infinite scroll adds nothing once all are shown, yet completes and counts', async () => {
    const { home, rig, ad_calls } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    home.doRefresh();
    await settle();
    const { ctrl, log } = control();
    home.fill_data(ctrl);
    expect(titles(home)).toHaveLength(8);
    expect(log).toEqual(['complete', 'complete']);
    expect(ad_calls()).toBe(2);
  });

  it('adds at most 51 tiles in one pass', async () => {
    const { home, rig } = make_home();
    rig.assets.files[CAT_PATH] = cat_file(
      Array.from({ length: 60 }, (_, i) => `Category ${String(i).padStart(2, '0')}`),
    );
    home.doRefresh();
    await settle();
    expect(home.data).toHaveLength(51);
    home.fill_data();
    expect(home.data).toHaveLength(60);
  });

  it('never shows a category twice when fills overlap while the file is read', async () => {
    const { home, rig, ad_calls } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    home.doRefresh();
    home.fill_data();
    await settle();
    expect(titles(home)).toEqual([...TITLES].sort());
    expect(ad_calls()).toBe(2);
    expect(rig.feedback.shown()).toEqual([]);
  });

  it('with an unreadable file: empty list, overlay gone, control completed, no ad count', async () => {
    const { home, rig, ad_calls } = make_home();
    const { ctrl, log } = control();
    home.doRefresh(ctrl);
    await settle();
    expect(home.data).toEqual([]);
    expect(rig.feedback.shown()).toEqual([]);
    expect(log).toEqual(['complete']);
    expect(ad_calls()).toBe(0);
  });

  it('a pass that fails part-way keeps what it added, logs, and skips the ad count', async () => {
    const { home, rig, ad_calls } = make_home();
    rig.assets.files[CAT_PATH] = JSON.stringify([
      { title: 'A', id: '1', sub: [] },
      null,
      { title: 'C', id: '3', sub: [] },
    ]);
    home.doRefresh();
    await settle();
    expect(ad_calls()).toBe(0);
    expect(rig.feedback.dialogs).toHaveLength(1);
    expect(rig.feedback.shown()).toEqual([]);
  });

  it('a pass that ends after the screen closed still hides the overlay and counts, but draws nothing', async () => {
    const { home, rig, ad_calls, redraws } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    home.doRefresh();
    home.ngOnDestroy();
    await settle();
    expect(rig.feedback.shown()).toEqual([]);
    expect(ad_calls()).toBe(1);
    expect(redraws()).toBe(0);
  });

  it('hands the tapped node itself to the subcategory screen', async () => {
    const { home, rig, pushed } = make_home();
    rig.assets.files[CAT_PATH] = cat_file();
    home.doRefresh();
    await settle();
    home.showsub(home.data[1]);
    await until(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].params).toBe(rig.cfg.CAT[1]);
  });
});

describe('category pictures', () => {
  it.each([
    ['Diet and Health', 'assets/imgs/cats/DietandHealth.jpg'],
    ['Cooking Style', 'assets/imgs/cats/CookingStyle.jpg'],
    ['Ingredient', 'assets/imgs/cats/Ingredient.jpg'],
    ['One Two Three Four', 'assets/imgs/cats/OneTwoThree Four.jpg'],
  ])('%j -> %j', (title, path) => {
    expect(category_picture(title)).toBe(path);
  });
});
