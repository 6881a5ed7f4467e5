/*
 * Starts the app in Arabic, where the page runs right to left, and checks that English texts still
 * read left to right and that the header is mirrored. The shared set-up walks from the categories
 * to a Thai recipe, so each test begins on the detail screen. The text tests hand an element to a
 * helper that measures its lines in the browser and fails on those not laid out left to right.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_TITLES, expect_tiles, open_app, top } from './helpers';
import { line_layouts_in, type LineLayout } from './line-layouts';

/**
 * Playwright sends the function to the page as source, so it can use nothing from outside its own
 * body.
 */
function line_layouts(element: Locator): Promise<LineLayout[]> {
  return element.evaluate(line_layouts_in);
}

/**
 * The minimum matters: with no lines measured, the filter below would give [] and pass. Mapping to
 * `line` makes a failure name the lines at fault.
 */
async function expect_left_to_right(element: Locator, at_least: number): Promise<void> {
  const layouts = await line_layouts(element);
  expect(layouts.length).toBeGreaterThanOrEqual(at_least);
  expect(layouts.filter((layout) => !layout.left_to_right).map((layout) => layout.line)).toEqual([]);
}

test.describe('English texts in the Arabic layout', () => {
  test.beforeEach(async ({ page }) => {
    // No Web Share: the app's own share sheet shows the text.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
    await open_app(page, { lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect_tiles(page, MAIN_TITLES);
    await page.locator('page-home .tile-card', { hasText: 'World Cuisine' }).click();
    // hasText matches part of a text, so more than one tile may fit, while a click needs exactly
    // one.
    await top(page).locator('.tile-card', { hasText: 'Thai' }).first().click();
    await expect(top(page).locator('.recipe-card')).toHaveCount(51);
    await top(page).locator('.recipe-card').first().click();
  });

  test('the detail screen keeps their punctuation at their end ("How to prepare?")', async ({ page }) => {
    const detail = page.locator('page-recdet');
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(['Ingredients', 'How to prepare?']);
    // Laid out right to left, the closing question mark would jump to the left end of the line.
    await expect_left_to_right(detail.getByRole('heading', { level: 2 }).nth(1), 1);
    await expect_left_to_right(detail.locator('.recipe-lines').first(), 3);
  });

  test('the overlays keep them as written ("Please wait...")', async ({ page }) => {
    // The app's loading overlay, as the list screens show it on their first visit. The list's
    // own may still be fading out, so this one is found by its id.
    await page.evaluate(async () => {
      const loading = Object.assign(document.createElement('ion-loading'), {
        message: 'Please wait...',
        id: 'rtl-loading',
      });
      document.body.append(loading);
      await loading.present();
    });
    await expect_left_to_right(page.locator('#rtl-loading .loading-content'), 1);
  });

  test('the share sheet shows each line of the recipe\'s text as written ("400 g chicken breast", "Ingredients:")', async ({
    page,
  }) => {
    await page.locator('page-recdet').getByRole('button', { name: 'Share recipe' }).click();
    const text = page.locator('ion-action-sheet .action-sheet-sub-title');
    await expect(text).toContainText('Ingredients:');
    await expect_left_to_right(text, 6);
  });

  test('the header is mirrored: the back button at the right edge, its arrow pointing right, and it goes back', async ({
    page,
  }) => {
    const back = page.locator('page-recdet').getByRole('button', { name: 'Back' });
    const box = (await back.boundingBox())!;
    // The button's left edge is compared: at a width of 400 px it has to lie beyond 300.
    expect(box.x).toBeGreaterThan((page.viewportSize()!.width * 3) / 4);
    // The arrow is drawn pointing left and turned over in this layout.
    expect(await back.locator('svg').evaluate((icon) => new DOMMatrix(getComputedStyle(icon).transform).a)).toBe(-1);
    await back.click();
    await expect(page.locator('page-recdet')).toHaveCount(0);
    await expect(top(page).locator('.recipe-card')).toHaveCount(51);
  });
});
