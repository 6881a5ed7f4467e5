import { Page, expect } from '@playwright/test';

export const MAIN_TITLES = [
  'COOKING STYLE',
  'DIET AND HEALTH',
  'DISH TYPE',
  'INGREDIENT',
  'MEAL TYPE',
  'SEASONAL',
  'SPECIAL COLLECTIONS',
  'WORLD CUISINE',
];

/** Opens the app with these values already in its store. */
export async function open_app(page: Page, stored: Record<string, string> = {}, query = ''): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('index.html' + query);
}

/** The tile titles shown on the top page of the stack, as a reader sees them. */
export function tile_titles(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden) app-tile .tile-title');
}

export async function expect_tiles(page: Page, titles: string[]): Promise<void> {
  await expect(tile_titles(page)).toHaveText(titles);
}

export async function search(page: Page, text: string): Promise<void> {
  const input = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-searchbar input');
  await input.fill(text);
}

export async function open_menu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}
