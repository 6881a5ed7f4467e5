/*
 * Drives the side menu through a WebKit window and judges it by the page that results: the menu's
 * own texts and labels, then the screens its entries lead to. Each journey opens the app first,
 * and those that navigate wait for the home tiles before touching the menu. The last block runs
 * once per entry and taps during the opening animation, where closing and navigating overlap.
 */
import { expect, test } from './fixtures';
import { MENU_ENTRIES } from '../helpers';
import {
  BACK_BUTTON,
  MAIN_TITLES,
  MENU_BUTTON,
  TOP,
  expect_tiles,
  menu_is_open,
  open_app,
  open_menu,
  tap_menu_entry,
} from './app';

test.describe('side menu', () => {
  test('shows all its elements, in order', async ({ app }) => {
    await open_app(app);
    await open_menu(app);
    expect(await app.texts('ion-menu ion-header ion-title')).toEqual(['Fornelia']);
    await expect.poll(() => app.texts('ion-menu .menu-list > *', { inner: true })).toEqual(MENU_ENTRIES);
    expect(await app.count('ion-menu button[aria-label="Tukava website"]')).toBe(1);
    // These labels are attributes, which `texts` does not read, hence a page function of its own.
    const footer = await app.evaluate(() =>
      [...document.querySelectorAll('ion-menu ion-footer button')].map((button) => button.getAttribute('aria-label')),
    );
    expect(footer).toEqual(['Website', 'Facebook', 'Twitter', 'LinkedIn', 'YouTube']);
  });

  test('"Favorites" closes the menu and pushes the favourites list; "Home" makes a new root', async ({ app }) => {
    await open_app(app);
    await expect_tiles(app, MAIN_TITLES);
    await open_menu(app);
    await tap_menu_entry(app, 'Favorites');
    await expect.poll(() => app.texts('page-recsub ion-title')).toEqual(['Favorites']);
    await expect.poll(() => menu_is_open(app)).toBe(false);
    await open_menu(app);
    await tap_menu_entry(app, 'Favorites');
    // A second tap pushes another list on top of the first, so the count goes from 1 to 2. That
    // makes the later 0 meaningful: going back one screen would leave 1, while a new root removes
    // both.
    await expect.poll(() => app.count('page-recsub')).toBe(2);
    await open_menu(app);
    await tap_menu_entry(app, 'Home');
    await expect.poll(() => app.count('page-recsub')).toBe(0);
    await expect_tiles(app, MAIN_TITLES);
  });

  for (const entry of ['Favorites', 'Home']) {
    test(`"${entry}" tapped while the menu still slides open closes it and leads on`, async ({ app }) => {
      await open_app(app);
      await expect_tiles(app, MAIN_TITLES);
      await app.tap(MENU_BUTTON);
      // As soon as the menu starts to slide in, before it has come to rest.
      const tapped_while_sliding = await app.evaluate(async (text) => {
        // Waiting and clicking happen inside one page function, so no WebDriver round trip can let
        // the slide finish in between. The result is true if the menu did not yet report itself
        // open just after the click, which proves the tap came early enough.
        const menu = document.querySelector('ion-menu')!;
        while (!menu.classList.contains('show-menu')) await new Promise(requestAnimationFrame);
        [...menu.querySelectorAll<HTMLElement>('.menu-entry')].find((el) => el.textContent!.includes(text))!.click();
        return !(await menu.isOpen());
      }, entry);
      expect(tapped_while_sliding).toBe(true);
      await expect.poll(() => menu_is_open(app)).toBe(false);
      if (entry === 'Favorites') await expect.poll(() => app.texts(`${TOP} ion-title`)).toEqual(['Favorites']);
      else await expect_tiles(app, MAIN_TITLES);
      // The screen shown takes taps again.
      await app.tap(entry === 'Favorites' ? BACK_BUTTON : MENU_BUTTON);
      if (entry === 'Favorites') await expect_tiles(app, MAIN_TITLES);
      else await expect.poll(() => menu_is_open(app)).toBe(true);
    });
  }
});
