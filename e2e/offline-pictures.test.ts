import type { Locator, Page } from '@playwright/test';
import { recipes_of } from './catalogue';
import { expect, test } from './fixtures';
import { expect_picture_loaded, open_app, open_menu, top } from './helpers';
import { IMAGE_SERVER } from './ports';

const cards = (page: Page) => top(page).locator('.recipe-card');

/** The copies the page holds, by file name. */
function copies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('picture-copies');
    return (await cache.keys()).map((request) => request.url.split('/').pop()!).sort();
  });
}

/** The picture a card or the detail screen shows: the copy, drawn, in place of the server's that failed. */
async function expect_copy_shown(frame: Locator): Promise<void> {
  const copy = frame.locator('img[src^="blob:"]');
  await expect(frame.locator('img')).toHaveCount(1);
  await expect(copy).toHaveCount(1);
  await expect_picture_loaded(copy);
}

test('the pictures of favourites show without the image server, after a restart', async ({ page, request }) => {
  const recipes = await recipes_of(request, 'Meal Type', 'Brunch');
  const starred = [recipes[2], recipes[5]];
  await open_app(page);
  await page.locator('page-home .tile-card', { hasText: 'Meal Type' }).click();
  await top(page).locator('.tile-card', { hasText: 'Brunch' }).first().click();
  await expect(cards(page)).toHaveCount(51);
  for (const i of [2, 5]) await cards(page).nth(i).locator('.card-star').click();
  await expect.poll(() => copies(page)).toEqual(starred.map((rec) => `${rec.id}.jpg`).sort());

  // No connection to the image server; the page still asks it, at the same addresses.
  const asked = new Set<string>();
  await page.route(`${IMAGE_SERVER}**`, (route) => {
    asked.add(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expect(page.locator('page-home app-tile')).toHaveCount(8);
  await open_menu(page);
  await page.locator('ion-menu').getByText('Favorites', { exact: true }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Favorites');
  await expect(cards(page)).toHaveCount(2);
  for (const i of [0, 1]) await expect_copy_shown(cards(page).nth(i).locator('.card-picture'));
  for (const rec of starred) expect(asked).toContain(`${IMAGE_SERVER}${rec.id}.jpg`);

  await cards(page).first().click();
  await expect_copy_shown(page.locator('page-recdet .recipe-picture'));
});
