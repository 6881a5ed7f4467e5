/*
 * Starts the app with Arabic stored as its language and checks the mirrored layout by measured
 * positions, while the recipes' English text must still run left to right. `expect_left_to_right`
 * does the text check from line layouts measured in the page. It does not wait, so the journeys
 * first poll until the text is there.
 */
import { line_layouts_in } from '../line-layouts';
import { expect, test } from './fixtures';
import { CARDS, MAIN_TITLES, MENU_BUTTON, SEARCH_FIELD, expect_tiles, open_app, open_recipes } from './app';
import type { Target, WebKitPage } from './webkit-page';

/**
 * Every line of the target's text that fits on one row is drawn left to right, and there are at least `at_least` of
 * them.
 */
async function expect_left_to_right(app: WebKitPage, target: Target, at_least: number): Promise<void> {
  // `find` gives a driver handle that becomes the real element again when passed to a page
  // function; the cast only tells the compiler so.
  const layouts = await app.evaluate(line_layouts_in, (await app.find(target)) as unknown as Element);
  // Without a minimum, an empty list of layouts would pass the next check.
  expect(layouts.length).toBeGreaterThanOrEqual(at_least);
  expect(layouts.filter((layout) => !layout.left_to_right).map((layout) => layout.line)).toEqual([]);
}

test.describe('the Arabic layout', () => {
  test('right to left, in Arabic: the menu button at the right; English texts of a recipe as written; the back button mirrored and working', async ({
    app,
  }) => {
    await open_app(app, { stored: { lang: 'ar' } });
    await expect.poll(() => app.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect
      .poll(() => app.evaluate((css) => document.querySelector(css)!.getAttribute('placeholder'), SEARCH_FIELD.css))
      .toMatch(/[\u0600-\u06FF]/);
    await expect_tiles(app, MAIN_TITLES);
    const width = await app.evaluate(() => innerWidth);
    expect((await app.box(`${MENU_BUTTON.css}[aria-label=Menu]`))!.x).toBeGreaterThan(width / 2);

    await open_recipes(app, 'World Cuisine', 'Thai');
    await app.tap({ css: CARDS });
    await expect.poll(() => app.texts('page-recdet h2')).toEqual(['Ingredients', 'How to prepare?']);
    // The second heading ends in a question mark, which a right-to-left paragraph would move to
    // the left end.
    await expect_left_to_right(app, { css: 'page-recdet h2', nth: 1 }, 1);
    await expect_left_to_right(app, { css: 'page-recdet .recipe-lines' }, 3);

    const back = 'page-recdet button[aria-label=Back]';
    // The button's left edge must lie in the last quarter of the width: beyond 336 for a width of
    // 448.
    expect((await app.box(back))!.x).toBeGreaterThan((width * 3) / 4);
    // The arrow is drawn pointing left and turned over in this layout.
    expect(
      await app.evaluate(
        (css) => new DOMMatrix(getComputedStyle(document.querySelector(`${css} svg`)!).transform).a,
        back,
      ),
    ).toBe(-1);
    await app.tap({ css: back });
    await expect.poll(() => app.count('page-recdet')).toBe(0);
    await expect.poll(() => app.count(CARDS)).toBe(51);
  });

  test('the share sheet shows each line of the recipe\'s text as written ("Ingredients:")', async ({ app }) => {
    await open_app(app, { stored: { lang: 'ar' } });
    await open_recipes(app, 'World Cuisine', 'Thai');
    await app.tap({ css: CARDS });
    await app.tap({ css: 'page-recdet button', name: 'Share recipe' });
    const text = { css: 'ion-action-sheet .action-sheet-sub-title' };
    // The trailing colon is direction-neutral, so it would jump to the other side if the line were
    // laid out right to left.
    await expect.poll(() => app.texts(text.css)).toEqual([expect.stringContaining('Ingredients:')]);
    await expect_left_to_right(app, text, 6);
  });
});
