/*
 * Follows recipes from list to favourites, detail screen and share sheet, comparing what the page
 * draws with the catalogue's own data. `recipes_of` gives the expected recipes in an order the
 * tests take to be the cards' order, so one index serves for both a card and its recipe. Stars are
 * read through `star_state`, which combines accessibility attributes with the computed colour.
 * Favourites are checked on the cards, in localStorage and again after a restart.
 */
import { recipes_of } from '../catalogue';
import { expect, test } from './fixtures';
import {
  CARDS,
  CARD_TITLES,
  TOP,
  expect_cards,
  open_app,
  open_menu,
  open_recipes,
  start_address,
  tap_menu_entry,
} from './app';
import type { WebKitPage } from './webkit-page';

const STAR = `${CARDS} .card-star`;

/**
 * A star's state as a reader and an eye get it: pressed or not, its name, and whether it is drawn in the favourite
 * colour or the other.
 */
function star_state(app: WebKitPage, css: string, nth = 0) {
  // The function runs in the page, so `css` and `nth` travel as its argument rather than by
  // closure. Here `nth` counts all matches, while `tap` counts drawn ones; the two agree as long
  // as no matching star is hidden.
  return app.evaluate(
    ({ css, nth }) => {
      const star = document.querySelectorAll(css)[nth] as HTMLElement;
      // Computed colours come back in resolved form, not as `var(...)`, so the named colour is put
      // through a probe element to get a string of the same form. The probe sits inside the star
      // to see the variables in force there, and is removed before returning.
      const colour_of = (name: string) => {
        const probe = document.createElement('span');
        probe.style.color = `var(--ion-color-${name})`;
        star.append(probe);
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      };
      // When neither named colour matches, the raw value is returned, so a failed comparison shows
      // which colour was drawn.
      const colour = getComputedStyle(star).color;
      return {
        pressed: star.getAttribute('aria-pressed'),
        name: star.getAttribute('aria-label'),
        colour:
          colour === colour_of('bookmarked')
            ? 'bookmarked'
            : colour === colour_of('nonbookmarked')
              ? 'nonbookmarked'
              : colour,
      };
    },
    { css, nth },
  );
}

/**
 * The name tells what a tap would do next, so a pressed star is named for removal.
 */
const STARRED = { pressed: 'true', name: 'Remove from favourites', colour: 'bookmarked' };
const NOT_STARRED = { pressed: 'false', name: 'Add to favourites', colour: 'nonbookmarked' };

/**
 * Expects the app to be starting on its home screen, and waits for the eight tiles before using
 * the menu.
 */
async function open_favourites(app: WebKitPage): Promise<void> {
  await expect.poll(() => app.count('page-home app-tile')).toBe(8);
  await open_menu(app);
  await tap_menu_entry(app, 'Favorites');
  await expect.poll(() => app.texts(`${TOP} ion-title`)).toEqual(['Favorites']);
}

test.describe('recipes', () => {
  test('stars on cards toggle without opening the recipe; favourites survive a restart, in title order', async ({
    app,
    request,
  }) => {
    const expected = await recipes_of(request, 'Meal Type', 'Brunch');
    await open_app(app);
    await open_recipes(app, 'Meal Type', 'Brunch');
    // Stars are picked by index next, so the whole list has to be there first.
    await expect.poll(() => app.count(CARD_TITLES)).toBe(51);
    // Deliberately out of list order: the stored ids must keep the tap order 5, 2, 9, while the
    // favourites list must show 2, 5, 9.
    const picks = [5, 2, 9];
    for (const i of picks) {
      await app.tap({ css: STAR, nth: i });
      await expect.poll(() => star_state(app, STAR, i)).toEqual(STARRED);
    }
    expect(await star_state(app, STAR, 0)).toEqual(NOT_STARRED);
    expect(await app.count('page-recdet')).toBe(0);
    // localStorage holds the ids as a JSON array, in the order they were starred.
    expect(JSON.parse((await app.evaluate(() => localStorage.getItem('favs')))!)).toEqual(
      picks.map((i) => expected[i].id),
    );

    // A new window of the same browser: the app starts afresh with the same store.
    await app.restart(start_address({}));
    await open_favourites(app);
    const in_order = [2, 5, 9].map((i) => expected[i].title);
    await expect_cards(app, in_order);

    // Un-starring in the favourites list hides the card at once.
    await app.tap({ css: STAR, nth: 1 });
    // Index 1 of the favourites 2, 5, 9 is recipe 5, so 2 and 9 remain.
    await expect_cards(app, [in_order[0], in_order[2]]);
    // Restarting once more shows that the removal was stored and not merely hidden on screen.
    await app.restart(start_address({}));
    await open_favourites(app);
    await expect_cards(app, [in_order[0], in_order[2]]);
  });

  test('the detail screen shows the whole recipe; its star follows back to the card; the picture opens full screen and closes', async ({
    app,
    request,
  }) => {
    // Takes the second recipe, to match the card tapped below with `nth: 1`.
    const [, rec] = await recipes_of(request, 'World Cuisine', 'Thai');
    await open_app(app);
    await open_recipes(app, 'World Cuisine', 'Thai');
    await app.tap({ css: CARDS, nth: 1 });
    await expect.poll(() => app.texts('page-recdet ion-title')).toEqual(['Recipe']);
    expect(await app.texts('page-recdet .recipe-title')).toEqual([rec.title]);
    expect(await app.texts('page-recdet .recipe-desc')).toEqual([rec.desc]);
    expect(await app.texts('page-recdet h2')).toEqual(['Ingredients', 'How to prepare?']);
    // Ingredient lines are drawn with a leading "- " that the catalogue's data lacks; the
    // preparation lines are drawn unchanged.
    expect(await app.texts('page-recdet .recipe-lines:first-of-type li')).toEqual(rec.ingr.map((line) => `- ${line}`));
    expect(await app.texts('page-recdet .recipe-lines:last-of-type li')).toEqual(rec.dir);

    await app.tap({ css: 'page-recdet button', name: 'Add to favourites' });
    await expect.poll(() => app.count('page-recdet button[aria-label="Remove from favourites"]')).toBe(1);

    await app.tap({ css: 'page-recdet button', name: 'View the picture full screen' });
    const viewer = 'ion-modal.image-viewer-modal';
    // Until the viewer exists the function gives an empty string, which fails the match and keeps
    // the poll going.
    await expect
      .poll(() => app.evaluate((css) => document.querySelector<HTMLImageElement>(css)?.src ?? '', `${viewer} img`))
      .toMatch(new RegExp(`/${rec.id}\\.jpg$`));
    // An image's natural width is 0 until it has loaded, so a positive width proves the picture
    // arrived and not just its address.
    await expect
      .poll(() => app.evaluate((css) => document.querySelector<HTMLImageElement>(css)!.naturalWidth, `${viewer} img`))
      .toBeGreaterThan(0);
    // The framework hands a button's name on to the button inside its shadow root.
    await app.tap({ css: `${viewer} ion-header ion-button` });
    await expect.poll(() => app.count(viewer)).toBe(0);

    await app.tap({ css: 'page-recdet button', name: 'Back' });
    await expect.poll(() => app.count('page-recdet')).toBe(0);
    // The star was set on the detail screen, yet card 1 behind it must show it, and card 0 must
    // stay unchanged.
    await expect.poll(() => star_state(app, STAR, 1)).toEqual(STARRED);
    expect(await star_state(app, STAR, 0)).toEqual(NOT_STARRED);
  });

  test("sharing a recipe shows the app's share sheet with its text, ending with the download address", async ({
    app,
    request,
  }) => {
    const [rec] = await recipes_of(request, 'World Cuisine', 'Thai');
    await open_app(app);
    await open_recipes(app, 'World Cuisine', 'Thai');
    await app.tap({ css: CARDS });
    // WebKitGTK has no Web Share: the app's own sheet shows the text.
    expect(await app.evaluate(() => typeof navigator.share)).toBe('undefined');
    await app.tap({ css: 'page-recdet button', name: 'Share recipe' });
    // Reads the sheet's property rather than its drawn text; it is empty until the sheet exists,
    // so the poll below can wait on it.
    const text = () => app.evaluate(() => document.querySelector('ion-action-sheet')?.subHeader ?? '');
    await expect.poll(text).toMatch(/^Title: /);
    const shared = await text();
    expect(shared.startsWith(`Title: ${rec.title}\nCategory: World Cuisine/Thai\nDescription: `)).toBe(true);
    // In the shared text the ingredients stand one per line without the "- " of the detail screen,
    // and three line breaks close the preparation steps.
    expect(shared).toContain(`\nIngredients: \n${rec.ingr.join('\n')}\nHow to prepare: \n${rec.dir.join('\n')}\n\n\n`);
    expect(
      shared.endsWith(
        '\n\n\nDownload  App Fornelia: http://www.tukava.example/app.html?i=id1400000001&a=tukava.recipe.all',
      ),
    ).toBe(true);
    // Drawn line by line, as written.
    expect(
      await app.evaluate(
        () => document.querySelector<HTMLElement>('ion-action-sheet .action-sheet-sub-title')!.innerText,
      ),
    ).toContain(`Ingredients: \n${rec.ingr[0]}`);
    await app.tap({ css: 'ion-action-sheet button', text: 'Close' });
    await expect.poll(() => app.count('ion-action-sheet')).toBe(0);
  });
});
