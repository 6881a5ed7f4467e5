/*
 * Walks through categories, subcategories and recipe lists in a WebKit window, checking searching,
 * paging and loading. Apart from the fixed category titles, the expected lists are worked out from
 * the catalogue and compared with what the screen shows, in order. Each test opens the app afresh,
 * and the screen is mostly polled, since tiles and cards appear some time after a tap.
 */
import { largest_list, subcategory_titles } from '../catalogue';
import { expect, test } from './fixtures';
import {
  CARDS,
  CARD_TITLES,
  MAIN_TITLES,
  TOP,
  expect_cards,
  expect_picture_loaded,
  expect_tiles,
  open_app,
  search,
} from './app';
import { PICTURE_ADDRESS } from '../ports';
import type { WebKitPage } from './webkit-page';

/**
 * Tiles show their titles in upper case while the header keeps the stored spelling, so catalogue
 * titles are raised before they are compared with tiles.
 */
const upper = (titles: string[]) => titles.map((title) => title.toUpperCase());
const scroll_to_bottom = (app: WebKitPage) =>
  app.evaluate((css) => document.querySelector<HTMLIonContentElement>(css)!.scrollToBottom(0), `${TOP} ion-content`);
/**
 * Gives an empty list once no ion-loading is left in the document, which is how the paging test
 * tells that loading has ended.
 */
const loading_messages = (app: WebKitPage) =>
  app.evaluate(() => [...document.querySelectorAll('ion-loading')].map((overlay) => String(overlay.message)));

test.describe('browsing', () => {
  test('category search: case-insensitive, the text as typed (a blank counts), only blanks no filter', async ({
    app,
  }) => {
    await open_app(app);
    await expect_tiles(app, MAIN_TITLES);
    // The blank in 'DISH ' is found in "DISH TYPE", but no title has one before "dish". 'al'
    // matches inside words: health, meal, seasonal, special.
    const cases: [string, string[]][] = [
      ['dish', ['DISH TYPE']],
      ['DISH ', ['DISH TYPE']],
      [' dish', []],
      ['al', ['DIET AND HEALTH', 'MEAL TYPE', 'SEASONAL', 'SPECIAL COLLECTIONS']],
      ['zzz', []],
      ['   ', MAIN_TITLES],
    ];
    // The blanks-only case follows one without hits, so the full list has to come back, not merely
    // stay.
    for (const [text, titles] of cases) {
      await search(app, text);
      await expect_tiles(app, titles);
    }
  });

  test('subcategory tiles: header as stored, titles in upper case, pictures from the image server, search by title; back to the categories', async ({
    app,
    request,
  }) => {
    const subs = await subcategory_titles(request, 'Diet and Health');
    await open_app(app);
    await app.tap({ css: 'page-home .tile-card', name: 'Diet and Health' });
    await expect.poll(() => app.texts('page-recsubcat ion-title')).toEqual(['Diet and Health']);
    await expect_tiles(app, upper(subs));
    const picture = `${TOP} app-tile img`;
    const address = await app.evaluate((css) => document.querySelector<HTMLImageElement>(css)!.src, picture);
    expect(address).toMatch(PICTURE_ADDRESS);
    await expect_picture_loaded(app, picture);
    await search(app, 'LOW');
    await expect_tiles(app, upper(subs.filter((title) => title.toLowerCase().includes('low'))));

    await app.tap({ css: `${TOP} button`, name: 'Back' });
    // TOP is the last page in the stack, so the subcategory page has to be gone before the tiles
    // are read.
    await expect.poll(() => app.count('page-recsubcat')).toBe(0);
    await expect_tiles(app, MAIN_TITLES);
  });

  test('the largest list: "Please wait..." while the catalogue comes, 51 cards by title, then every recipe once by paging', async ({
    app,
    request,
  }) => {
    // Paging through all of it takes WebKit here about half a minute: later pages draw slower.
    test.setTimeout(120_000);
    const list = await largest_list(request);
    const titles = list.recipes.map((rec) => rec.title);
    // The recipe file is read ahead once the categories show: held back, so this list is opened before it is in.
    let release = () => {};
    // The executor runs at once, so `release` already resolves `held` when the route is added.
    const held = new Promise<void>((done) => (release = done));
    // Added before the app opens, because the file is requested soon after the start.
    app.proxy.route(/\/assets\/data\/reci\.json$/, async () => (await held, null));
    await open_app(app);
    await app.tap({ css: 'page-home .tile-card', name: list.main });
    await app.tap({ css: 'page-recsubcat .tile-card', name: list.sub });
    await expect.poll(() => loading_messages(app)).toEqual(['Please wait...']);
    // Let go only after the message was seen; earlier, the overlay could be gone before the check.
    release();
    await expect_cards(app, titles.slice(0, 51));
    await expect.poll(() => loading_messages(app)).toEqual([]);
    // The list waited for the read started ahead instead of reading the file again.
    expect(app.proxy.requests.filter((url) => url.endsWith('/assets/data/reci.json'))).toHaveLength(1);

    const first = list.recipes[0];
    const wanted = [
      ['Prep', first.prep_time],
      ['Cooking', first.cook_time],
      ['Ready in', first.ready_in_time],
    ];
    const first_labels = await app.evaluate(
      (css) =>
        [...document.querySelector(css)!.querySelectorAll('.time-label')].map((label) => label.textContent!.trim()),
      CARDS,
    );
    // A time without a value has no label: with an empty cook_time, only "Prep" and "Ready in" are
    // expected.
    expect(first_labels).toEqual(wanted.filter(([, value]) => value !== '').map(([label]) => label));

    // Each scroll to the end brings the next page of 51 (drawn a few cards a frame), until every recipe is there.
    for (let shown = 51; shown < titles.length; shown = Math.min(shown + 51, titles.length)) {
      await scroll_to_bottom(app);
      // With 120 recipes the loop waits for 102 cards, then for min(153, 120) = 120, and ends.
      await expect.poll(() => app.count(CARD_TITLES), { intervals: [100] }).toBe(Math.min(shown + 51, titles.length));
    }
    await scroll_to_bottom(app);
    // Comparing all titles in order also catches a repeated or skipped recipe that the count alone
    // would miss.
    await expect_cards(app, titles);
  });

  test('a recipe list search: in the steps, case-insensitive, the text as typed; the clear button brings the list back', async ({
    app,
    request,
  }) => {
    const list = await largest_list(request);
    const target = list.recipes[7];
    // The step needs a blank at index 12 or later, or `typed` becomes empty. "Serve the soup hot"
    // has one at 14, which gives "SERVE THE SOUP ".
    const step = target.dir[target.dir.length - 1];
    // Up to and with the blank after a word of the step: found only with that blank kept.
    const typed = step.slice(0, step.indexOf(' ', 12) + 1).toUpperCase();
    await open_app(app);
    await app.tap({ css: 'page-home .tile-card', name: list.main });
    await app.tap({ css: 'page-recsubcat .tile-card', name: list.sub });
    await expect.poll(() => app.count(CARD_TITLES)).toBe(51);

    await search(app, typed);
    // The expected hits: each title, description, ingredient and step is searched on its own, so a
    // match cannot run from one text into the next.
    const found = list.recipes.filter((rec) =>
      [rec.title, rec.desc, ...rec.ingr, ...rec.dir].some((text) => text.toLowerCase().includes(typed.toLowerCase())),
    );
    expect(found.map((rec) => rec.id)).toContain(target.id);
    // Only the first page is drawn after a search, so at most 51 hits are compared.
    await expect_cards(
      app,
      found.slice(0, 51).map((rec) => rec.title),
    );
    await search(app, 'no recipe says this');
    await expect.poll(() => app.count(CARDS)).toBe(0);

    // The clear button brings the whole list back, and the keyboard stays up for a new search.
    await app.tap({ css: `${TOP} button.search-clear` });
    expect(
      await app.evaluate((css) => document.querySelector<HTMLInputElement>(css)!.value, `${TOP} input[type=search]`),
    ).toBe('');
    await expect.poll(() => app.evaluate(() => document.activeElement?.matches('input[type=search]'))).toBe(true);
    await expect_cards(
      app,
      list.recipes.slice(0, 51).map((rec) => rec.title),
    );
    expect(await app.count(`${TOP} button.search-clear`)).toBe(0);
  });
});
