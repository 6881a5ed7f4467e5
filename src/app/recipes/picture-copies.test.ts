import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { GlobalPars } from '../app.global';
import { make_rig, pars_ports, settle } from '../testing/fakes';
import { FakePictureStore, quota_error } from '../testing/picture-store-fakes';
import { PictureCopies, type CopyUrls } from './picture-copies';
import { NO_COPIES, PictureFallback } from './picture-fallback';

/** The image server: each id's picture is `size` bytes, or the answer `status`. */
function make_copies(
  options: { bounds?: { copies: number; bytes: number; each_bytes: number }; sizes?: Record<string, number> } = {},
) {
  const store = new FakePictureStore();
  const favs: string[] = [];
  const fetched: string[] = [];
  const logged: unknown[] = [];
  const made: string[] = [];
  const revoked: string[] = [];
  const server = { down: false };
  const urls: CopyUrls = {
    create: (picture) => (made.push(`blob:${picture.size}`), `blob:${picture.size}`),
    revoke: (url) => void revoked.push(url),
  };
  const copies = new PictureCopies(
    {
      store,
      favourites: () => favs,
      address: (id) => `http://img/${id}.jpg`,
      fetcher: async (url) => {
        fetched.push(url);
        if (server.down) throw new TypeError('Failed to fetch');
        const id = /(\d+)\.jpg$/.exec(url)![1];
        return new Response(new Uint8Array(options.sizes?.[id] ?? 16), { headers: { 'Content-Type': 'image/jpeg' } });
      },
      log: (error) => void logged.push(error),
      bounds: options.bounds,
    },
    urls,
  );
  const star = (id: string) => (favs.push(id), copies.star_changed(id));
  const unstar = (id: string) => (favs.splice(favs.indexOf(id), 1), copies.star_changed(id));
  const held = () => [...store.copies.keys()].sort();
  return { copies, store, favs, fetched, logged, made, revoked, server, star, unstar, held };
}

describe('PictureCopies', () => {
  it('copies a picture when it is starred and removes it when it is not, without waiting on the tap', async () => {
    const { copies, star, unstar, held, fetched, store } = make_copies();
    star('7');
    // Its picture shows as it is starred: copied once.
    copies.picture_shown('7');
    star('8');
    expect(held()).toEqual([]);
    await copies.settled();
    expect([held(), fetched, store.lists]).toEqual([['7', '8'], ['http://img/7.jpg', 'http://img/8.jpg'], 2]);
    unstar('7');
    await copies.settled();
    expect(held()).toEqual(['8']);
    // Starred again at once: the two changes run in turn and end with the copy there.
    unstar('8');
    star('8');
    await copies.settled();
    expect(held()).toEqual(['8']);
  });

  it('never replaces a good copy: one held is not asked for again, and a failed download changes nothing', async () => {
    const { copies, store, star, favs, fetched, server, logged } = make_copies();
    star('7');
    await copies.settled();
    const good = store.copies.get('7');
    server.down = true;
    copies.star_changed('7');
    favs.push('9');
    copies.star_changed('9');
    await copies.settled();
    expect([store.copies.get('7'), store.copies.has('9'), fetched]).toEqual([
      good,
      false,
      ['http://img/7.jpg', 'http://img/9.jpg'],
    ]);
    expect([store.writes, logged]).toEqual([['7'], []]);
  });

  it('keeps the newest favourites within the bound of copies, and fetches no older one past it', async () => {
    const { copies, star, held, fetched, favs } = make_copies({ bounds: { copies: 2, bytes: 1000, each_bytes: 100 } });
    for (const id of ['1', '2', '3']) {
      star(id);
      await copies.settled();
    }
    expect(held()).toEqual(['2', '3']);
    // Favourites of an earlier run, older than those two, showing now.
    fetched.length = 0;
    favs.splice(1, 0, '0', '00');
    copies.picture_shown('0');
    copies.picture_shown('00');
    await copies.settled();
    expect([held(), fetched]).toEqual([['2', '3'], []]);
  });

  it('counts only the copies held against the bound of copies', async () => {
    const { copies, star, held, server } = make_copies({ bounds: { copies: 2, bytes: 1000, each_bytes: 100 } });
    star('1');
    await copies.settled();
    server.down = true;
    star('2');
    await copies.settled();
    server.down = false;
    star('3');
    await copies.settled();
    expect(held()).toEqual(['1', '3']);
  });

  it('keeps the newest favourites within the bound of bytes, and copies no picture over its own bound', async () => {
    const sizes = { '1': 30, '2': 40, '3': 50, '4': 101, '5': 10, '6': 1 };
    const { copies, star, held, favs, store } = make_copies({
      bounds: { copies: 10, bytes: 100, each_bytes: 100 },
      sizes,
    });
    for (const id of ['1', '2', '3', '4']) {
      star(id);
      await copies.settled();
    }
    // 50 + 40 fit; with 30 more they would not, so the oldest copy goes; 101 bytes is over the bound of one.
    expect(held()).toEqual(['2', '3']);
    // Older favourites: one that just fits is copied, one that would push the newer ones out is not even written.
    favs.unshift('6', '5');
    copies.picture_shown('5');
    copies.picture_shown('6');
    await copies.settled();
    expect([held(), store.writes]).toEqual([
      ['2', '3', '5'],
      ['1', '2', '3', '5'],
    ]);
  });

  it('copies a favourite whose picture shows, once a run, and nothing for one not starred', async () => {
    const { copies, favs, fetched, held, store } = make_copies();
    favs.push('7');
    copies.picture_shown('7');
    copies.picture_shown('7');
    copies.picture_shown('8');
    await copies.settled();
    copies.picture_shown('7');
    expect([held(), fetched, store.lists]).toEqual([['7'], ['http://img/7.jpg'], 1]);
    // A copy that would not draw goes, and the next showing copies it anew.
    copies.copy_damaged('7');
    await copies.settled();
    expect(store.copies.has('7')).toBe(false);
    copies.picture_shown('7');
    await copies.settled();
    expect(held()).toEqual(['7']);
  });

  it('copies no favourite again whose copy an earlier run made, and drops a damaged copy before any listing', async () => {
    const { copies, store, favs, fetched, logged } = make_copies();
    store.copies.set('7', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }));
    favs.push('7', '8');
    copies.copy_damaged('9');
    copies.star_changed('8');
    await copies.settled();
    copies.picture_shown('7');
    await copies.settled();
    expect([fetched, store.lists, logged]).toEqual([['http://img/8.jpg'], 1, []]);
    copies.copy_damaged('7');
    await copies.settled();
    copies.picture_shown('7');
    await copies.settled();
    expect(fetched).toEqual(['http://img/8.jpg', 'http://img/7.jpg']);
  });

  it.each([
    ['full', () => quota_error()],
    ['refused', () => new DOMException('denied', 'SecurityError')],
  ])('logs a storage that is %s and goes on with the next change', async (_case, error) => {
    const { copies, store, star, logged, held } = make_copies();
    store.failing = error();
    star('7');
    await copies.settled();
    store.failing = null;
    store.list_fails = true;
    star('8');
    await copies.settled();
    store.list_fails = false;
    star('9');
    await copies.settled();
    expect([held(), logged.length]).toEqual([['9'], 2]);
  });

  it('makes an object URL only of an image copy, and none where there is no copy or it cannot be read', async () => {
    const { copies, store, made, logged } = make_copies();
    store.copies.set('7', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }));
    store.copies.set('8', new Blob(['<html>'], { type: 'text/image/html' }));
    expect(await copies.copy_url('7')).toBe('blob:5');
    expect(await copies.copy_url('8')).toBeNull();
    expect(await copies.copy_url('9')).toBeNull();
    store.read = async () => Promise.reject(new Error('unreadable'));
    expect(await copies.copy_url('7')).toBeNull();
    expect([made, logged]).toEqual([['blob:5'], [new Error('unreadable')]]);
  });

  it("makes the page's own object URLs by default, and gives them back", async () => {
    const store = new FakePictureStore();
    store.copies.set('7', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }));
    const copies = new PictureCopies({
      store,
      favourites: () => [],
      address: (id) => id,
      fetcher: fetch,
      log: () => {},
    });
    const url = (await copies.copy_url('7'))!;
    expect((await resolveObjectURL(url)?.arrayBuffer())?.byteLength).toBe(5);
    copies.release(url);
    expect(resolveObjectURL(url)).toBeUndefined();
  });
});

describe('PictureFallback', () => {
  async function make_fallback() {
    const rig = make_copies();
    rig.store.copies.set('7', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }));
    return { ...rig, fallback: new PictureFallback(rig.copies) };
  }

  it('shows the copy of a picture that failed, and gives its URL back when another shows or none', async () => {
    const { fallback, revoked } = await make_fallback();
    fallback.failed('7');
    await settle();
    expect(fallback.url()).toBe('blob:5');
    fallback.clear();
    fallback.clear();
    expect([fallback.url(), revoked]).toEqual([null, ['blob:5']]);
    fallback.failed('7');
    await settle();
    fallback.failed('9');
    await settle();
    expect([fallback.url(), revoked]).toEqual([null, ['blob:5', 'blob:5']]);
  });

  it('gives back at once a copy that arrives for a picture no longer shown', async () => {
    const { fallback, revoked } = await make_fallback();
    fallback.failed('7');
    fallback.clear();
    fallback.failed('9');
    fallback.clear();
    await settle();
    expect([fallback.url(), revoked]).toEqual([null, ['blob:5']]);
  });

  it('shows nothing, and fails nothing, without the copies', async () => {
    const fallback = new PictureFallback(NO_COPIES);
    fallback.shown('7');
    fallback.failed('7');
    await settle();
    fallback.copy_failed('7');
    expect(fallback.url()).toBeNull();
  });

  it('drops a copy that would not draw, and has a favourite that showed copied', async () => {
    const { fallback, copies, store, favs, fetched } = await make_fallback();
    fallback.failed('7');
    await settle();
    fallback.copy_failed('7');
    await copies.settled();
    expect([fallback.url(), store.copies.has('7')]).toEqual([null, false]);
    favs.push('8');
    fallback.shown('8');
    await copies.settled();
    expect(fetched).toEqual(['http://img/8.jpg']);
  });
});

describe('the star and the copies', () => {
  it('tells the copies of each star set or cleared, after the favourites are stored', () => {
    const rig = make_rig();
    const told: [string, string[]][] = [];
    const pars = new GlobalPars(rig.cfg, rig.ad, {
      ...pars_ports(rig),
      pictures: { star_changed: (id) => void told.push([id, pars.get_favs()]) },
    });
    const rec = { id: '7', is_fav: false } as Parameters<GlobalPars['qn_menu_click']>[1];
    pars.qn_menu_click('fav', rec);
    pars.qn_menu_click('fav', rec);
    expect(told).toEqual([
      ['7', ['7']],
      ['7', []],
    ]);
  });
});
