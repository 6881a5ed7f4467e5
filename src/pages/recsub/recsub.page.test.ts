// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { RecipeRecord } from '../../app/global-config';
import { REC_PATH } from '../../app/app.global';
import { Rig, make_rig, settle } from '../../app/testing/fakes';
import { STORE_KEYS } from '../../app/store-keys';
import { RecdetPage } from '../recdet/recdet.page';
import { control, make_screen } from '../../app/testing/screen-rig';
import { RecsubPage, RecsubParams, get_for_sub_text } from './recsub.page';
import { until } from '../../app/testing/until';

function recipe(i: number, fields: Partial<RecipeRecord> = {}): RecipeRecord {
  return {
    id: String(5000 + i),
    catmain: 'Seasonal',
    catsub: 'Christmas Cookies',
    title: `Cookie ${String(i).padStart(3, '0')}`,
    prep_time: '10 m',
    cook_time: '',
    ready_in_time: '30 m',
    desc: '"Crisp."',
    ingr: ['flour'],
    dir: ['Bake.'],
    is_fav: false,
    ...fields,
  };
}

const CHRISTMAS: RecsubParams = { title: 'Christmas Cookies', main_title: 'Seasonal', is_fav: false };
const FAVOURITES: RecsubParams = { is_fav: true, cat: 'Favorites' };

/** A recipe list over a catalogue file of `count` cookies, listed in reverse so the loader must sort. */
function make_list(params: RecsubParams, options: { rig?: Rig; count?: number } = {}) {
  const rig = options.rig ?? make_rig();
  const records = Array.from({ length: options.count ?? 60 }, (_, i) => recipe(i)).reverse();
  rig.assets.files[REC_PATH] = JSON.stringify(records);
  const screen = make_screen(() => new RecsubPage(), { rig, params });
  return { ...screen, list: screen.page };
}

const ids = (list: RecsubPage) => list.data.map((rec) => rec.id);
const shown = (list: RecsubPage) => list.data.filter((rec) => list.can_show_if_fav(rec)).map((rec) => rec.id);

describe('recipe list screen', () => {
  it('loads the catalogue under "Please wait..." on the first visit, then lists 51 cards in title order', async () => {
    const { list, rig, ad_calls } = make_list(CHRISTMAS);
    const { ctrl, log } = control();
    list.doRefresh(ctrl);
    expect(rig.feedback.shown()).toEqual(['Please wait...']);
    expect(log).toEqual(['complete']);
    await settle();
    expect(ids(list)).toEqual(Array.from({ length: 51 }, (_, i) => String(5000 + i)));
    expect(rig.feedback.shown()).toEqual([]);
    expect([log.length, ad_calls()]).toEqual([2, 1]);
    expect(list.title()).toBe('Christmas Cookies');
    expect(list.getBackground('5001')).toBe(rig.cfg.IMG_SERV + '5001.jpg');
  });

  it('pages on by infinite scroll and restarts from the first page on every search keystroke', async () => {
    const { list, ad_calls } = make_list(CHRISTMAS);
    list.doRefresh();
    await settle();
    list.fill_data();
    list.fill_data();
    expect(ids(list)).toHaveLength(60);
    list.searchnow('Cookie 05');
    expect(ids(list)).toEqual(Array.from({ length: 10 }, (_, i) => String(5050 + i)));
    list.searchnow('nothing like it');
    expect(ids(list)).toEqual([]);
    expect(ad_calls()).toBe(5);
  });

  it('never lists a record twice when keystrokes come while the catalogue is still read', async () => {
    const { list, rig } = make_list(CHRISTMAS);
    for (const text of ['c', 'co', 'coo', 'cook']) list.searchnow(text);
    list.fill_data();
    expect(rig.assets.reads).toHaveLength(5);
    await settle();
    expect(new Set(ids(list)).size).toBe(ids(list).length);
    expect(ids(list)).toHaveLength(60);
  });

  it('favourites mode lists the stored favourites in title order and hides an un-starred card at once', async () => {
    const rig = make_rig();
    rig.store.set(STORE_KEYS.favs, JSON.stringify(['5042', '5003', '5017']));
    const { list } = make_list(FAVOURITES, { rig });
    list.doRefresh();
    await settle();
    expect(list.title()).toBe('Favorites');
    expect(ids(list)).toEqual(['5003', '5017', '5042']);
    expect(list.data.every((rec) => rec.is_fav)).toBe(true);
    const event = new Event('click');
    list.star(list.data[1], event);
    expect(shown(list)).toEqual(['5003', '5042']);
    expect(ids(list)).toHaveLength(3);
    list.fill_data();
    expect(ids(list)).toHaveLength(3);
    list.doRefresh();
    expect(ids(list)).toEqual(['5003', '5042']);
  });

  it('with no favourites the favourites list is empty, still titled "Favorites" and still counted', async () => {
    const { list, ad_calls } = make_list(FAVOURITES);
    list.doRefresh();
    await settle();
    expect([ids(list), list.title(), ad_calls()]).toEqual([[], 'Favorites', 1]);
  });

  it('shares the record objects: a star set on one list shows on a favourites list opened over it', async () => {
    const rig = make_rig();
    const { list: sub } = make_list(CHRISTMAS, { rig });
    sub.doRefresh();
    await settle();
    sub.star(sub.data[4], new Event('click'));
    const favs = make_screen(() => new RecsubPage(), { rig, params: FAVOURITES }).page;
    favs.doRefresh();
    expect(favs.data).toEqual([sub.data[4]]);
    expect(favs.data[0]).toBe(sub.data[4]);
  });

  it('a damaged favourites value neither empties the lists nor stops the stars', async () => {
    const rig = make_rig();
    rig.store.set(STORE_KEYS.favs, '["5002","50');
    const { list } = make_list(FAVOURITES, { rig });
    list.doRefresh();
    await settle();
    expect(ids(list)).toEqual(['5002']);
  });

  it('an unreadable catalogue leaves the list empty, the overlay gone and the ad counter alone', async () => {
    const { list, rig, ad_calls } = make_list(CHRISTMAS);
    delete rig.assets.files[REC_PATH];
    list.doRefresh();
    await settle();
    expect([ids(list), rig.feedback.shown(), ad_calls()]).toEqual([[], [], 0]);
  });

  it('a pass that ends after the screen closed hides the overlay and counts, but draws nothing', async () => {
    const { list, rig, ad_calls, redraws } = make_list(CHRISTMAS);
    list.doRefresh();
    list.ngOnDestroy();
    await settle();
    expect([rig.feedback.shown(), ad_calls(), redraws()]).toEqual([[], 1, 0]);
  });

  it('opens the detail screen with the record itself', async () => {
    const { list, pushed } = make_list(CHRISTMAS);
    list.doRefresh();
    await settle();
    list.showsub(list.data[2]);
    await until(() => expect(pushed).toHaveLength(1));
    expect(pushed).toEqual([{ page: RecdetPage, params: list.data[2] }]);
  });
});

describe('recipe list screen, ends of a pass', () => {
  it('an empty catalogue ends the overlay, with no ad count and the control completed by the fill alone', async () => {
    const { list, rig, ad_calls } = make_list(CHRISTMAS, { count: 0 });
    const { ctrl, log } = control();
    list.doRefresh(ctrl);
    await settle();
    expect([ids(list), rig.feedback.shown(), ad_calls(), log]).toEqual([[], [], 0, ['complete']]);
  });

  it('a damaged record ends the pass with the cards it had, the overlay gone and nothing reported', async () => {
    const rig = make_rig();
    const records = [
      recipe(1, { title: 'Cookie A' }),
      recipe(2, { title: 'Cookie B', desc: 42 as unknown as string }),
      recipe(3, { title: 'Cookie C' }),
    ];
    rig.assets.files[REC_PATH] = JSON.stringify(records);
    const { page: list, ad_calls } = make_screen(() => new RecsubPage(), { rig, params: CHRISTMAS });
    list.search_str = 'crisp';
    list.doRefresh();
    await settle();
    expect([ids(list), rig.feedback.shown(), rig.feedback.dialogs, ad_calls()]).toEqual([['5001'], [], [], 0]);
  });

  it('a loader that fails only ends the overlay', () => {
    const { list, rig } = make_list(CHRISTMAS);
    rig.pars.show_loading('Please wait...');
    rig.pars.load_rec_int = () => {
      throw new Error('the loader failed');
    };
    const { ctrl, log } = control();
    list.doRefresh(ctrl);
    expect([rig.feedback.shown(), rig.feedback.dialogs, log]).toEqual([[], [], ['complete']]);
  });

  it('a list opened without titles lists the records filed under none', async () => {
    const rig = make_rig();
    rig.assets.files[REC_PATH] = JSON.stringify([recipe(1, { catmain: '', catsub: '' }), recipe(2)]);
    const { page: list } = make_screen(() => new RecsubPage(), { rig, params: {} });
    list.doRefresh();
    await settle();
    expect([ids(list), list.title()]).toEqual([['5001'], '']);
  });

  it('draws a new list a few cards a frame, keeps the drawn cards for the next list, and stops once closed', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const { list } = make_list(CHRISTMAS, { count: 120 });
      const frames = (count: number) => vi.advanceTimersByTime(16 * count);
      list.doRefresh();
      // The catalogue is stored in slices, so the first pass comes a few tasks later, and its
      // first cards one more task later when the screen was still being built.
      for (let turn = 0; turn < 20 && list.data.length === 0; turn++) await settle();
      await settle();
      expect(list.drawn.shown()).toBe(3);
      frames(30);
      expect(list.drawn.shown()).toBeGreaterThanOrEqual(51);
      list.fill_data();
      frames(30);
      expect(list.drawn.shown()).toBeGreaterThanOrEqual(102);
      expect(list.drawn.shown()).toBeLessThan(102 + 4);
      list.searchnow('Cookie 01');
      expect([list.data.length, list.drawn.shown()]).toEqual([10, 10]);
      list.searchnow('Cookie');
      list.ngOnDestroy();
      frames(30);
      expect(list.drawn.shown()).toBe(10);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('card subtitle', () => {
  const desc300 = '"' + 'x'.repeat(298) + '"';
  it.each([
    ['a description that fits is shown whole', 'Pie', '"Short."', '"Short."'],
    ['a cut description ends in "..."', 'T'.repeat(30), desc300, desc300.slice(0, 170) + '...'],
    [
      'a cut that ends on a quote gets no "..."',
      'T'.repeat(30),
      '"' + 'x'.repeat(168) + '" and more"',
      '"' + 'x'.repeat(168) + '"',
    ],
    ['a title of 200 characters leaves "..." alone', 'T'.repeat(200), '"Short."', '...'],
    ['an empty description gives "..."', 'Pie', '', '...'],
  ])('%s', (_case, title, desc, expected) => {
    expect(get_for_sub_text({ title, desc })).toBe(expected);
  });
});
