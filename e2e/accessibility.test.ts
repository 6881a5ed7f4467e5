import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { draw_zero, expect_picture_loaded, expect_tiles, MAIN_TITLES, open_app, open_menu, top } from './helpers';

/** What a screen reader or a low-vision reader would stumble on: axe's serious and critical findings. */
async function expect_accessible(page: Page, screen: string): Promise<void> {
  // Let transitions end: axe measures colours as they are drawn.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect
    .soft(
      blocking.map(({ id, help, nodes }) => ({ id, help, where: nodes.map((node) => node.target.join(' ')) })),
      screen,
    )
    .toEqual([]);
}

test.describe('accessibility', () => {
  for (const lang of ['en', 'ar']) {
    test(`in "${lang}": the category, subcategory, recipe list, detail and picture viewer screens`, async ({
      page,
    }) => {
      await open_app(page, { lang });
      await expect_tiles(page, MAIN_TITLES);
      await expect_picture_loaded(page.locator('page-home app-tile img').first());
      await expect_accessible(page, `category screen (${lang})`);

      await page.locator('page-home .tile-card', { hasText: 'World Cuisine' }).click();
      await expect_picture_loaded(top(page).locator('app-tile img').first());
      await expect_accessible(page, `subcategory screen (${lang})`);

      await top(page).locator('.tile-card', { hasText: 'Thai' }).first().click();
      const cards = top(page).locator('.recipe-card');
      await expect(cards).toHaveCount(51);
      await expect_picture_loaded(cards.first().locator('img'));
      await expect_accessible(page, `recipe list (${lang})`);

      await cards.first().click();
      const detail = page.locator('page-recdet');
      await expect_picture_loaded(detail.locator('img'));
      await expect_accessible(page, `detail screen (${lang})`);

      await detail.getByRole('button', { name: 'View the picture full screen' }).click();
      await expect_picture_loaded(page.locator('ion-modal.image-viewer-modal img'));
      await expect_accessible(page, `picture viewer (${lang})`);
    });

    test(`in "${lang}": the side menu and the favourites list`, async ({ page }) => {
      await open_app(page, { lang });
      await page.locator('page-home .tile-card', { hasText: 'World Cuisine' }).click();
      await top(page).locator('.tile-card', { hasText: 'Thai' }).first().click();
      await top(page).locator('.recipe-card .card-star').first().click();
      await open_menu(page);
      await expect_accessible(page, `side menu (${lang})`);
      // The second entry: Favorites, in the page's language.
      await page.locator('ion-menu .menu-entry').nth(1).click();
      await expect(top(page).locator('.recipe-card')).toHaveCount(1);
      await expect_accessible(page, `favourites list (${lang})`);
    });
  }

  test('the closed side menu, built and laid out in the background, is out of reach of screen readers, Tab and fingers', async ({
    page,
  }) => {
    await open_app(page);
    const menu = page.locator('ion-menu');
    // Built in full: the footer's last button is its last part.
    await expect(menu.locator('ion-footer button')).toHaveCount(5);
    await expect(menu.getByText('Favorites', { exact: true })).toBeHidden();
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Favorites');
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(false);
    }
    // A tap over the place of the open menu's entries reaches the category screen's search bar.
    const input = top(page).getByRole('searchbox');
    const box = (await input.boundingBox())!;
    await page.mouse.click(box.x + 40, box.y + box.height / 2);
    await expect(input).toBeFocused();
    await expect(menu).not.toHaveClass(/show-menu/);
    await open_menu(page);
    await expect(menu.getByText('Favorites', { exact: true })).toBeVisible();
  });

  test('a screen covered by the next one, kept laid out beneath it, is out of reach of screen readers, Tab and fingers, and comes back as it was', async ({
    page,
  }) => {
    await open_app(page);
    await expect_tiles(page, MAIN_TITLES);
    const home = page.locator('page-home');
    await home.locator('.tile-card', { hasText: 'World Cuisine' }).click();
    await expect(top(page).locator('.tile-card', { hasText: 'Italian' })).toBeVisible();
    await expect(home).toHaveClass(/ion-page-hidden/);
    await expect(home.locator('.tile-card').first()).toBeHidden();
    expect(await page.locator('ion-nav').ariaSnapshot()).not.toContain('Cooking Style');
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('page-home'))).toBe(false);
    }
    // A tap in the middle of the screen, where the covered screen's tiles lie, reaches the one on top.
    const { width, height } = page.viewportSize()!;
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.ion-page')?.tagName, {
      x: width / 2,
      y: height / 2,
    });
    expect(hit).toBe('PAGE-RECSUBCAT');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(home).not.toHaveClass(/ion-page-hidden/);
    await expect(home.getByRole('button', { name: 'Cooking Style' })).toBeVisible();
  });

  test('coming back from a recipe, the screens covered beneath the list leave every tap to it', async ({ page }) => {
    await open_app(page);
    await page.locator('page-home .tile-card', { hasText: 'World Cuisine' }).click();
    await top(page).locator('.tile-card', { hasText: 'Thai' }).click();
    const list = page.locator('page-recsub');
    await expect(list.locator('.recipe-card')).toHaveCount(51);
    await list.locator('.recipe-card').first().click();
    await page.locator('page-recdet').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-recdet')).toHaveCount(0);
    const { width, height } = page.viewportSize()!;
    for (const [x, y] of [
      [width / 2, height / 2],
      [24, 28],
    ]) {
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.ion-page')?.tagName, {
        x,
        y,
      });
      expect(hit).toBe('PAGE-RECSUB');
    }
    await list.locator('.recipe-card').nth(1).click();
    await expect(page.locator('page-recdet')).toHaveCount(1);
    await page.locator('page-recdet').getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    await top(page).locator('.tile-card', { hasText: 'Thai' }).click();
    await expect(page.locator('page-recsub .recipe-card')).toHaveCount(51);
  });

  test('while a full-screen ad covers the app, the app is out of reach of screen readers and Tab, and comes back when it closes', async ({
    page,
  }) => {
    // The start-up draw then picks the interstitial.
    await page.addInitScript(() => (Math.random = () => 0.99));
    await open_app(page, {}, '?ad_sim=never-ready-reward', 'live');
    const ad = page.getByRole('dialog', { name: 'Test ad · interstitial' });
    await expect(ad).toBeVisible({ timeout: 15_000 });
    const snapshot = await page.locator('body').ariaSnapshot();
    expect(snapshot).toContain('Test ad · interstitial');
    expect(snapshot).not.toContain('World Cuisine');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('ion-app'))).toBe(false);
    }
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect_tiles(page, MAIN_TITLES);
    expect(await page.locator('body').ariaSnapshot()).toContain('World Cuisine');
    await page.locator('page-home .tile-card', { hasText: 'World Cuisine' }).click();
    await expect(top(page).locator('app-tile').first()).toBeVisible();
  });

  test('texts over pictures keep their contrast over the lightest picture', async ({ page }) => {
    // axe cannot measure text over a picture; a plain white one in its place is the worst case it can.
    const white_pictures = () =>
      page.addStyleTag({
        content:
          'app-tile img, .card-picture img { visibility: hidden !important } app-tile, .card-picture { background: #fff !important }',
      });
    const contrast = async (screen: string) => {
      await white_pictures();
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      expect
        .soft(
          violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' '))),
          screen,
        )
        .toEqual([]);
    };
    await open_app(page);
    await expect_tiles(page, MAIN_TITLES);
    await contrast('category tiles');
    await page.locator('page-home .tile-card', { hasText: 'Seasonal' }).click();
    await expect(top(page).locator('app-tile').first()).toBeVisible();
    await contrast('subcategory tiles');
    await top(page).locator('.tile-card', { hasText: 'Christmas Cookies' }).click();
    await expect(top(page).locator('.recipe-card')).toHaveCount(51);
    await contrast('recipe cards');
  });

  test('the house-ad popup', async ({ page }) => {
    await draw_zero(page);
    await open_app(page, {}, '', 'live');
    await expect_picture_loaded(page.locator('ion-modal page-adpop img'));
    await expect_accessible(page, 'house-ad popup');
  });

  test('a keyboard stays in the house-ad popup, and its focus can be seen there and on a recipe card', async ({
    page,
  }) => {
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement!;
        const card = element.closest('.recipe-card') ?? element;
        return {
          in_popup: !!element.closest('ion-modal'),
          label: element.getAttribute('aria-label'),
          outline: getComputedStyle(card).outlineStyle,
        };
      });
    await draw_zero(page);
    await open_app(page, {}, '', 'live');
    await expect_picture_loaded(page.locator('ion-modal page-adpop img'));
    const stops = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops.every((stop) => stop.in_popup)).toBe(true);
    const ad = stops.find((stop) => stop.label === 'Open advertisement');
    expect(ad?.outline).not.toBe('none');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.locator('page-home .tile-card', { hasText: 'Seasonal' }).click();
    await top(page).locator('.tile-card', { hasText: 'Christmas Cookies' }).click();
    await expect(top(page).locator('.recipe-card')).toHaveCount(51);
    await top(page).locator('.open-recipe').first().focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect((await focused()).outline).not.toBe('none');
  });

  test('the rating prompt', async ({ page }) => {
    await draw_zero(page);
    await open_app(page, { promo_count: '4' }, '', 'live');
    await expect(page.locator('ion-alert')).toContainText('Rate our App');
    await expect_accessible(page, 'rating prompt');
  });

  test('the share sheet', async ({ page }) => {
    await open_app(page);
    await open_menu(page);
    await page.locator('ion-menu').getByText('Tell a friend', { exact: true }).click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await expect_accessible(page, 'share sheet');
  });
});
