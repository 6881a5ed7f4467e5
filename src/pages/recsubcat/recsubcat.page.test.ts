// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CategoryNode } from '../../app/global-config';
import { CAT_PATH } from '../../app/app.global';
import { make_rig, settle } from '../../app/testing/fakes';
import { RecsubPage } from '../recsub/recsub.page';
import { control, make_screen } from '../../app/testing/screen-rig';
import { RecsubcatPage } from './recsubcat.page';
import { until } from '../../app/testing/until';

const node = (title: string, id: string, sub: CategoryNode[] = []): CategoryNode => ({ title, id, sub });

function cat_file(): string {
  const seasonal = ['Halloween', 'Christmas Cookies', 'Easter', 'Thanksgiving'].map((title, i) =>
    node(title, String(700 + i)),
  );
  const many = Array.from({ length: 60 }, (_, i) => node(`Sub ${String(i).padStart(2, '0')}`, String(800 + i)));
  return JSON.stringify([
    node('Seasonal', '1', seasonal),
    node('Dish Type', '2', [node('Christmas Cookies', '900'), node('Pies', '901')]),
    node('Many', '3', many),
  ]);
}

/** A subcategory screen for the main category titled `title`. */
function make_subcats(title: string) {
  const rig = make_rig();
  rig.assets.files[CAT_PATH] = cat_file();
  const screen = make_screen(() => new RecsubcatPage(), { rig, params: node(title, 'x') });
  return { ...screen, subcats: screen.page };
}

const titles = (page: RecsubcatPage) => page.data.map((sub) => sub.title);

describe('subcategory screen', () => {
  it('lists the subcategories of the tapped category, by title, from the shared tree', async () => {
    const { subcats, rig, ad_calls } = make_subcats('Seasonal');
    subcats.doRefresh();
    await settle();
    expect(titles(subcats)).toEqual(['Christmas Cookies', 'Easter', 'Halloween', 'Thanksgiving']);
    expect(subcats.data[0]).toBe(rig.cfg.CAT.find((main) => main.title === 'Seasonal')!.sub[0]);
    expect(subcats.getBackground('700')).toBe(rig.cfg.IMG_SERV + '700.jpg');
    expect(ad_calls()).toBe(1);
  });

  it.each([
    ['eas', ['Easter']],
    ['CHRISTMAS', ['Christmas Cookies']],
    ['s c', ['Christmas Cookies']],
    ['  ', ['Christmas Cookies', 'Easter', 'Halloween', 'Thanksgiving']],
    ['Pies', []],
  ])('search %j lists %j (titles only)', async (text, expected) => {
    const { subcats, ad_calls } = make_subcats('Seasonal');
    subcats.doRefresh();
    await settle();
    subcats.searchnow(text);
    expect(titles(subcats)).toEqual(expected);
    expect(ad_calls()).toBe(2);
  });

  it('adds 51 per pass, then the rest, then nothing, counting every pass', async () => {
    const { subcats, ad_calls } = make_subcats('Many');
    subcats.doRefresh();
    await settle();
    expect(subcats.data).toHaveLength(51);
    subcats.fill_data();
    expect(subcats.data).toHaveLength(60);
    const { ctrl, log } = control();
    subcats.fill_data(ctrl);
    expect([subcats.data.length, log.length, ad_calls()]).toEqual([60, 2, 3]);
  });

  it('walks every category of that title with one counter: past 51, each further one adds one at most', async () => {
    const { subcats, rig } = make_subcats('Twin');
    const many = Array.from({ length: 60 }, (_, i) => node(`Sub ${String(i).padStart(2, '0')}`, String(800 + i)));
    const more = ['Sub 00', 'Twin extra A', 'Twin extra B'].map((title, i) => node(title, String(900 + i)));
    rig.assets.files[CAT_PATH] = JSON.stringify([node('Twin', '1', many), node('Twin', '2', more)]);
    subcats.doRefresh();
    await settle();
    expect([subcats.data.length, titles(subcats).at(-1)]).toEqual([52, 'Twin extra A']);
    subcats.fill_data();
    expect([subcats.data.length, titles(subcats).at(-1)]).toEqual([62, 'Twin extra B']);
    expect(new Set(titles(subcats)).size).toBe(62);
  });

  it('a title that matches no category (letter case matters) gives an empty screen that still counts', async () => {
    const { subcats, ad_calls } = make_subcats('seasonal');
    const { ctrl, log } = control();
    subcats.doRefresh(ctrl);
    await settle();
    expect([subcats.data, log.length, ad_calls()]).toEqual([[], 2, 1]);
  });

  it('marks the tapped node for subcategory mode under this category and opens its recipe list', async () => {
    const { subcats, pushed } = make_subcats('Dish Type');
    subcats.doRefresh();
    await settle();
    const cookies = subcats.data[0];
    subcats.showsub(cookies);
    subcats.showsub(cookies);
    await until(() => expect(pushed).toHaveLength(2));
    expect(cookies).toMatchObject({ title: 'Christmas Cookies', main_title: 'Dish Type', is_fav: false });
    expect(pushed).toEqual([
      { page: RecsubPage, params: cookies },
      { page: RecsubPage, params: cookies },
    ]);
  });
});
